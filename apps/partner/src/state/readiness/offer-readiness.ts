import type { MessageId } from "../../i18n/catalog";
import type readinessWords from "../../i18n/catalogs/readiness/en.json";
import type { LocationAccess, LocationSource } from "../../platform/location";
import type {
  BatteryOptimisation,
  Network,
  NotificationAccess,
  Platform,
  PushClient,
} from "../../platform/platform";

/** The things that can keep offers from reaching an online partner, in the order they are shown. */
export type ReadinessCheckId = "location" | "notifications" | "network" | "eventStream" | "battery";

/** "unknown": the phone would not say; it is shown as it is, never as fine. */
export type ReadinessState = "ok" | "problem" | "unknown";

export type ReadinessFixKind =
  | "allowLocation"
  | "openAppSettings"
  | "openLocationSettings"
  | "allowNotifications"
  | "openBatterySettings"
  | "reconnect"
  | "checkAgain";

/** The words of the checks, as ids of the readiness catalog; the sheet says them in the partner's language. */
export type ReadinessWord = MessageId<typeof readinessWords>;

export interface ReadinessFix {
  readonly kind: ReadinessFixKind;
  readonly label: ReadinessWord;
}

export interface ReadinessCheck {
  readonly id: ReadinessCheckId;
  readonly title: ReadinessWord;
  readonly state: ReadinessState;
  /** One plain sentence: what is wrong and what it costs, or that it is fine. */
  readonly sentence: ReadinessWord;
  readonly fix: ReadinessFix | null;
}

type Where = "web" | "android";

/** What the checks read. Each reading that fails counts as unknown. */
export interface ReadinessSources {
  readonly where: Where;
  readonly location: Pick<LocationSource, "check">;
  readonly push: Pick<PushClient, "permission">;
  readonly network: Network;
  readonly stream: { readonly connected: boolean };
  /** Null where the platform has none (the browser): that check is not shown. */
  readonly battery: Pick<BatteryOptimisation, "status"> | null;
}

const fix = (kind: ReadinessFixKind, label: ReadinessWord): ReadinessFix => ({ kind, label });

type Verdict = [ReadinessState, ReadinessWord, ReadinessFix | null];

const checkOf = (
  id: ReadinessCheckId,
  title: ReadinessWord,
  [state, sentence, remedy]: Verdict,
): ReadinessCheck => ({
  id,
  title,
  state,
  sentence,
  fix: remedy,
});

export function locationCheck(access: LocationAccess | "unknown", where: Where): ReadinessCheck {
  const verdict = (): Verdict => {
    switch (access) {
      case "granted":
        return ["ok", "readiness.location.ok", null];
      case "denied":
        return ["problem", "readiness.location.blocked", fix("allowLocation", "readiness.fix.allowLocation")];
      case "deniedForever":
        return where === "android"
          ? ["problem", "readiness.location.blocked", fix("openAppSettings", "readiness.fix.openSettings")]
          : ["problem", "readiness.location.blockedInBrowser", null];
      case "serviceOff":
        return [
          "problem",
          "readiness.location.serviceOff",
          fix("openLocationSettings", "readiness.fix.turnOnLocation"),
        ];
      case "unavailable":
        return ["problem", "readiness.location.unavailable", null];
      case "unknown":
        return ["unknown", "readiness.location.unknown", fix("checkAgain", "readiness.fix.checkAgain")];
    }
  };
  return checkOf("location", "readiness.location.title", verdict());
}

export function notificationCheck(access: NotificationAccess | "unknown", where: Where): ReadinessCheck {
  const verdict = (): Verdict => {
    switch (access) {
      case "granted":
        return ["ok", "readiness.notifications.ok", null];
      case "prompt":
        return [
          "problem",
          "readiness.notifications.notAsked",
          fix("allowNotifications", "readiness.fix.allowNotifications"),
        ];
      case "denied":
        return where === "android"
          ? ["problem", "readiness.notifications.off", fix("openAppSettings", "readiness.fix.openSettings")]
          : ["problem", "readiness.notifications.blockedInBrowser", null];
      case "unavailable":
        return ["unknown", "readiness.notifications.unavailable", null];
      case "unknown":
        return ["unknown", "readiness.notifications.unknown", fix("checkAgain", "readiness.fix.checkAgain")];
    }
  };
  return checkOf("notifications", "readiness.notifications.title", verdict());
}

