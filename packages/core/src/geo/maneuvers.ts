/*
 * Turns a route step's maneuver and modifier into an English sentence, a phrase code for other
 * languages, or an icon name. The three functions keep no state and classify the step separately,
 * so a new maneuver has to be added to each of them to keep words and picture in agreement. A
 * maneuver none of them names is treated as a plain turn, and an unknown modifier as straight on.
 */
import type { RouteStep } from "./route";

/** Material Symbols (rounded) names of the turn icons; the app maps them to its icon components. */
export type ManeuverIcon =
  | "sports_score"
  | "navigation"
  | "roundabout_left"
  | "roundabout_right"
  | "fork_left"
  | "fork_right"
  | "merge"
  | "ramp_left"
  | "ramp_right"
  | "u_turn_left"
  | "turn_sharp_right"
  | "turn_right"
  | "turn_slight_right"
  | "turn_sharp_left"
  | "turn_left"
  | "turn_slight_left"
  | "straight";

/**
 * Shares its seven keys with the icon and turn-kind tables below. "straight" has no entry because
 * the fallback of each lookup covers it.
 */
const directions: Readonly<Record<string, string>> = {
  uturn: "Make a U-turn",
  "sharp right": "Turn sharp right",
  right: "Turn right",
  "slight right": "Bear right",
  "sharp left": "Turn sharp left",
  left: "Turn left",
  "slight left": "Bear left",
};

const turnIcons: Readonly<Record<string, ManeuverIcon>> = {
  uturn: "u_turn_left",
  "sharp right": "turn_sharp_right",
  right: "turn_right",
  "slight right": "turn_slight_right",
  "sharp left": "turn_sharp_left",
  left: "turn_left",
  "slight left": "turn_slight_left",
};

/**
 * Entering and leaving are separate sets since only entering can name an exit number.
 */
const roundabouts = new Set(["roundabout", "rotary", "roundabout turn"]);
const roundaboutExits = new Set(["exit roundabout", "exit rotary"]);

/**
 * The own-property check keeps a modifier such as "constructor" from finding a member inherited
 * from Object.prototype; null and unknown modifiers both give "Continue straight".
 */
function dir(modifier: string | null): string {
  return (
    (modifier !== null && Object.hasOwn(directions, modifier) ? directions[modifier] : undefined) ??
    "Continue straight"
  );
}

/**
 * Matches "left", "slight left" and "sharp left" alike. Callers read false as right, so a missing
 * or straight modifier also counts as right.
 */
function hasLeft(step: RouteStep): boolean {
  return step.modifier?.includes("left") ?? false;
}

function instruction(step: RouteStep, destinationName: string): string {
  // The leading space belongs to the fragment, so a road without a name leaves no gap at the end
  // of the sentence.
  const onto = step.name === "" ? "" : ` onto ${step.name}`;
  const on = step.name === "" ? "" : ` on ${step.name}`;
  const side = hasLeft(step) ? "left" : "right";
  const { maneuver, modifier } = step;
  if (maneuver === "depart") return step.name === "" ? "Head out" : `Head out on ${step.name}`;
  if (maneuver === "arrive") {
    return destinationName === "" ? "Arrive at your destination" : `Arrive at ${destinationName}`;
  }
  if (roundabouts.has(maneuver)) {
    return step.exit !== null
      ? `At the roundabout, take exit ${step.exit}${onto}`
      : `At the roundabout, continue${onto}`;
  }
  if (roundaboutExits.has(maneuver)) return `Exit the roundabout${onto}`;
  switch (maneuver) {
    case "fork":
      return `Keep ${side} at the fork${onto}`;
    case "merge":
      return `Merge ${side}${onto}`;
    case "on ramp":
      return `Take the ramp on the ${side}${onto}`;
    case "off ramp":
      return `Take the exit on the ${side}${onto}`;
    case "end of road":
      return `At the end of the road, turn ${side}${onto}`;
    case "continue":
    case "new name":
      // On a road named Ring Road, no modifier gives "Continue straight on Ring Road", while
      // "slight left" gives "Bear left onto Ring Road".
      return modifier === null || modifier === "straight"
        ? `Continue straight${on}`
        : `${dir(modifier)}${onto}`;
    default:
      return `${dir(modifier)}${onto}`;
  }
}

