/*
 * Turns a route step into a spoken-style sentence and an icon name. Both functions look at the
 * maneuver first and consult the modifier only where the maneuver leaves the direction open,
 * ending in "straight" when nothing matches. They share the side test and the roundabout sets, so
 * text and icon agree on left and right. Nothing is kept between calls.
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
 * "straight" has no entry on purpose of the lookup: any modifier not listed gets the fallback in
 * `dir`.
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

/**
 * The keys match those of `directions`; a modifier added to only one table would make the sentence
 * and the icon disagree.
 */
const turnIcons: Readonly<Record<string, ManeuverIcon>> = {
  uturn: "u_turn_left",
  "sharp right": "turn_sharp_right",
  right: "turn_right",
  "slight right": "turn_slight_right",
  "sharp left": "turn_sharp_left",
  left: "turn_left",
  "slight left": "turn_slight_left",
};

const roundabouts = new Set(["roundabout", "rotary", "roundabout turn"]);
/**
 * Kept apart from `roundabouts` because leaving needs another sentence; the icons are the same for
 * both sets.
 */
const roundaboutExits = new Set(["exit roundabout", "exit rotary"]);

function dir(modifier: string | null): string {
  // The own-property check keeps a modifier such as "constructor" from finding something inherited
  // from Object.prototype.
  return (
    (modifier !== null && Object.hasOwn(directions, modifier) ? directions[modifier] : undefined) ??
    "Continue straight"
  );
}

/**
 * A substring test, so "slight left" and "sharp left" count too. A null modifier gives false,
 * which callers treat as right.
 */
function hasLeft(step: RouteStep): boolean {
  return step.modifier?.includes("left") ?? false;
}

function instruction(step: RouteStep, destinationName: string): string {
  // The leading space belongs to the phrase, so a step without a road name ends without a stray
  // blank.
  const onto = step.name === "" ? "" : ` onto ${step.name}`;
  const on = step.name === "" ? "" : ` on ${step.name}`;
  const side = hasLeft(step) ? "left" : "right";
  const { maneuver, modifier } = step;
  if (maneuver === "depart") return step.name === "" ? "Head out" : `Head out on ${step.name}`;
  if (maneuver === "arrive") {
    return destinationName === "" ? "Arrive at your destination" : `Arrive at ${destinationName}`;
  }
  if (roundabouts.has(maneuver)) {
    // Compared with null rather than tested for truth, so an exit number of 0 would still be
    // spoken.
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
      // Going straight stays "on" a road; any other modifier leads "onto" it, even an unknown one
      // that `dir` words as "Continue straight".
      return modifier === null || modifier === "straight"
        ? `Continue straight${on}`
        : `${dir(modifier)}${onto}`;
    default:
      return `${dir(modifier)}${onto}`;
  }
}

function icon(step: RouteStep): ManeuverIcon {
  const left = hasLeft(step);
  const { maneuver, modifier } = step;
  // Arrival and departure come before any look at the side, so "arrive" with "left" still gives
  // the finish icon.
  if (maneuver === "arrive") return "sports_score";
  if (maneuver === "depart") return "navigation";
  if (roundabouts.has(maneuver) || roundaboutExits.has(maneuver))
    return left ? "roundabout_left" : "roundabout_right";
  if (maneuver === "fork") return left ? "fork_left" : "fork_right";
  if (maneuver === "merge") return "merge";
  if (maneuver === "on ramp" || maneuver === "off ramp") return left ? "ramp_left" : "ramp_right";
  // Reached by turns, "end of road", "continue", "new name" and unknown maneuvers alike: the
  // modifier alone picks the icon.
  return (
    (modifier !== null && Object.hasOwn(turnIcons, modifier) ? turnIcons[modifier] : undefined) ?? "straight"
  );
}

/** The words and the icon of a route step's maneuver. */
export const Maneuvers = { instruction, icon };
