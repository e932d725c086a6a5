import { webAlertSound } from "./alert-sound";
import { nativeBatteryOptimisation } from "./native-battery-optimisation";
import { nativeImagePicker } from "./native-image-picker";
import { nativeLocationSource } from "./native-location";
import { nativePushClient } from "./native-push-client";
import type { OnDemandFactories } from "./on-demand-services";

/**
 * The Android shell's on-demand services, loaded with the signed-in part of the app. `pushConfigured`: the
 * build carries the Firebase project file, without which push messaging cannot start.
 */
export function nativeOnDemandFactories(pushConfigured: boolean): OnDemandFactories {
  return {
    alertSound: () => webAlertSound(),
    imagePicker: () => nativeImagePicker,
    location: () => nativeLocationSource,
    push: () => nativePushClient(pushConfigured),
    batteryOptimisation: () => nativeBatteryOptimisation,
  };
}
