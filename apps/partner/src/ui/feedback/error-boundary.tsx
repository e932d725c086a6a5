import { ApiException } from "@torvy/core";
import { useEffect, type ReactNode } from "react";
import { ErrorBoundary, useErrorBoundary, type FallbackProps } from "react-error-boundary";
import type { EdgeSpec } from "./edge-spec";
import { loadErrorSpec, offlineSpec } from "./load-error-view";
import { StatePage } from "./state-view";
import type { Language } from "../../i18n/language";
import { useLanguage } from "../../i18n/use-words";

/** Offline, whatever broke most likely broke for want of the network; otherwise the load-error rule decides. */
export function recoverableErrorSpec(error: unknown, online: boolean, language?: Language): EdgeSpec {
  return online ? loadErrorSpec(error, language) : offlineSpec(language);
}

/** Where an unexpected error is written. */
export type ErrorLog = (line: string, error: unknown) => void;

export interface RecoverableErrorBoundaryProps {
  readonly children: ReactNode;
  /** The console when left out. */
  readonly log?: ErrorLog;
  /** Whether the device has a network; the browser's own answer when left out. */
  readonly isOnline?: () => boolean;
  /** Runs when the partner asks to try again, before the app renders again. */
  readonly onRetry?: () => void;
}

const consoleLog: ErrorLog = (line, error) => console.error(line, error);
const browserOnline = () => navigator.onLine;

/**
 * The app's one error boundary. An error thrown while rendering below it (a screen whose code failed to
 * load, a bug) or a promise rejected with nobody to catch it shows the recoverable error view; its action
 * runs `onRetry` (which loads a failed screen's code again) and renders the app again. An `ApiException` nobody caught is only
 * logged: it belongs to the screen that asked, which shows its failures where they happen.
 */
export function RecoverableErrorBoundary({
  children,
  log = consoleLog,
  isOnline = browserOnline,
  onRetry,
}: RecoverableErrorBoundaryProps) {
  return (
    <ErrorBoundary
      onReset={onRetry}
      fallbackRender={(props) => <RecoverableErrorView {...props} online={isOnline()} />}
      onError={(error) => log("Unexpected error:", error)}
    >
      <UnhandledRejections log={log}>{children}</UnhandledRejections>
    </ErrorBoundary>
  );
}

function RecoverableErrorView({
  error,
  resetErrorBoundary,
  online,
}: FallbackProps & { readonly online: boolean }) {
  const language = useLanguage();
  return <StatePage spec={recoverableErrorSpec(error, online, language)} onAction={resetErrorBoundary} />;
}

/** Hands every unhandled promise rejection of the window to the boundary above. */
function UnhandledRejections({ children, log }: { readonly children: ReactNode; readonly log: ErrorLog }) {
  const { showBoundary } = useErrorBoundary();
  useEffect(() => {
    const onRejection = (event: PromiseRejectionEvent) => {
      // Logged here rather than by the browser, and only once.
      event.preventDefault();
      if (event.reason instanceof ApiException) {
        log("Unhandled API failure:", event.reason);
        return;
      }
      showBoundary(event.reason);
    };
    window.addEventListener("unhandledrejection", onRejection);
    return () => window.removeEventListener("unhandledrejection", onRejection);
  }, [log, showBoundary]);
  return children;
}
