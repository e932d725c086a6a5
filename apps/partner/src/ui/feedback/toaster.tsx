import { useEffect, useSyncExternalStore } from "react";
import type { ApiException } from "@torvy/core";
import { padTop } from "../../theme/safe-area";
import { Icon, type IconName } from "../kit/icon";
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

// One toast and one timer for the whole app; the last `show` wins.
let current: Toast | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function publish(toast: Toast | null): void {
  current = toast;
  for (const listener of [...listeners]) listener();
}

function hide(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  if (current !== null) publish(null);
}

function show(message: string, kind: ToastKind = ToastKind.info, retry?: () => void): void {
  // Nowhere to show it before the app has mounted its toast host.
  if (hostsMounted === 0) return;
  hide();
  publish({ id: nextId++, message, kind, retry });
  hideTimer = setTimeout(hide, retry ? toastDurationMs.withRetry : toastDurationMs.plain);
}

/** Reports the outcome of an action in a short-lived notice at the top of the screen. */
export const Toaster = {
  show,
  success(message: string): void {
    show(message, ToastKind.success);
  },
  error(exception: ApiException, retry?: () => void): void {
    show(exception.userMessage, ToastKind.error, retry);
  },
  hide,
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where toasts appear; the app mounts exactly one, above its navigator. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);

  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
      if (hostsMounted === 0) hide();
    };
  }, []);

  return (
    <div className={styles.host} style={{ paddingTop: padTop(54) }} role="status" aria-live="polite">
      {toast !== null && <ToastView key={toast.id} toast={toast} />}
    </div>
  );
}

function ToastView({ toast }: { readonly toast: Toast }) {
  const retry = toast.retry;
  return (
    <div className={styles.toast} data-kind={toast.kind}>
      <span className={styles[toast.kind]}>
        <Icon name={kindIcon[toast.kind]} size={22} />
      </span>
      <p className={styles.message}>{toast.message}</p>
      {retry !== undefined && (
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            hide();
            retry();
          }}
        >
          Retry
        </button>
      )}
    </div>
  );
}
