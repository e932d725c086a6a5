/*
 * Pins how route and step records are built from loosely typed JSON: which defaults fill missing
 * members, and whether a malformed value is converted, replaced or dropped. Fixed examples compare
 * the resulting records, while a property test feeds generated objects through the same reader.
 * The cases share no state, so they can run in any order.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonObjectOver } from "../testing/arbitrary-json";
import { AssignmentRoute, RouteStep } from "./route";

describe("AssignmentRoute.fromJson", () => {
  it("gives the documented defaults for an empty object", () => {
    expect(AssignmentRoute.fromJson({})).toEqual({
      leg: "PICKUP",
      destination: { lat: 0, lng: 0 },
      fallback: false,
      distanceM: 0,
      durationS: 0,
      geometry: [],
      steps: [],
    });
  });

  it("reads the geometry latitude first, whatever order the pair was meant in", () => {
    // The first pair stays latitude 77.6 although it looks swapped, and the third number, 900, is
    // ignored. A pair holding text, a short pair and null each become (0, 0) instead of being
    // dropped, so five entries give five points.
    const route = AssignmentRoute.fromJson({
      leg: "DROP",
      destination: { lat: 12.93, name: "Home" },
      fallback: true,
      distanceM: 1234.5,
      durationS: "300",
      geometry: [[77.6, 12.9], [12.91, 77.61, 900], ["12.9", 77.6], [12.9], null],
    });
    // Text converts for a plain number member, so "300" becomes 300, while "12.9" inside a pair
    // does not.
    expect(route).toMatchObject({
      leg: "DROP",
      destination: { lat: 12.93, lng: 0 },
      fallback: true,
      distanceM: 1234.5,
      durationS: 300,
    });
    expect(route.geometry).toEqual([
      { lat: 77.6, lng: 12.9 },
      { lat: 12.91, lng: 77.61 },
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
    ]);
  });

  // Unlike bad geometry pairs, bad steps leave no placeholder, so later steps move up.
  it("skips steps that are not objects", () => {
    const route = AssignmentRoute.fromJson({
      steps: [{ maneuver: "depart" }, "turn", { maneuver: "arrive" }],
    });
    expect(route.steps.map((s) => s.maneuver)).toEqual(["depart", "arrive"]);
  });

  it("gives an empty geometry when it is not a list", () => {
    expect(AssignmentRoute.fromJson({ geometry: { a: [1, 2] } }).geometry).toEqual([]);
  });

  it("never throws on any JSON object", async () => {
    await fc.assert(
      fc.property(
        jsonObjectOver(["destination", "lat", "lng", "geometry", "steps", "location", "exit"]),
        (json) => {
          const route = AssignmentRoute.fromJson(json);
          expect(route.geometry.every((p) => typeof p.lat === "number" && typeof p.lng === "number")).toBe(
            true,
          );
        },
      ),
    );
  });
});

describe("RouteStep.fromJson", () => {
  it("continues by default and has no modifier or exit", () => {
    expect(RouteStep.fromJson({})).toEqual({
      maneuver: "continue",
      modifier: null,
      name: "",
      distanceM: 0,
      location: { lat: 0, lng: 0 },
      exit: null,
    });
  });

  // A fractional number is cut to 2, while unreadable text gives null, not an exit 0.
  it.each([
    [2, 2],
    [2.9, 2],
    ["3", 3],
    ["third", null],
  ])("reads the roundabout exit %j as %j", (exit, expected) => {
    expect(RouteStep.fromJson({ maneuver: "roundabout", exit }).exit).toBe(expected);
  });

  it("reads the maneuver's place and road", () => {
    const step = RouteStep.fromJson({
      maneuver: "turn",
      modifier: "left",
      name: "MG Road",
      distanceM: 120,
      location: [12.9, 77.6],
    });
    expect(step).toEqual({
      maneuver: "turn",
      modifier: "left",
      name: "MG Road",
      distanceM: 120,
      location: { lat: 12.9, lng: 77.6 },
      exit: null,
    });
  });
});
