import { useEffect, useRef, type RefObject } from "react";

/**
 * Puts focus on the page heading (the first `h1`) inside `container` whenever `key` changes, and on mount when
 * `onMount` is set: once the heading is there (screens load on demand) and the container's entrance motion has
 * settled, so a screen reader starts reading the new page at its title. Focus that has already moved to a control
 * of the new page, by a tap or a field of its own, stays where it is.
 */
export function useHeadingFocus(
  container: RefObject<HTMLElement | null>,
  key: string,
  { onMount = false }: { onMount?: boolean } = {},
): void {
  const focusedFor = useRef<string | null>(onMount ? null : key);
  useEffect(() => {
    const element = container.current;
    if (element === null || focusedFor.current === key) return;
    focusedFor.current = key;
    let cancelled = false;
    const stopWaiting = whenHeadingShows(element, (heading) => {
      void entranceSettled(element).then(() => {
        if (cancelled || !heading.isConnected || focusMovedOnWithin(element)) return;
        if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
      });
    });
    return () => {
      cancelled = true;
      stopWaiting();
    };
  }, [container, key]);
}

/** Calls `found` with the container's heading now, or as soon as it is added. */
function whenHeadingShows(element: HTMLElement, found: (heading: HTMLElement) => void): () => void {
  const heading = element.querySelector<HTMLElement>("h1");
  if (heading !== null) {
    found(heading);
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    const added = element.querySelector<HTMLElement>("h1");
    if (added === null) return;
    observer.disconnect();
    found(added);
  });
  observer.observe(element, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Resolves when the container's own finite animations (its entrance) have ended or been cancelled. */
function entranceSettled(element: HTMLElement): Promise<unknown> {
  const running = element.getAnimations?.() ?? [];
  const entrance = running.filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
  return Promise.all(entrance.map((animation) => animation.finished.catch(() => undefined)));
}

/** True when focus already sits on a control inside the container, rather than on the container itself. */
function focusMovedOnWithin(element: HTMLElement): boolean {
  const focused = document.activeElement;
  return focused !== null && focused !== element && element.contains(focused);
}
