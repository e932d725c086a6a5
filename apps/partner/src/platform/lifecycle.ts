import type { AppLifecycle } from "./platform";

/** In the browser a hidden tab counts as the app in the background. */
export const webLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === "hidden" ? "hidden" : "resumed");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
