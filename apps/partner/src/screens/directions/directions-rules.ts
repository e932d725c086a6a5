/*
 * Turns a leg's route, its navigation progress and the location access into the words and icon
 * names that the directions screen shows. Nothing here keeps state: the language and the current
 * time come in as arguments, so the same input gives the same text. Distances and durations are
 * formatted by the core package, then split and put back together in the chosen language. The
 * banner and the step rows share `maneuverText`, while `remainingOf` supplies the figures that
 * `timeLeftText` and `summaryLine` put into words.
 */
import {
  formatDistanceM,
  formatDurationS,
  Maneuvers,
  type AssignmentRoute,
  type ManeuverKind,
  type NavProgress,
  type RouteStep,
} from "@torvy/core";
import { clock } from "../../format/dates";
import type { LocationAccess } from "../../platform/location";
import type { IconName } from "../../ui/kit/icon";
import type { MessageValues } from "../../i18n/catalog";
import { englishOnly, type Language } from "../../i18n/language";
import directionsWords from "../../i18n/catalogs/directions/en.json";

/** The words used for where the leg ends: the restaurant's name, or the customer. */
export const destinationNameOf = (
  pickupPhase: boolean,
  restaurantName: string,
  language: Language = englishOnly,
) => (pickupPhase ? restaurantName : say(language, "directions.theCustomer"));

/**
 * Ids are the keys of the English catalogue, so a misspelt or removed id fails type checking at
 * its use.
 */
type DirectionsId = keyof typeof directionsWords;
const say = (language: Language, id: DirectionsId, values?: MessageValues) =>
  language.translate(directionsWords, id, values);

/** A distance as the app shows it (10 m, 1.2 km), its unit in the chosen language. */
export function distanceText(m: number, language: Language = englishOnly): string {
  // The core text is cut at its space: "1.2 km" gives the value "1.2" and the unit "km". A unit
  // other than "km" is worded as metres, so this relies on the format `formatDistanceM` returns.
  const [value, unit] = formatDistanceM(m).split(" ");
  return say(language, unit === "km" ? "directions.unit.km" : "directions.unit.m", { value: value! });
}

/** A duration in whole minutes, rounded up (7 min, 1 h 02 min), its units in the chosen language. */
export function durationText(s: number, language: Language = englishOnly): string {
  // The count of parts tells the two forms apart. "7 min" splits into two; "1 h 02 min" splits
  // into four, with the hours at index 0 and the minutes at index 2. The minutes stay text, which
  // keeps the leading zero of "02".
  const parts = formatDurationS(s).split(" ");
  return parts.length === 2
    ? say(language, "directions.unit.min", { minutes: parts[0]! })
    : say(language, "directions.unit.hMin", { hours: parts[0]!, minutes: parts[2]! });
}

/**
 * `satisfies` demands an entry for every `ManeuverKind`, so a kind added in core stops this from
 * compiling until it has words here.
 */
const turnWords = {
  depart: "directions.turn.depart",
  arrive: "directions.turn.arrive",
  roundaboutExit: "directions.turn.roundaboutExit",
  roundaboutContinue: "directions.turn.roundaboutContinue",
  exitRoundabout: "directions.turn.exitRoundabout",
  fork: "directions.turn.fork",
  merge: "directions.turn.merge",
  onRamp: "directions.turn.onRamp",
  offRamp: "directions.turn.offRamp",
  endOfRoad: "directions.turn.endOfRoad",
  straight: "directions.turn.straight",
  turn: "directions.turn.turn",
} as const satisfies Record<ManeuverKind, DirectionsId>;

/** A step's instruction in the partner's language; the arrival names the leg's destination. */
export function maneuverText(
  step: RouteStep,
  destinationName: string,
  language: Language = englishOnly,
): string {
  const phrase = Maneuvers.phrase(step);
  // The arrival uses the leg's destination instead of a road. `named` is passed as "yes" or "no"
  // so that the message can choose a wording that leaves out an empty name.
  if (phrase.kind === "arrive")
    return say(language, turnWords.arrive, {
      named: destinationName === "" ? "no" : "yes",
      destination: destinationName,
    });
  return say(language, turnWords[phrase.kind], {
    named: phrase.road === "" ? "no" : "yes",
    road: phrase.road,
    side: phrase.side,
    turn: phrase.turn,
    exit: phrase.exit ?? 0,
  });
}

/**
 * `progress` may be null, or present with a negative `stepIndex`; both mean that no step is
 * current.
 */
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

/**
 * The order of the cases matters. A known maneuver comes before `loading`, so fetching a route
 * again does not replace the turn on show with the "finding route" words.
 */
function bannerBase(input: BannerInput, language: Language): BannerContent {
  const { route, progress, destinationName } = input;
  // An index past the last step gives undefined, as a negative one does, and falls through to the
  // cases below.
  const step = progress && progress.stepIndex >= 0 ? route?.steps[progress.stepIndex] : undefined;
  if (step && progress)
    return {
      icon: Maneuvers.icon(step),
      headline: distanceText(progress.toNextM, language),
      instruction: maneuverText(step, destinationName, language),
    };
  // Before any progress the second step is announced, at the length of the first: a 600 m
  // departure followed by an arrival reads "600 m" and "Arrive at …". A route with a single step
  // has no such pair and falls through.
  const [first, second] = route?.steps ?? [];
  if (first && second)
    return {
      icon: Maneuvers.icon(second),
      headline: distanceText(first.distanceM, language),
      instruction: maneuverText(second, destinationName, language),
    };
  if (input.loading)
    return {
      icon: "route",
      headline: say(language, "directions.findingRoute"),
      instruction: say(language, "directions.to", { destination: destinationName }),
    };
  // With nothing to guide by, the headline names the leg's end. Only granted access waits for GPS;
  // null counts as not granted here.
  return {
    icon: "location_on",
    headline: say(language, input.pickupPhase ? "directions.toRestaurant" : "directions.toCustomer"),
    instruction: say(
      language,
      input.access === "granted" ? "directions.waitingForGps" : "directions.turnOnLocation",
    ),
  };
}