/** Which sentence a step's instruction is, so an app can word it in its own language. */
export type ManeuverKind =
  | "depart"
  | "arrive"
  | "roundaboutExit"
  | "roundaboutContinue"
  | "exitRoundabout"
  | "fork"
  | "merge"
  | "onRamp"
  | "offRamp"
  | "endOfRoad"
  | "straight"
  | "turn";

/** The direction of a plain turn; "straight" for a modifier none of the others is. */
export type TurnKind =
  "uturn" | "sharpRight" | "right" | "slightRight" | "sharpLeft" | "left" | "slightLeft" | "straight";

/** A step's instruction as a code and its values: what `instruction` says in English. */
export interface ManeuverPhrase {
  readonly kind: ManeuverKind;
  /**
   * Filled in for every kind, though the English wording uses it only for forks, merges, ramps and
   * the end of a road.
   */
  readonly side: "left" | "right";
  readonly turn: TurnKind;
  /** The road's name; empty when the road has none. */
  readonly road: string;
  /**
   * Copied from the step whatever the kind; the kind is "roundaboutExit" only when this is not
   * null.
   */
  readonly exit: number | null;
}

const turnKinds: Readonly<Record<string, TurnKind>> = {
  uturn: "uturn",
  "sharp right": "sharpRight",
  right: "right",
  "slight right": "slightRight",
  "sharp left": "sharpLeft",
  left: "left",
  "slight left": "slightLeft",
};

/**
 * Maneuvers whose kind follows from the name alone, without looking at the modifier or exit.
 */
const plainKinds: Readonly<Record<string, ManeuverKind>> = {
  depart: "depart",
  arrive: "arrive",
  fork: "fork",
  merge: "merge",
  "on ramp": "onRamp",
  "off ramp": "offRamp",
  "end of road": "endOfRoad",
};

function phraseKind(step: RouteStep): ManeuverKind {
  const { maneuver, modifier } = step;
  if (roundabouts.has(maneuver)) return step.exit !== null ? "roundaboutExit" : "roundaboutContinue";
  if (roundaboutExits.has(maneuver)) return "exitRoundabout";
  if (Object.hasOwn(plainKinds, maneuver)) return plainKinds[maneuver]!;
  // Kept apart from a "turn" whose direction is straight, because the English differs: this kind
  // says "on" the road, the other "onto" it.
  if ((maneuver === "continue" || maneuver === "new name") && (modifier === null || modifier === "straight"))
    return "straight";
  return "turn";
}

/**
 * An "off ramp" with modifier "slight right" becomes kind "offRamp", side "right" and turn
 * "slightRight"; the app picks the values its sentence needs.
 */
function phrase(step: RouteStep): ManeuverPhrase {
  const { modifier } = step;
  return {
    kind: phraseKind(step),
    side: hasLeft(step) ? "left" : "right",
    turn:
      (modifier !== null && Object.hasOwn(turnKinds, modifier) ? turnKinds[modifier] : undefined) ??
      "straight",
    road: step.name,
    exit: step.exit,
  };
}

/**
 * Merging has one icon for both sides. Maneuvers not named here, "end of road" among them, take
 * the icon of their modifier, so "left" shows "turn_left".
 */
function icon(step: RouteStep): ManeuverIcon {
  const left = hasLeft(step);
  const { maneuver, modifier } = step;
  if (maneuver === "arrive") return "sports_score";
  if (maneuver === "depart") return "navigation";
  if (roundabouts.has(maneuver) || roundaboutExits.has(maneuver))
    return left ? "roundabout_left" : "roundabout_right";
  if (maneuver === "fork") return left ? "fork_left" : "fork_right";
  if (maneuver === "merge") return "merge";
  if (maneuver === "on ramp" || maneuver === "off ramp") return left ? "ramp_left" : "ramp_right";
  return (
    (modifier !== null && Object.hasOwn(turnIcons, modifier) ? turnIcons[modifier] : undefined) ?? "straight"
  );
}

/** The words (in English, or as a phrase to word) and the icon of a route step's maneuver. */
export const Maneuvers = { instruction, phrase, icon };
