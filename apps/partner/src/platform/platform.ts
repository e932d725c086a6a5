import type { SecureKeyValueStore } from "@torvy/core";
import type { LocationSource } from "./location";

/** The app going to the background ("hidden") and coming back ("resumed"). */
export type LifecycleEvent = "resumed" | "hidden";

export interface AppLifecycle {
  /** Returns the function that stops listening. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

/** Short vibrations; each is best effort and never fails. */
export interface Haptics {
  heavyImpact(): void;
  mediumImpact(): void;
  selectionClick(): void;
}

export interface AlertSound {
  play(): void;
}

export interface UrlLauncher {
  /** Opens an https or tel link in another app; completes with false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

export type ImageSource = "camera" | "gallery";
export type CameraDevice = "front" | "rear";

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** Which camera to open first; the person may still switch. */
  readonly camera: CameraDevice;
  /** Wider images are scaled down to this width, keeping their aspect ratio. */
  readonly maxWidth: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

/** One image as the picker hands it over, already scaled and encoded. */
export interface PickedFile {
  readonly bytes: Uint8Array;
  /** The last segment of `path`; empty when `path` ends with a slash. */
  readonly name: string;
  /** Where the picker found the file: a device path or URL, or just the name in the browser. */
  readonly path: string;
}

/** The camera and gallery. */
export interface ImagePicker {
  /** Completes with null when the person cancels; rejects when the image cannot be taken or read. */
  pick(options: ImagePickOptions): Promise<PickedFile | null>;
}

export interface Clock {
  now(): Date;
}

/** The device's own back action (Android's back button); the browser's back goes through history instead. */
export interface SystemBackSource {
  subscribe(onBack: () => void): () => void;
  /** What back does when nothing in the app takes it. */
  leaveApp(): void;
}

/** A push message: its data (the deep link under "deepLink") and, for one shown to the person, its words. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
}

/** Whether the app may show notifications; "prompt": the person has not been asked yet. */
export type NotificationAccess = "granted" | "prompt" | "denied" | "unavailable";

/** The device's push-messaging service. Each `on…` returns the function that stops listening. */
export interface PushClient {
  /** Rejects when push messaging cannot be used on this device. */
  prepare(): Promise<void>;
  /** Asks to show notifications; the system asks the person only the first time. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown, without asking the person. */
  permission(): Promise<NotificationAccess>;
  /** This device's push token, or null when the service has none for it (the browser's stand-in). */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the person tapped while the app was running. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, once; null when it was started otherwise. */
  launchMessage(): Promise<PushMessage | null>;
  /**
   * True when the backend's event stream is this client's only source (the browser), so the stream stays open
   * while the page is hidden and its messages come through `receiveFromStream`.
   */
  readonly fedByEventStream: boolean;
  /** A message announced on the event stream; a client with a messaging service of its own ignores it. */
  receiveFromStream(message: PushMessage): void;
}

/** The colour of the system bars' icons: dark over light screens, light over dark or coloured ones. */
export type SystemBarIcons = "dark" | "light";

export interface SystemBarStyle {
  readonly icons: SystemBarIcons;
  /** The colour of the screen under the bars, for where the bar is painted by the browser. */
  readonly backdrop: string;
}

/** The phone's status and navigation bars around the app. */
export interface SystemBars {
  setStyle(style: SystemBarStyle): void;
}

/** Android's battery optimisation, which can stop an app working in the background. */
export interface BatteryOptimisation {
  /** "restricted": the system may stop the app in the background; "unknown" when the phone would not say. */
  status(): Promise<"restricted" | "unrestricted" | "unknown">;
  /** The system's list of apps and their battery optimisation; false when it could not be opened. */
  openSettings(): Promise<boolean>;
}

/** Whether the device has a network connection at all (it says nothing of whether the backend answers). */
export interface Network {
  online(): boolean;
}

/** Every device service the app uses, chosen once for the platform it runs on. */
export interface Platform {
  readonly name: "web" | "android";
  readonly secureStore: SecureKeyValueStore;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  readonly alertSound: AlertSound;
  readonly urlLauncher: UrlLauncher;
  readonly imagePicker: ImagePicker;
  readonly clock: Clock;
  /** Null in the browser, where back arrives as history navigation. */
  readonly systemBack: SystemBackSource | null;
  readonly push: PushClient;
  readonly systemBars: SystemBars;
  readonly location: LocationSource;
  /** Null where there is none to check (the browser). */
  readonly batteryOptimisation: BatteryOptimisation | null;
  readonly network: Network;
  /**
   * Brings the services only a signed-in partner uses (alert sound, image picker, location, push) where the
   * platform keeps them out of the first screen's script; their fields may be read once this has resolved.
   * A failed download may be asked for again.
   */
  loadOnDemandServices(): Promise<void>;
}
