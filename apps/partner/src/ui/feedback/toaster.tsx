import { useEffect, useSyncExternalStore } from "react";
import type { ApiException } from "@torvy/core";
import { padTop } from "../../theme/safe-area";
import { Icon, type IconName } from "../kit/icon";
import { useWords } from "../../i18n/use-words";
import commonWords from "../../i18n/catalogs/common/en.json";
import styles from "./toaster.module.css";

export const ToastKind = { success: "success", error: "error", info: "info" } as const;
export type ToastKind = (typeof ToastKind)[keyof typeof ToastKind];

const kindIcon: Record<ToastKind, IconName> = { success: "check_circle", error: "error", info: "info" };

/** How long a toast stays: longer when it offers a retry. */
export const toastDurationMs = { plain: 3200, withRetry: 7000 } as const;

interface Toast {
  readonly id: number;
  readonly message: string;
  readonly kind: ToastKind;
  readonly retry: (() => void) | undefined;
}

/**
 * Reports the outcome of an action in a short-lived notice at the top of the screen. One per app scope: one
 * toast and one timer, and the last `show` wins.
 */
export class Toaster {
  private _current: Toast | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private _hostsMounted = 0;
  private readonly _listeners = new Set<() => void>();

  private readonly _describeError: (exception: ApiException) => string;

  /** `describeError` words a failure in the partner's language; its user message when left out. */
  constructor(describeError: (exception: ApiException) => string = (exception) => exception.userMessage) {
    this._describeError = describeError;
  }

  show(message: string, kind: ToastKind = ToastKind.info, retry?: () => void): void {
    // Nowhere to show it before the app has mounted its toast host.
    if (this._hostsMounted === 0) return;
    this.hide();
    this._publish({ id: this._nextId++, message, kind, retry });
    this._hideTimer = setTimeout(
      () => this.hide(),
      retry ? toastDurationMs.withRetry : toastDurationMs.plain,
    );
  }

  success(message: string): void {
    this.show(message, ToastKind.success);
  }

  /** The exception's user message, with a Retry action when `retry` is given. */
  error(exception: ApiException, retry?: () => void): void {
    this.show(this._describeError(exception), ToastKind.error, retry);
  }

  hide(): void {
    clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    if (this._current !== null) this._publish(null);
  }

  /** @internal for `ToastHost` */
  _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal for `ToastHost` */
  _snapshot = (): Toast | null => this._current;

  /** @internal for `ToastHost` */
  _hostMounted(): () => void {
    this._hostsMounted += 1;
    return () => {
      this._hostsMounted -= 1;
      if (this._hostsMounted === 0) this.hide();
    };
  }

  private _publish(toast: Toast | null): void {
    this._current = toast;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Where `toaster`'s toasts appear; the app mounts exactly one, above its navigator. */
export function ToastHost({ toaster }: { readonly toaster: Toaster }) {
  const toast = useSyncExternalStore(toaster._subscribe, toaster._snapshot);

  useEffect(() => toaster._hostMounted(), [toaster]);

  return (
    <div className={styles.host} style={{ paddingTop: padTop(54) }} role="status" aria-live="polite">
      {toast !== null && <ToastView key={toast.id} toast={toast} onHide={() => toaster.hide()} />}
    </div>
  );
}

/**
 * A toast lies over the header, so it must never keep a tap from the control under it: without Retry it lets
 * every tap through; with Retry its card takes taps, and one beside Retry puts the toast away.
 */
function ToastView({ toast, onHide }: { readonly toast: Toast; readonly onHide: () => void }) {
  const retry = toast.retry;
  const t = useWords(commonWords);
  return (
    <div
      className={styles.toast}
      data-kind={toast.kind}
      data-takes-taps={retry !== undefined || undefined}
      onClick={retry !== undefined ? onHide : undefined}
    >
      <span className={styles[toast.kind]}>
        <Icon name={kindIcon[toast.kind]} size={22} />
      </span>
      <p className={styles.message}>{toast.message}</p>
      {retry !== undefined && (
        <button
          type="button"
          className={styles.retry}
          onClick={(event) => {
            // The retry may show its own toast, which the card's tap must not put away.
            event.stopPropagation();
            onHide();
            retry();
          }}
        >
          {t("common.toast.retry")}
        </button>
      )}
    </div>
  );
}
