import { Capacitor } from "@capacitor/core";
import { webAlertSound } from "./alert-sound";
import { systemClock } from "./clock";
import { nativeHaptics, webHaptics } from "./haptics";
import { nativeLifecycle, webLifecycle } from "./lifecycle";
import { nativeSecureStore } from "./native-secure-store";
import type { Platform } from "./platform";
import { unavailablePushClient } from "./push-client";
import { nativeSystemBack } from "./system-back";
import { nativeUrlLauncher, webUrlLauncher } from "./url-launcher";
import { WebSecureStore } from "./web-secure-store";

/** The device services for where the app runs: the Android shell or a plain browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      name: "android",
      secureStore: nativeSecureStore,
      lifecycle: nativeLifecycle,
      haptics: nativeHaptics,
      alertSound: webAlertSound(),
      urlLauncher: nativeUrlLauncher,
      clock: systemClock,
      systemBack: nativeSystemBack,
      // The push-messaging plugin is not part of this build yet.
      push: unavailablePushClient("push messaging is not set up in this build"),
    };
  }
  return {
    name: "web",
    secureStore: new WebSecureStore(),
    lifecycle: webLifecycle,
    haptics: webHaptics,
    alertSound: webAlertSound(),
    urlLauncher: webUrlLauncher,
    clock: systemClock,
    systemBack: null,
    push: unavailablePushClient("push is not available in the browser"),
  };
}
