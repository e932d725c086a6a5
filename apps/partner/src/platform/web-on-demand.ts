import { webAlertSound } from "./alert-sound";
import type { OnDemandFactories } from "./on-demand-services";
import { webImagePicker } from "./web-image-picker";
import { webLocationSource } from "./web-location";
import { EventStreamPushClient } from "./web-push-client";

/** The browser's on-demand services, loaded with the signed-in part of the app. */
export const webOnDemandFactories: OnDemandFactories = {
  alertSound: () => webAlertSound(),
  imagePicker: () => webImagePicker(),
  location: () => webLocationSource(),
  push: () => new EventStreamPushClient(),
  // A browser has no battery optimisation to check.
  batteryOptimisation: () => null,
};
