import { useSyncExternalStore } from "react";

const shortScreen = "(max-height: 699.98px)";

/** The person's text scale: the root font size against the browser's 16-pixel default. */
function textScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function isCompact(): boolean {
  return window.matchMedia(shortScreen).matches || textScale() > 1.1;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** True on short screens (under 700 points) or with large text, where a page gives up its tall artwork. */
export function useCompactLayout(): boolean {
  return useSyncExternalStore(subscribe, isCompact);
}
