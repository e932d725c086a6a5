import { FakeSecureStore } from "@torvy/core/testing";
import type {
  NotificationAccess,
  AppLifecycle,
  Clock,
  Haptics,
  ImagePicker,
  ImagePickOptions,
  LifecycleEvent,
  PickedFile,
  Platform,
  PushClient,
  PushMessage,
  SystemBackSource,
  SystemBarStyle,
  SystemBars,
} from "./platform";
import { unavailablePushClient } from "./push-client";
import type { GeoFix, LocationAccess, LocationSource } from "./location";

/** A lifecycle whose events the test fires with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(event: LifecycleEvent) => void>();

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(event: LifecycleEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  /** How many listeners are subscribed now. */
  get listening(): number {
    return this._listeners.size;
  }
}

/** Records every haptic pulse by name. */
export class FakeHaptics implements Haptics {
  readonly pulses: string[] = [];
  heavyImpact(): void {
    this.pulses.push("heavy");
  }
  mediumImpact(): void {
    this.pulses.push("medium");
  }
  selectionClick(): void {
    this.pulses.push("selection");
  }
}

export class FakeClock implements Clock {
  private _ms: number;
  constructor(start = new Date("2026-01-15T10:00:00+05:30")) {
    this._ms = start.getTime();
  }
  now(): Date {
    return new Date(this._ms);
  }
  advance(ms: number): void {
    this._ms += ms;
  }
}

/** An Android-style back button the test presses with `press`. */
export class FakeSystemBack implements SystemBackSource {
  private readonly _listeners = new Set<() => void>();
  leftApp = 0;

  subscribe(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => this._listeners.delete(onBack);
  }
  press(): void {
    for (const listener of [...this._listeners]) listener();
  }
  leaveApp(): void {
    this.leftApp += 1;
  }
}

/** System bars that remember every style set on them. */
export class FakeSystemBars implements SystemBars {
  readonly styles: SystemBarStyle[] = [];

  setStyle(style: SystemBarStyle): void {
    this.styles.push(style);
  }

  /** The icons now shown, or null before any style was set. */
  get icons(): SystemBarStyle["icons"] | null {
    return this.styles.at(-1)?.icons ?? null;
  }
}

