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

export interface ReadinessFix {
  readonly kind: ReadinessFixKind;
  readonly label: string;
}

export interface ReadinessCheck {
  readonly id: ReadinessCheckId;
  readonly title: string;
  readonly state: ReadinessState;
  /** One plain sentence: what is wrong and what it costs, or that it is fine. */
  readonly sentence: string;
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

const fix = (kind: ReadinessFixKind, label: string): ReadinessFix => ({ kind, label });

export function locationCheck(access: LocationAccess | "unknown", where: Where): ReadinessCheck {
  const check = (state: ReadinessState, sentence: string, remedy: ReadinessFix | null = null) => ({
    id: "location" as const,
    title: "Location",
    state,
    sentence,
    fix: remedy,
  });
  const blocked = "Torvy can’t see where you are, so offers near you may not reach you.";
  switch (access) {
    case "granted":
      return check("ok", "Torvy can see where you are.");
    case "denied":
      return check("problem", blocked, fix("allowLocation", "Allow location"));
    case "deniedForever":
      return where === "android"
        ? check("problem", blocked, fix("openAppSettings", "Open settings"))
        : check("problem", `${blocked} Allow location for this site in your browser’s settings.`);
    case "serviceOff":
      return check(
        "problem",
        "Your phone’s location is switched off.",
        fix("openLocationSettings", "Turn on location"),
      );
    case "unavailable":
      return check("problem", "This device can’t share its location.");
    case "unknown":
      return check("unknown", "Couldn’t check location on this device.", fix("checkAgain", "Check again"));
  }
}

export function notificationCheck(access: NotificationAccess | "unknown", where: Where): ReadinessCheck {
  const check = (state: ReadinessState, sentence: string, remedy: ReadinessFix | null = null) => ({
    id: "notifications" as const,
    title: "Notifications",
    state,
    sentence,
    fix: remedy,
  });
  const cost = "you won’t hear of new offers while Torvy is in the background.";
  switch (access) {
    case "granted":
      return check("ok", "Torvy can tell you about new offers.");
    case "prompt":
      return check(
        "problem",
        `Notifications aren’t allowed yet, so ${cost}`,
        fix("allowNotifications", "Allow"),
      );
    case "denied":
      return where === "android"
        ? check(
            "problem",
            `Notifications are off for Torvy, so ${cost}`,
            fix("openAppSettings", "Open settings"),
          )
        : check(
            "problem",
            `Notifications are blocked for this site, so ${cost} Allow them in your browser’s site settings.`,
          );
    case "unavailable":
      return check("unknown", "This app can’t show notifications here; keep Torvy open while you work.");
    case "unknown":
      return check(
        "unknown",
        "Couldn’t check notifications on this device.",
        fix("checkAgain", "Check again"),
      );
  }
}

export function networkCheck(online: boolean): ReadinessCheck {
  return online
    ? {
        id: "network",
        title: "Network",
        state: "ok",
        sentence: "You’re connected to the internet.",
        fix: null,
      }
    : {
        id: "network",
        title: "Network",
        state: "problem",
        sentence: "You’re offline. Offers can’t reach you until you’re connected again.",
        fix: fix("checkAgain", "Retry"),
      };
}

export function streamCheck(connected: boolean): ReadinessCheck {
  return connected
    ? {
        id: "eventStream",
        title: "Live updates",
        state: "ok",
        sentence: "Offers reach you the moment they’re made.",
        fix: null,
      }
    : {
        id: "eventStream",
        title: "Live updates",
        state: "problem",
        sentence: "Live updates aren’t connected, so offers may reach you a few seconds late.",
        fix: fix("reconnect", "Reconnect"),
      };
}

export function batteryCheck(status: "restricted" | "unrestricted" | "unknown"): ReadinessCheck {
  const check = (state: ReadinessState, sentence: string, remedy: ReadinessFix | null) => ({
    id: "battery" as const,
    title: "Battery",
    state,
    sentence,
    fix: remedy,
  });
  const open = fix("openBatterySettings", "Open battery settings");
  switch (status) {
    case "unrestricted":
      return check("ok", "Battery saving won’t stop Torvy in the background.", null);
    case "restricted":
      return check(
        "problem",
        "Battery optimisation can stop Torvy in the background, and offers can be missed. Set Torvy to “Don’t optimise”.",
        open,
      );
    case "unknown":
      return check(
        "unknown",
        "Couldn’t check battery optimisation on this phone; make sure Torvy isn’t optimised.",
        open,
      );
  }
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

/** Whether anything would stop offers; what the sheet's heading says. */
export function readinessSummary(checks: readonly ReadinessCheck[]): {
  readonly ready: boolean;
  readonly text: string;
} {
  const problems = checks.filter((check) => check.state !== "ok").length;
  if (problems === 0) return { ready: true, text: "All set. Offers can reach you." };
  return {
    ready: false,
    text:
      problems === 1
        ? "One thing could stop offers reaching you."
        : `${problems} things could stop offers reaching you.`,
  };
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