export function networkCheck(online: boolean): ReadinessCheck {
  return checkOf(
    "network",
    "readiness.network.title",
    online
      ? ["ok", "readiness.network.ok", null]
      : ["problem", "readiness.network.offline", fix("checkAgain", "readiness.fix.retry")],
  );
}

export function streamCheck(connected: boolean): ReadinessCheck {
  return checkOf(
    "eventStream",
    "readiness.eventStream.title",
    connected
      ? ["ok", "readiness.eventStream.ok", null]
      : ["problem", "readiness.eventStream.down", fix("reconnect", "readiness.fix.reconnect")],
  );
}

export function batteryCheck(status: "restricted" | "unrestricted" | "unknown"): ReadinessCheck {
  const open = fix("openBatterySettings", "readiness.fix.openBatterySettings");
  const verdicts: Record<typeof status, Verdict> = {
    unrestricted: ["ok", "readiness.battery.ok", null],
    restricted: ["problem", "readiness.battery.restricted", open],
    unknown: ["unknown", "readiness.battery.unknown", open],
  };
  return checkOf("battery", "readiness.battery.title", verdicts[status]);
}

const orUnknown = <T>(reading: Promise<T>): Promise<T | "unknown"> => reading.catch(() => "unknown" as const);

/** Reads every source and says, for each, whether it would keep offers away. Never rejects. */
export async function checkReadiness(sources: ReadinessSources): Promise<readonly ReadinessCheck[]> {
  const [location, notifications, battery] = await Promise.all([
    orUnknown(sources.location.check()),
    orUnknown(sources.push.permission()),
    sources.battery ? orUnknown(sources.battery.status()) : Promise.resolve(null),
  ]);
  const online = sources.network.online();
  return [
    locationCheck(location, sources.where),
    notificationCheck(notifications, sources.where),
    networkCheck(online),
    // A stream that has not yet noticed the network is gone is not carrying anything.
    streamCheck(sources.stream.connected && online),
    ...(battery === null ? [] : [batteryCheck(battery)]),
  ];
}

/** Whether anything would stop offers, and how many things; what the sheet's heading says. */
export function readinessSummary(checks: readonly ReadinessCheck[]): {
  readonly ready: boolean;
  readonly word: ReadinessWord;
  readonly values: { readonly count: number };
} {
  const count = checks.filter((check) => check.state !== "ok").length;
  return count === 0
    ? { ready: true, word: "readiness.summary.ready", values: { count } }
    : { ready: false, word: "readiness.summary.problems", values: { count } };
}

/** What the fixes use. */
export interface ReadinessFixers {
  readonly location: Pick<LocationSource, "request" | "openAppSettings" | "openLocationSettings">;
  readonly push: Pick<PushClient, "requestPermission">;
  readonly battery: Pick<BatteryOptimisation, "openSettings"> | null;
  readonly stream: { reconnectNow(): void };
}

/** Does what a fix's button says; the checks are read again afterwards. */
export async function applyFix(kind: ReadinessFixKind, fixers: ReadinessFixers): Promise<void> {
  switch (kind) {
    case "allowLocation":
      await fixers.location.request();
      return;
    case "openAppSettings":
      await fixers.location.openAppSettings();
      return;
    case "openLocationSettings":
      await fixers.location.openLocationSettings();
      return;
    case "allowNotifications":
      await fixers.push.requestPermission();
      return;
    case "openBatterySettings":
      await fixers.battery?.openSettings();
      return;
    case "reconnect":
      fixers.stream.reconnectNow();
      return;
    case "checkAgain":
      return;
  }
}

/** The sources and fixes of the device the app runs on. */
export function deviceReadiness(
  platform: Pick<Platform, "name" | "location" | "push" | "network" | "batteryOptimisation">,
  stream: { readonly connected: boolean; reconnectNow(): void },
): { readonly sources: ReadinessSources; readonly fixers: ReadinessFixers } {
  const battery = platform.batteryOptimisation;
  return {
    sources: {
      where: platform.name,
      location: platform.location,
      push: platform.push,
      network: platform.network,
      stream,
      battery,
    },
    fixers: { location: platform.location, push: platform.push, battery, stream },
  };
}
