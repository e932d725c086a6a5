import { useRef } from "react";

/** Starts `task` unless its last run is still going, so a tap that lands with several fingers starts it once. */
export function useOneAtATime(task: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void task().finally(() => {
      running.current = false;
    });
  };
}
