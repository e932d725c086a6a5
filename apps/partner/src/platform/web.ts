import { systemClock } from "./clock";
import { webHaptics } from "./haptics";
import { webLifecycle } from "./lifecycle";
import { browserNetwork } from "./network";
import { withOnDemandServices } from "./on-demand-services";
import type { Platform } from "./platform";
import { webSystemBars } from "./system-bars";
import { webUrlLauncher } from "./url-launcher";
import { WebSecureStore } from "./web-secure-store";

/**
 * The device services of a plain browser; those only a signed-in partner uses load on demand. `ownBackend` is
 * the origin of the backend the app talks to.
 */
export function webPlatform(ownBackend: string | null = null): Platform {
  return withOnDemandServices(
    {
      name: "web",
      secureStore: new WebSecureStore(),
      lifecycle: webLifecycle,
      haptics: webHaptics,
      urlLauncher: webUrlLauncher(ownBackend),
      clock: systemClock,
      systemBack: null,
      systemBars: webSystemBars(),
      network: browserNetwork,
    },
    () => import("./web-on-demand").then((module) => module.webOnDemandFactories),
  );
}
