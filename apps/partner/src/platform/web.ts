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

/** The device services of a plain browser. */
export function webPlatform(): Platform {
  return {
    name: "web",
    secureStore: new WebSecureStore(),
    lifecycle: webLifecycle,
    haptics: webHaptics,
    alertSound: webAlertSound(),
    urlLauncher: webUrlLauncher,
    imagePicker: webImagePicker(),
    clock: systemClock,
    systemBack: null,
    push: new EventStreamPushClient(),
    systemBars: webSystemBars(),
    location: webLocationSource(),
  };
}