/** The next maneuver's icon, distance and words, or what the screen is waiting for. */
export function bannerContent(input: BannerInput, language: Language = englishOnly): BannerContent {
  const base = bannerBase(input, language);
  // Rerouting wraps whatever instruction was chosen and leaves the icon and the distance as they
  // were.
  return input.rerouting
    ? { ...base, instruction: say(language, "directions.rerouting", { instruction: base.instruction }) }
    : base;
}

export interface Remaining {
  readonly metres: number | null;
  readonly seconds: number | null;
}

/** What is left of the leg: from the progress, else the whole route before the first progress. */
export function remainingOf(route: AssignmentRoute | null, progress: NavProgress | null): Remaining {
  // Both figures come from the same source, so the distance and the time left never mix progress
  // with the whole route.
  if (progress) return { metres: progress.remainingM, seconds: progress.remainingS };
  if (route) return { metres: route.distanceM, seconds: route.durationS };
  return { metres: null, seconds: null };
}

export const timeLeftText = ({ seconds }: Remaining, language: Language = englishOnly) =>
  seconds === null ? say(language, "directions.noTime") : durationText(seconds, language);

/** Distance left, the arrival time and the stop's name, each only when known. */
export function summaryLine(
  remaining: Remaining,
  stopName: string,
  now: Date,
  language: Language = englishOnly,
): string {
  const parts: string[] = [];
  if (remaining.metres !== null) parts.push(distanceText(remaining.metres, language));
  if (remaining.seconds !== null) {
    // Seconds are rounded before they become milliseconds: 90.4 s adds 90,000 ms to `now`.
    const time = clock(new Date(now.getTime() + Math.round(remaining.seconds) * 1000));
    parts.push(say(language, "directions.arrive", { time }));
  }
  if (stopName !== "") parts.push(stopName);
  return parts.join(" · ");
}

/** The step being ridden towards: the progress's, or the first turn before any progress. */
export function currentStepIndex(route: AssignmentRoute, progress: NavProgress | null): number {
  // The progress index is passed on even when negative. Without progress, index 1 is the first
  // turn after the departure at index 0, and a route too short to have one gives -1, which matches
  // no row.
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

export function stepRowContent(
  step: RouteStep,
  index: number,
  total: number,
  destinationName: string,
  language: Language = englishOnly,
) {
  const instruction = maneuverText(step, destinationName, language);
  // A null length also selects the label without "then". Index 0 of 2 with 600 m reads "Step 1 of
  // 2: …, then 600 m".
  const length = step.maneuver === "arrive" ? null : distanceText(step.distanceM, language);
  const number = index + 1;
  const label =
    length === null
      ? say(language, "directions.stepLabel", { number, total, instruction })
      : say(language, "directions.stepLabelThen", { number, total, instruction, length });
  return { icon: Maneuvers.icon(step), instruction, length, label } satisfies StepRowContent;
}

export type PermissionAction = "openSettings" | "requestPermission";

export interface PermissionCardContent {
  readonly title: string;
  readonly body: string;
  /**
   * Null where the card can only explain, as for unavailable location or a site blocked in a
   * browser.
   */
  readonly button: { readonly label: string; readonly action: PermissionAction } | null;
}

/** What the sheet says about location, for every state but granted; `inBrowser` when the app runs in one. */
export function permissionCard(
  access: LocationAccess | null,
  inBrowser = false,
  language: Language = englishOnly,
): PermissionCardContent | null {
  // Takes catalogue ids, not finished text, so each case below is type checked and translated in
  // one place.
  const card = (
    title: DirectionsId,
    body: DirectionsId,
    button: { readonly label: DirectionsId; readonly action: PermissionAction } | null,
  ): PermissionCardContent => ({
    title: say(language, title),
    body: say(language, body),
    button: button === null ? null : { label: say(language, button.label), action: button.action },
  });
  switch (access) {
    // Null gives no card, just as granted does, although the banner still asks for location then.
    case null:
    case "granted":
      return null;
    case "deniedForever":
      // A browser opens no settings page for a site, so there the card says where the site's permission is.
      if (inBrowser)
        return card("directions.location.browser.title", "directions.location.browser.body", null);
      return card("directions.location.blocked.title", "directions.location.blocked.body", {
        label: "directions.location.blocked.button",
        action: "openSettings",
      });
    case "serviceOff":
      return card("directions.location.off.title", "directions.location.off.body", {
        label: "directions.location.off.button",
        action: "openSettings",
      });
    case "unavailable":
      return card("directions.location.unavailable.title", "directions.location.unavailable.body", null);
    case "denied":
      return card("directions.location.denied.title", "directions.location.denied.body", {
        label: "directions.location.denied.button",
        action: "requestPermission",
      });
    default: {
      // Compiles only while every `LocationAccess` value has a case above, so a new value is
      // caught by type checking.
      const unknown: never = access;
      return unknown;
    }
  }
}
