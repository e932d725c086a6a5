import { webAlertSound } from "./alert-sound";
import { systemClock } from "./clock";
import { nativeHaptics } from "./native-haptics";
import { nativeImagePicker } from "./native-image-picker";
import { nativeLifecycle } from "./native-lifecycle";
import { nativeLocationSource } from "./native-location";
import { nativeSecureStore } from "./native-secure-store";
import type { Platform } from "./platform";
import { nativePushClient } from "./native-push-client";
import { nativeSystemBack } from "./native-system-back";
import { nativeSystemBars } from "./native-system-bars";
import { nativeUrlLauncher } from "./native-url-launcher";

/**
 * The device services inside the Android shell. `pushConfigured`: the build carries the Firebase project file,
 * without which push messaging cannot start.
 */
export function nativePlatform(pushConfigured: boolean): Platform {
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
    push: nativePushClient(pushConfigured),
    systemBars: nativeSystemBars,
    location: nativeLocationSource,
  };
}
