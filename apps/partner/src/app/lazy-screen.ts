import { createElement, lazy, type ComponentType } from "react";
import { loadScreenIcons } from "../ui/kit/icon";

/** What `load` gives, once the icons of the later screens have arrived too, so no screen shows without them. */
export async function withScreenIcons<T>(load: () => Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load(), loadScreenIcons()]);
  return loaded;
}

// Screens whose code failed to load (no network): `lazy` keeps a failure for good, so each waits here for a retry.
const failedScreens = new Set<() => void>();

/** Makes every screen whose code failed to load fetch it again when it is next shown (the error view's retry). */
export function retryFailedScreens(): void {
  const failed = [...failedScreens];
  failedScreens.clear();
  for (const reload of failed) reload();
}

/**
 * A screen that loads on demand, together with the icons of the later screens, so it never shows without them.
 * A load that fails throws to the error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadOnce = () =>
    lazy(async () => {
      try {
        return { default: await withScreenIcons(load) };
      } catch (error) {
        failedScreens.add(reload);
        throw error;
      }
    });
  let current = loadOnce();
  const reload = () => {
    current = loadOnce();
  };
  return function LazyScreen(props: P) {
    return createElement(current, props);
  };
}
