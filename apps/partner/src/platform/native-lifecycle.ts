/*
 * Maps the app's active state to "resumed" and "hidden" events.
 */
import { App } from "@capacitor/app";
import type { AppLifecycle, LifecycleEvent } from "./platform";

export const nativeLifecycle: AppLifecycle = {
  subscribe(listener) {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      const event: LifecycleEvent = isActive ? "resumed" : "hidden";
      listener(event);
    });
    // Waits for the registration, so stopping early still removes it.
    return () => void handle.then((h) => h.remove());
  },
};
