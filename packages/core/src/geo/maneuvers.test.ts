/*
 * Pins the exact wording and icon name for each kind of maneuver, with and without a modifier,
 * road name or exit number. The rows also fix the fallbacks: what is said when a modifier is
 * missing or unknown, and which side is assumed when none is given.
 */
import { describe, expect, it } from "vitest";
import { Maneuvers } from "./maneuvers";
import { RouteStep } from "./route";

/**
 * The defaults mean no modifier, no road name and no exit number, so a row spells out only what
 * its sentence depends on.
 */
const step = (maneuver: string, modifier: string | null = null, name = "", exit: number | null = null) =>
  RouteStep.fromJson({ maneuver, modifier, name, exit });

describe("Maneuvers.instruction", () => {
  // "arrive" ignores its modifier and road and names the destination. "continue" with the unknown
  // "sideways" falls back to "Continue straight" but keeps "onto", while a missing or "straight"
  // modifier gives "on".
  it.each([
    [step("depart", null, "MG Road"), "Head out on MG Road"],
    [step("depart"), "Head out"],
    [step("arrive", "left", "MG Road"), "Arrive at Spice Route"],
    [step("roundabout", "right", "Ring Road", 2), "At the roundabout, take exit 2 onto Ring Road"],
    [step("rotary", null, "Ring Road"), "At the roundabout, continue onto Ring Road"],
    [step("roundabout turn"), "At the roundabout, continue"],
    [step("exit rotary", "left", "Hosur Road"), "Exit the roundabout onto Hosur Road"],
    [step("fork", "slight left", "NH 44"), "Keep left at the fork onto NH 44"],
    [step("fork"), "Keep right at the fork"],
    [step("merge", "slight right"), "Merge right"],
    [step("on ramp", "left", "ORR"), "Take the ramp on the left onto ORR"],
    [step("off ramp", "slight right"), "Take the exit on the right"],
    [step("end of road", "left", "Church Street"), "At the end of the road, turn left onto Church Street"],
    [step("continue", "sideways", "MG Road"), "Continue straight onto MG Road"],
    [step("continue", null, "MG Road"), "Continue straight on MG Road"],
    [step("new name", "straight", "MG Road"), "Continue straight on MG Road"],
    [step("continue", "slight left", "MG Road"), "Bear left onto MG Road"],
    [step("turn", "uturn"), "Make a U-turn"],
    [step("turn", "sharp right", "1st Cross"), "Turn sharp right onto 1st Cross"],
    [step("turn", "right"), "Turn right"],
    [step("turn", "slight right"), "Bear right"],
    [step("turn", "sharp left"), "Turn sharp left"],
    [step("turn", "left", "Link Road"), "Turn left onto Link Road"],
    [step("notification", null, "Link Road"), "Continue straight onto Link Road"],
  ])("%# %j", (s, text) => {
    // Every row passes the destination name, yet only the "arrive" row may show it.
    expect(Maneuvers.instruction(s, "Spice Route")).toBe(text);
  });

  it("names no place when the destination has no name", () => {
    expect(Maneuvers.instruction(step("arrive"), "")).toBe("Arrive at your destination");
  });
});

describe("Maneuvers.icon", () => {
  // Without "left" in the modifier, roundabouts, forks and ramps take the right-hand icon, whereas
  // a turn without a modifier becomes "straight". "end of road" has a sentence of its own but no
  // icon of its own, so its modifier decides.
  it.each([
    [step("arrive", "left"), "sports_score"],
    [step("depart", "right"), "navigation"],
    [step("roundabout", "left"), "roundabout_left"],
    [step("exit rotary"), "roundabout_right"],
    [step("fork", "slight left"), "fork_left"],
    [step("fork", "slight right"), "fork_right"],
    [step("merge", "left"), "merge"],
    [step("off ramp", "left"), "ramp_left"],
    [step("on ramp"), "ramp_right"],
    [step("turn", "uturn"), "u_turn_left"],
    [step("turn", "sharp right"), "turn_sharp_right"],
    [step("turn", "right"), "turn_right"],
    [step("end of road", "slight right"), "turn_slight_right"],
    [step("turn", "sharp left"), "turn_sharp_left"],
    [step("continue", "left"), "turn_left"],
    [step("turn", "slight left"), "turn_slight_left"],
    [step("continue", "straight"), "straight"],
    [step("turn"), "straight"],
  ])("%# %j", (s, icon) => {
    expect(Maneuvers.icon(s)).toBe(icon);
  });
});
