import { ApiException } from "@torvy/core";
import { createContext, useContext, useEffect, useRef, useState } from "react";
import { useThrowToBoundary } from "./use-throw-to-boundary";

/** Where an action's API failure is told: the app scope's toaster. */
export interface ActionToaster {
  error(exception: ApiException, retry?: () => void): void;
}

const ActionToasterContext = createContext<ActionToaster | null>(null);

/** Hands the app scope's toaster to every action below (the scope provider does this). */
export const ActionToasterProvider = ActionToasterContext.Provider;

export interface ActionOptions<Args extends unknown[], Result> {
  /** The toast of an API failure offers Retry: `true` runs the action again with the same arguments. */
  readonly retry?: boolean | (() => void);
  /** Takes the API failure instead of the toast (an inline error line); runs only while the view is shown. */
  readonly onApiError?: (error: ApiException, ...args: Args) => void;
  /** What the view does with the answer; runs only while the view is shown. */
  readonly onDone?: (result: Result, ...args: Args) => void;
}

export interface Action<Args extends unknown[]> {
  /** True from the start of a run until it has settled: the button shows its spinner and refuses taps. */
  readonly busy: boolean;
  /** Starts the action unless a run is still going, so a tap that lands with several fingers sends once. */
  run(...args: Args): Promise<void>;
}

/**
 * A write a screen starts (go online, send a code, upload a photo), run one at a time. An `ApiException`
 * becomes a toast (with Retry if asked) or goes to `onApiError`; anything else is a bug and reaches the
 * error boundary. A view that has gone away sees no follow-ups, but the write itself always finishes.
 */
export function useAction<Args extends unknown[], Result>(
  action: (...args: Args) => Promise<Result>,
  options: ActionOptions<Args, Result> = {},
): Action<Args> {
  const toaster = useContext(ActionToasterContext);
  const [busy, setBusy] = useState(false);
  const throwToBoundary = useThrowToBoundary();
  const running = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ action, options, toaster });
  useEffect(() => {
    latest.current = { action, options, toaster };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (...args: Args): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const { action, options, toaster } = latest.current;
    try {
      const result = await action(...args);
      if (mounted.current) options.onDone?.(result, ...args);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        throwToBoundary(error);
        return;
      }
      if (options.onApiError !== undefined) {
        if (mounted.current) options.onApiError(error, ...args);
      } else {
        if (toaster === null)
          throw new Error("useAction needs an ActionToasterProvider above it", { cause: error });
        const retry = options.retry === true ? () => void run(...args) : options.retry || undefined;
        toaster.error(error, retry);
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, run };
}
