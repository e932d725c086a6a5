/*
 * Gathers the device services into the one `Platform` object used inside the Android shell. The
 * native services are module-level constants, so repeated calls share them, while the alert sound
 * and the push client come from a fresh call each time. Every method of that push client rejects
 * with the given reason, so code that uses `push` has to handle the failure.
 */
import { webAlertSound } from "./alert-sound";
import { systemClock } from "./clock";
import { nativeHaptics } from "./native-haptics";
import { nativeImagePicker } from "./native-image-picker";
import { nativeLifecycle } from "./native-lifecycle";
import { nativeLocationSource } from "./native-location";
import { nativeSecureStore } from "./native-secure-store";
import type { Platform } from "./platform";
import { unavailablePushClient } from "./push-client";
import { nativeSystemBack } from "./native-system-back";
import { nativeSystemBars } from "./native-system-bars";
import { nativeUrlLauncher } from "./native-url-launcher";

/** The device services inside the Android shell. */
export function nativePlatform(): Platform {
  return {
    name: "android",
    secureStore: nativeSecureStore,
    lifecycle: nativeLifecycle,
    haptics: nativeHaptics,
    alertSound: webAlertSound(),
    urlLauncher: nativeUrlLauncher,
    imagePicker: nativeImagePicker,
    clock: systemClock,
    systemBack: nativeSystemBack,
    // The push-messaging plugin is not part of this build yet.
    push: unavailablePushClient("push messaging is not set up in this build"),
    systemBars: nativeSystemBars,
    location: nativeLocationSource,
  };
}
