import { App } from "@capacitor/app";
import type { AppLifecycle, LifecycleEvent } from "./platform";

/** In the browser a hidden tab counts as the app in the background. */
export const webLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === "hidden" ? "hidden" : "resumed");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};

export const nativeLifecycle: AppLifecycle = {
  subscribe(listener) {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      const event: LifecycleEvent = isActive ? "resumed" : "hidden";
      listener(event);
    });
    return () => void handle.then((h) => h.remove());
  },
};
