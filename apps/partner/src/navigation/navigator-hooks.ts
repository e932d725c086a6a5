import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { rootLevel, type RootNavigator } from "./root-navigator";
import { NavigatorContext, RouteContext } from "./route-context";

/** Makes `value` the navigator of every view below (the app scope's provider does this). */
export const NavigatorProvider = NavigatorContext.Provider;

/** The app scope's navigator. */
export function useNavigator(): RootNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null)
    throw new Error("useNavigator needs a NavigatorProvider or a NavigatorHost above it");
  return navigator;
}

/** The route this component is shown in: its close action (null in the root gate's own screens). */
export function useRoute(): { close: (result?: unknown) => void } | null {
  return useContext(RouteContext);
}

/**
 * While mounted with a handler, the system back action on this component's route (or on the root screen)
 * runs the handler instead of closing anything.
 */
export function useSystemBack(handler: (() => void) | null): void {
  const route = useContext(RouteContext);
  const navigator = useNavigator();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  const level = route?.level ?? rootLevel;
  useEffect(() => {
    if (!active) return;
    return navigator.addBackHandler(level, () => latest.current?.());
  }, [navigator, level, active]);
}
