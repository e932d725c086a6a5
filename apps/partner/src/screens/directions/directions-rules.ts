import {
  formatDistanceM,
  formatDurationS,
  Maneuvers,
  type AssignmentRoute,
  type NavProgress,
  type RouteStep,
} from "@torvy/core";
import { clock } from "../../format/dates";
import type { LocationAccess } from "../../platform/location";
import type { IconName } from "../../ui/kit/icon";

/** The words used for where the leg ends: the restaurant's name, or the customer. */
export const destinationNameOf = (pickupPhase: boolean, restaurantName: string) =>
  pickupPhase ? restaurantName : "the customer";

export interface BannerInput {
  readonly route: AssignmentRoute | null;
  readonly progress: NavProgress | null;
  readonly loading: boolean;
  readonly rerouting: boolean;
  readonly access: LocationAccess | null;
  readonly pickupPhase: boolean;
  readonly destinationName: string;
}

export interface BannerContent {
  readonly icon: IconName;
  readonly headline: string;
  readonly instruction: string;
}

function bannerBase(input: BannerInput): BannerContent {
  const { route, progress, destinationName } = input;
  const step = progress && progress.stepIndex >= 0 ? route?.steps[progress.stepIndex] : undefined;
  if (step && progress)
    return {
      icon: Maneuvers.icon(step),
      headline: formatDistanceM(progress.toNextM),
      instruction: Maneuvers.instruction(step, destinationName),
    };
  const [first, second] = route?.steps ?? [];
  if (first && second)
    return {
      icon: Maneuvers.icon(second),
      headline: formatDistanceM(first.distanceM),
      instruction: Maneuvers.instruction(second, destinationName),
    };
  if (input.loading)
    return { icon: "route", headline: "Finding route…", instruction: `To ${destinationName}` };
  return {
    icon: "location_on",
    headline: input.pickupPhase ? "To the restaurant" : "To the customer",
    instruction:
      input.access === "granted"
        ? "Waiting for your GPS position…"
        : "Turn on location for turn-by-turn directions",
  };
}

/** The next maneuver's icon, distance and words, or what the screen is waiting for. */
export function bannerContent(input: BannerInput): BannerContent {
  const base = bannerBase(input);
  return input.rerouting ? { ...base, instruction: `Rerouting… ${base.instruction}` } : base;
}

export interface Remaining {
  readonly metres: number | null;
  readonly seconds: number | null;
}

/** What is left of the leg: from the progress, else the whole route before the first progress. */
export function remainingOf(route: AssignmentRoute | null, progress: NavProgress | null): Remaining {
  if (progress) return { metres: progress.remainingM, seconds: progress.remainingS };
  if (route) return { metres: route.distanceM, seconds: route.durationS };
  return { metres: null, seconds: null };
}

export const timeLeftText = ({ seconds }: Remaining) =>
  seconds === null ? "— min" : formatDurationS(seconds);

/** Distance left, the arrival time and the stop's name, each only when known. */
export function summaryLine(remaining: Remaining, stopName: string, now: Date): string {
  const parts: string[] = [];
  if (remaining.metres !== null) parts.push(formatDistanceM(remaining.metres));
  if (remaining.seconds !== null)
    parts.push(`arrive ${clock(new Date(now.getTime() + Math.round(remaining.seconds) * 1000))}`);
  if (stopName !== "") parts.push(stopName);
  return parts.join(" · ");
}

/** The step being ridden towards: the progress's, or the first turn before any progress. */
export function currentStepIndex(route: AssignmentRoute, progress: NavProgress | null): number {
  if (progress) return progress.stepIndex;
  return route.steps.length > 1 ? 1 : -1;
}

export interface StepRowContent {
  readonly icon: IconName;
  readonly instruction: string;
  /** Null for the arrival, which has no length. */
  readonly length: string | null;
  readonly label: string;
}

export function stepRowContent(step: RouteStep, index: number, total: number, destinationName: string) {
  const instruction = Maneuvers.instruction(step, destinationName);
  const length = step.maneuver === "arrive" ? null : formatDistanceM(step.distanceM);
  const label = `Step ${index + 1} of ${total}: ${instruction}${length === null ? "" : `, then ${length}`}`;
  return { icon: Maneuvers.icon(step), instruction, length, label } satisfies StepRowContent;
}

export type PermissionAction = "openSettings" | "requestPermission";

export interface PermissionCardContent {
  readonly title: string;
  readonly body: string;
  readonly button: { readonly label: string; readonly action: PermissionAction } | null;
}

/** A browser opens no settings page for a site, so there the card says where the site's permission is. */
const blockedInBrowser: PermissionCardContent = {
  title: "Location is blocked for this site",
  body: "Allow it in your browser: tap the icon beside the web address, open the site’s permissions and set Location to Allow, then reload this page.",
  button: null,
};

/** What the sheet says about location, for every state but granted; `inBrowser` when the app runs in one. */
export function permissionCard(
  access: LocationAccess | null,
  inBrowser = false,
): PermissionCardContent | null {
  switch (access) {
    case null:
    case "granted":
      return null;
    case "deniedForever":
      if (inBrowser) return blockedInBrowser;
      return {
        title: "Location is blocked for Torvy Partner",
        body: "Open Settings and allow location so the map can show where you are and guide you turn by turn.",
        button: { label: "Open settings", action: "openSettings" },
      };
    case "serviceOff":
      return {
        title: "Location (GPS) is off",
        body: "Turn on location in your phone’s settings to see your position and directions.",
        button: { label: "Turn on location", action: "openSettings" },
      };
    case "unavailable":
      return {
        title: "Location isn’t available",
        body: "This device can’t share its position. Use Google Maps, or follow the pins on the map.",
        button: null,
      };
    case "denied":
      return {
        title: "Allow location for directions",
        body: "Your position stays on this phone. It’s used only to guide you; customers never see it.",
        button: { label: "Allow location", action: "requestPermission" },
      };
    default: {
      const unknown: never = access;
      return unknown;
    }
  }
}
