/*
 * Turns the platform's reduced-motion setting into a React value that re-renders its users when
 * the setting changes; it is false during server rendering and where `matchMedia` does not exist.
 */
import { useSyncExternalStore } from "react";

const query = "(prefers-reduced-motion: reduce)";

function mediaQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === "function" ? window.matchMedia(query) : undefined;
}

function subscribe(onChange: () => void): () => void {
  const list = mediaQuery();
  list?.addEventListener("change", onChange);
  return () => list?.removeEventListener("change", onChange);
}

/** True while the platform asks apps to reduce or remove animations. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => mediaQuery()?.matches ?? false,
    () => false,
  );
}