/** A camera and gallery that hand over `next` and record every request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  /** What the next pick gives: a file, null for a cancel, or an error to reject with. */
  next: PickedFile | null | Error = {
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    name: "IMG_0001.jpg",
    path: "file:///cache/IMG_0001.jpg",
  };

  async pick(options: ImagePickOptions): Promise<PickedFile | null> {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export interface FakePlatform extends Platform {
  readonly secureStore: FakeSecureStore;
  readonly lifecycle: FakeLifecycle;
  readonly haptics: FakeHaptics;
  readonly clock: FakeClock;
  readonly systemBars: FakeSystemBars;
  readonly imagePicker: FakeImagePicker;
  readonly location: FakeLocationSource;
  readonly alertsPlayed: { count: number };
  readonly launched: string[];
}

/** Device services for tests: nothing touches a real device, everything is recorded. */
export function fakePlatform(options: { push?: PushClient; launchSucceeds?: boolean } = {}): FakePlatform {
  const alertsPlayed = { count: 0 };
  const launched: string[] = [];
  return {
    name: "web",
    secureStore: new FakeSecureStore(),
    lifecycle: new FakeLifecycle(),
    haptics: new FakeHaptics(),
    alertSound: { play: () => void (alertsPlayed.count += 1) },
    urlLauncher: {
      async launch(url) {
        launched.push(url);
        return options.launchSucceeds ?? true;
      },
    },
    imagePicker: new FakeImagePicker(),
    clock: new FakeClock(),
    systemBack: null,
    push: options.push ?? unavailablePushClient("push is not available in the browser"),
    systemBars: new FakeSystemBars(),
    location: new FakeLocationSource(),
    loadOnDemandServices: () => Promise.resolve(),
    batteryOptimisation: null,
    network: { online: () => true },
    alertsPlayed,
    launched,
  };
}

/** A push service that works: it grants permission and hands out `token`; calls are recorded. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  token: string | null;

  constructor(token: string | null = "push-token-1") {
    this.token = token;
  }
  async prepare(): Promise<void> {
    this.calls.push("prepare");
  }
  /** What `permission` answers; asking turns "prompt" into "granted". */
  access: NotificationAccess = "granted";
  async requestPermission(): Promise<boolean> {
    this.calls.push("requestPermission");
    if (this.access === "prompt") this.access = "granted";
    return this.access === "granted";
  }
  async permission(): Promise<NotificationAccess> {
    return this.access;
  }
  async getToken(): Promise<string | null> {
    this.calls.push("getToken");
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.calls.push("deleteToken");
  }

  readonly fedByEventStream = false;
  /** The message the app was started with, handed out once. */
  launch: PushMessage | null = null;
  private readonly _listeners = {
    token: new Set<(token: string) => void>(),
    foreground: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
  };

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this._listen(this._listeners.token, listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this._listen(this._listeners.foreground, listener);
  }
  onOpened(listener: (message: PushMessage) => void): () => void {
    return this._listen(this._listeners.opened, listener);
  }
  async launchMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }
  receiveFromStream(): void {}

  /** How many listeners of each kind are subscribed. */
  get listening(): { token: number; foreground: number; opened: number } {
    const { token, foreground, opened } = this._listeners;
    return { token: token.size, foreground: foreground.size, opened: opened.size };
  }
  refreshToken(token: string): void {
    this._listeners.token.forEach((listener) => listener(token));
  }
  arriveInForeground(message: PushMessage): void {
    this._listeners.foreground.forEach((listener) => listener(message));
  }
  tap(message: PushMessage): void {
    this._listeners.opened.forEach((listener) => listener(message));
  }

  private _listen<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }
}

/** A fix at the point, taken `timeMs` after the epoch (later fixes need later times). */
export function fixAt(
  point: { readonly lat: number; readonly lng: number },
  { timeMs = 1, accuracyM = 5 as number | null, heading = null as number | null } = {},
): GeoFix {
  return { ...point, point, heading, accuracyM, timeMs };
}

/** A location service the test drives: it answers with `access`, hands out `currentFix` and `emit`s fixes. */
export class FakeLocationSource implements LocationSource {
  access: LocationAccess = "granted";
  /** What `request` turns `access` into. */
  requestAnswer: LocationAccess = "granted";
  /** What `current` gives; a promise lets the test hold the answer back. */
  currentFix: GeoFix | null | Promise<GeoFix | null> = null;
  readonly calls: string[] = [];
  readonly opened: ("app" | "location")[] = [];
  private readonly _watchers = new Set<(fix: GeoFix) => void>();

  async check(): Promise<LocationAccess> {
    this.calls.push("check");
    return this.access;
  }
  async request(): Promise<LocationAccess> {
    this.calls.push("request");
    this.access = this.requestAnswer;
    return this.access;
  }
  async current(): Promise<GeoFix | null> {
    this.calls.push("current");
    return this.currentFix;
  }
  watch(onFix: (fix: GeoFix) => void): () => void {
    this.calls.push("watch");
    const listener = (fix: GeoFix) => onFix(fix);
    this._watchers.add(listener);
    return () => void this._watchers.delete(listener);
  }
  async openAppSettings(): Promise<boolean> {
    this.opened.push("app");
    return true;
  }
  async openLocationSettings(): Promise<boolean> {
    this.opened.push("location");
    return true;
  }

  /** How many watches are open now. */
  get watching(): number {
    return this._watchers.size;
  }
  emit(fix: GeoFix): void {
    for (const watcher of [...this._watchers]) watcher(fix);
  }
}
