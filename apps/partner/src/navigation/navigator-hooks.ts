import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { rootLevel, type RootNavigator } from "./root-navigator";
import { NavigatorContext, RouteContext } from "./route-context";

/** The navigator of the nearest `NavigatorHost` (the app's `rootNavigator`). */
export function useNavigator(): RootNavigator {
  return useContext(NavigatorContext);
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
  const navigator = useContext(NavigatorContext);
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
