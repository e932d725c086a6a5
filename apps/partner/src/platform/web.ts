import { webAlertSound } from "./alert-sound";
import { systemClock } from "./clock";
import { webHaptics } from "./haptics";
import { webLifecycle } from "./lifecycle";
import type { Platform } from "./platform";
import { EventStreamPushClient } from "./web-push-client";
import { webSystemBars } from "./system-bars";
import { webUrlLauncher } from "./url-launcher";
import { webLocationSource } from "./web-location";
import { webImagePicker } from "./web-image-picker";
import { WebSecureStore } from "./web-secure-store";

/** The device services of a plain browser; `ownBackend` is the origin of the backend the app talks to. */
export function webPlatform(ownBackend: string | null = null): Platform {
  return {
    name: "web",
    secureStore: new WebSecureStore(),
    lifecycle: webLifecycle,
    haptics: webHaptics,
    alertSound: webAlertSound(),
    urlLauncher: webUrlLauncher(ownBackend),
    imagePicker: webImagePicker(),
    clock: systemClock,
    systemBack: null,
    push: new EventStreamPushClient(),
    systemBars: webSystemBars(),
    location: webLocationSource(),
  };
}
