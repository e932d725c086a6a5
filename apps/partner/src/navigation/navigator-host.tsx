/*
 * Draws the navigator's stack over the root screen and brings outside back actions to it. The
 * routes are read as an external store, so a change in the navigator renders the host again.
 * Android's button and Escape both end in `handleSystemBack`, while browser history is kept in
 * step by `syncHistory`.
 */
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from "react";
import type { SystemBackSource } from "../platform/platform";
import type { RootNavigator } from "./root-navigator";
import { browserHistory, syncHistory, type HistoryPort } from "./root-navigator-history";
import { NavigatorContext } from "./route-context";
import { RouteView } from "./route-view";
import styles from "./root-navigator.module.css";

export interface NavigatorHostProps {
  readonly children: ReactNode;
  readonly navigator: RootNavigator;
  /** Android's back button; null in the browser. */
  readonly systemBack?: SystemBackSource | null;
  /** The browser's history; null keeps history untouched (tests of the stack alone). */
  readonly history?: HistoryPort | null;
}

/** Shows the root gate's screen with the navigator's routes above it, and feeds it the system back action. */
export function NavigatorHost({ children, navigator, systemBack = null, history }: NavigatorHostProps) {
  // Kept stable because `useSyncExternalStore` subscribes again whenever it gets a new function.
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  // `_snapshot` has to return the same array until the routes change; a fresh one on each call
  // would make React render endlessly.
  const routes = useSyncExternalStore(subscribe, () => navigator._snapshot());

  useEffect(() => navigator._hostMounted(), [navigator]);

  useEffect(() => {
    // Undefined and null differ here: a left-out `history` means the browser's own, null means
    // none.
    const port = history === undefined ? browserHistory() : history;
    if (port === null) return;
    return syncHistory(port, navigator);
  }, [navigator, history]);

  useEffect(() => {
    if (systemBack === null) return;
    return systemBack.subscribe(() => {
      // False means that neither a handler nor a route took the press, so the app is left.
      if (!navigator.handleSystemBack()) systemBack.leaveApp();
    });
  }, [navigator, systemBack]);

  // Only the kind is a dependency, so a second dialog over a first keeps the same listener. An
  // empty stack gives undefined, and Escape then does nothing, as on a page.
  const topKind = routes.at(-1)?.kind;
  useEffect(() => {
    if (topKind !== "sheet" && topKind !== "dialog") return;
    const onKey = (event: KeyboardEvent) => {
      // A control inside the sheet that has already used this Escape keeps it, and the route stays
      // open.
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      navigator.handleSystemBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [navigator, topKind]);

  // The root screen stays mounted under the routes and keeps its state; `inert` takes it out of
  // focus and clicks meanwhile.
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        <div className={styles.base} inert={routes.length > 0}>
          {children}
        </div>
        {routes.map((route, index) => (
          <RouteView key={route.id} navigator={navigator} route={route} isTop={index === routes.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
