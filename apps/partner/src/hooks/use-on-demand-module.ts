import { useCallback, useEffect, useState } from "react";

export interface OnDemandModule<T> {
  /** The module once it has arrived; null before. */
  readonly module: T | null;
  /** The last download failed; `retry` fetches it again. */
  readonly failed: boolean;
  retry(): void;
}

/**
 * A module fetched as soon as the component mounts, for a page it shows later. Unlike `React.lazy`, whose failed
 * download stays failed, the caller can offer to try again. `load` must keep its identity between renders.
 */
export function useOnDemandModule<T>(load: () => Promise<T>): OnDemandModule<T> {
  const [module, setModule] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    load().then(
      (loaded) => {
        if (current) setModule(() => loaded);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { module, failed, retry };
}
