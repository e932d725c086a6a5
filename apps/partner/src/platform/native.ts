import { systemClock } from "./clock";
import { nativeHaptics } from "./native-haptics";
import { nativeLifecycle } from "./native-lifecycle";
import { nativeSecureStore } from "./native-secure-store";
import { browserNetwork } from "./network";
import { nativeSystemBack } from "./native-system-back";
import { nativeSystemBars } from "./native-system-bars";
import { nativeUrlLauncher } from "./native-url-launcher";
import { withOnDemandServices } from "./on-demand-services";
import type { Platform } from "./platform";

/**
 * The device services inside the Android shell; those only a signed-in partner uses load on demand.
 * `pushConfigured`: the build carries the Firebase project file, without which push messaging cannot start.
 */
export function nativePlatform(pushConfigured: boolean): Platform {
  return withOnDemandServices(
    {
      name: "android",
      secureStore: nativeSecureStore,
      lifecycle: nativeLifecycle,
      haptics: nativeHaptics,
      urlLauncher: nativeUrlLauncher,
      clock: systemClock,
      systemBack: nativeSystemBack,
      systemBars: nativeSystemBars,
      network: browserNetwork,
    },
    () => import("./native-on-demand").then((module) => module.nativeOnDemandFactories(pushConfigured)),
  );
}
