/*
 * Follows positions along small made-up routes and checks the progress the tracker reports:
 * distance off the line, road distance and time left, and the next step. Fixed cases use an
 * L-shaped route with round numbers; property tests then try random lines and compare the tracker
 * and the segment index with a full pass by GeoMath. Places are written as metres from one origin.
 * The last cases check which routes count as followable.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GeoMath } from "./geo-math";
import { metres, seconds, type GeoPoint } from "./geo-point";
import { NavigationTracker } from "./navigation-tracker";
import { AssignmentRoute, type RouteStep } from "./route";
import { SegmentIndex } from "./segment-index";

/**
 * Measured with GeoMath itself, so an offset in metres turned into degrees comes back as the same
 * number of metres.
 */
const mPerDeg = GeoMath.distanceM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });
const origin: GeoPoint = { lat: 12.97, lng: 77.59 };
/** `n` metres north and `e` metres east of the origin. */
const at = (n: number, e = 0): GeoPoint => ({
  lat: origin.lat + n / mPerDeg,
  lng: origin.lng + e / (mPerDeg * Math.cos((origin.lat * Math.PI) / 180)),
});
/**
 * Only the maneuver and the place vary between steps; the other values are fillers that satisfy
 * the type.
 */
const stepAt = (maneuver: string, location: GeoPoint): RouteStep => ({
  maneuver,
  modifier: "right",
  name: "",
  distanceM: metres(0),
  location,
  exit: null,
});

/** 1 km north, then 1 km east; the backend's road is 10 % longer than the drawn line and takes 400 s. */
const lShaped: AssignmentRoute = {
  leg: "PICKUP",
  destination: at(1000, 1000),
  fallback: false,
  distanceM: metres(2200),
  durationS: seconds(400),
  geometry: [at(0), at(500), at(1000), at(1000, 500), at(1000, 1000)],
  steps: [stepAt("depart", at(0)), stepAt("turn", at(1000)), stepAt("arrive", at(1000, 1000))],
};

describe("NavigationTracker.update", () => {
  // Drawn metres are scaled by 2200 / 2000 = 1.1. At 500 m, 1500 drawn metres are left: 1650 m of
  // road and 1500 / 2000 × 400 = 300 s, with the turn 500 × 1.1 = 550 m ahead. At 995 m the turn
  // already counts as reached, so the next step is the arrival, 1005 × 1.1 = 1105.5 m away.
  it.each([
    // where, off route, remaining m, remaining s, step, to next m
    ["at the start", at(0), 0, 2200, 400, 1, 1100],
    ["half way up, 30 m east", at(500, 30), 30, 1650, 300, 1, 550],
    ["5 m before the turn", at(995), 0, 1105.5, 201, 2, 1105.5],
    ["beyond the end", at(1000, 1100), 100, 0, 0, 2, 0],
  ])("%s", (_, point, off, remainingM, remainingS, stepIndex, toNextM) => {
    const p = new NavigationTracker(lShaped).update(point);
    // Zero digits means within half a metre or half a second, enough to absorb the small errors of
    // the flat projection.
    expect(p.offRouteM).toBeCloseTo(off, 0);
    expect(p.remainingM).toBeCloseTo(remainingM, 0);
    expect(p.remainingS).toBeCloseTo(remainingS, 0);
    expect(p.stepIndex).toBe(stepIndex);
    expect(p.toNextM).toBeCloseTo(toNextM, 0);
  });

  it("never goes back to a step already reached", () => {
    const tracker = new NavigationTracker(lShaped);
    expect(tracker.update(at(1000, 100)).stepIndex).toBe(2);
    // The second position lies 600 m before the turn, yet the step stays 2: a position that jumps
    // back must not bring back an instruction already passed.
    expect(tracker.update(at(400)).stepIndex).toBe(2);
  });

  it("keeps step along-distances in order when a later step lies back on the line", () => {
    const route = {
      ...lShaped,
      steps: [
        stepAt("depart", at(0)),
        stepAt("turn", at(1000)),
        stepAt("turn", at(200)),
        stepAt("arrive", at(1000, 1000)),
      ],
    };
    // The third step's along-distance is held at the second's, so it is passed together with it.
    expect(new NavigationTracker(route).update(at(1000, 20)).stepIndex).toBe(3);
  });

  // With no steps the index is -1 and the distance to the next step is all that remains. A single
  // step is named from the start, even while it is still far ahead.
  it.each([
    ["no steps", { ...lShaped, steps: [] }, -1],
    ["one step", { ...lShaped, steps: [stepAt("arrive", at(1000, 1000))] }, 0],
  ])("with %s names step %i", (_, route, stepIndex) => {
    const p = new NavigationTracker(route).update(at(500));
    expect(p.stepIndex).toBe(stepIndex);
    if (stepIndex === -1) expect(p.toNextM).toBe(p.remainingM);
  });

  it("gives the straight-line distance to the destination for a one-point line", () => {
    const route = { ...lShaped, geometry: [at(0)] };
    // The position is 200 m from the only point, but with no segment to stray from the distance
    // off the route is expected to be 0. What remains is the plain straight line, not scaled by
    // 1.1.
    const p = new NavigationTracker(route).update(at(200));
    expect(p.offRouteM).toBe(0);
    expect(p.remainingM).toBeCloseTo(GeoMath.distanceM(at(200), lShaped.destination), 6);
  });

  it("gives no time left on a route of no road distance", () => {
    // The 400 s duration is still set here, so the zero has to come from the missing road
    // distance.
    expect(new NavigationTracker({ ...lShaped, distanceM: metres(0) }).update(at(500)).remainingS).toBe(0);
  });

  it("keeps the last answer for a fix with broken coordinates", () => {
    const tracker = new NavigationTracker(lShaped);
    const last = tracker.update(at(300));
    // Compared by identity: the very object of the previous update is expected back, not an equal
    // one.
    expect(tracker.update({ lat: Number.NaN, lng: 77.59 })).toBe(last);
    // With no earlier answer to repeat, a new tracker is expected to report the whole road
    // distance.
    expect(
      new NavigationTracker(lShaped).update({ lat: 1, lng: Number.POSITIVE_INFINITY }).remainingM,
    ).toBeCloseTo(2200, 0);
  });
});

/**
 * Up to 3 km from the origin in each direction.
 */
const offset = fc.double({ min: -3000, max: 3000, noNaN: true });
const wiggly = fc
  .array(fc.tuple(offset, offset), { minLength: 2, maxLength: 60 })
  .map((pairs) => pairs.map(([n, e]) => at(n, e)));
// A route that never comes back to where it has been: every point lies further north than the one before. On a route
// that crosses itself, the nearest point of the line may rightly be an earlier pass.
const northbound = fc
  .array(fc.tuple(fc.double({ min: 1, max: 500, noNaN: true }), offset), { minLength: 2, maxLength: 60 })
  .map((steps) => {
    // Each step adds at least 1 m to this running sum, so the points run strictly northwards while
    // the eastward offset may swing freely.
    let north = 0;
    return steps.map(([step, e]) => at((north += step), e));
  });

describe("NavigationTracker properties", () => {
  it("never gives more remaining distance for a point further along the route", async () => {
    await fc.assert(
      fc.property(
        northbound,
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 2 }),
        (geometry, fractions) => {
          // The road distance is tied to the length of the random line, with a road 20 % longer
          // than drawn.
          const route = { ...lShaped, geometry, distanceM: metres(GeoMath.lengthM(geometry) * 1.2) };
          const tracker = new NavigationTracker(route);
          let previous = Infinity;
          // A sorted copy makes the positions move forward only. Repeated fractions are possible,
          // so the remaining distance may stay equal, and the 1e-6 forgives rounding.
          for (const f of [...fractions].sort((a, b) => a - b)) {
            const remaining = tracker.update(pointAlong(geometry, f * GeoMath.lengthM(geometry))).remainingM;
            expect(remaining).toBeLessThanOrEqual(previous + 1e-6);
            previous = remaining;
          }
        },
      ),
    );
  });

  it("puts the partner on the route line, at the nearest point", async () => {
    await fc.assert(
      fc.property(wiggly, offset, offset, (geometry, n, e) => {
        const point = at(n, e);
        const p = new NavigationTracker({ ...lShaped, geometry }).update(point);
        const direct = GeoMath.snap(point, geometry);
        expect(p.onRoute).toEqual(direct.point);
        // Exact equality, with no tolerance: the tracker has to arrive at the same floating-point
        // result as the full pass.
        expect(p.offRouteM).toBe(direct.distanceM);
        // Snapping a point that is already on the line may move it slightly through rounding,
        // hence the allowance of 1 cm.
        expect(GeoMath.snap(p.onRoute, geometry).distanceM).toBeLessThan(0.01);
      }),
    );
  });

  it("finds through its index the very snap of a full pass, for any previous segment", async () => {
    await fc.assert(
      fc.property(wiggly, offset, offset, fc.nat(100), (geometry, n, e, hint) => {
        const point = at(n, e);
        // The lines have at most 59 segments, so hints up to 100 include ones past the end. The
        // hint may not change the answer, not even which segment wins a tie.
        expect(new SegmentIndex(geometry).snap(point, hint).snap).toEqual(GeoMath.snap(point, geometry));
      }),
    );
  });
});

/** The point `m` metres along the polyline. */
function pointAlong(line: readonly GeoPoint[], m: number): GeoPoint {
  let left = m;
  for (let i = 0; i + 1 < line.length; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const length = GeoMath.distanceM(a, b);
    // The last segment takes whatever is left, so a length that rounding pushed past the end still
    // gives the end point, with t capped at 1.
    if (left <= length || i + 2 === line.length) {
      // A segment of no length would divide by zero; its start is as good as any point on it.
      const t = length === 0 ? 0 : Math.min(1, left / length);
      return { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) };
    }
    left -= length;
  }
  // Reached only when the line has no segment, since the last segment returns in any case.
  return line[0]!;
}

// Two equal points make a line without length, which is refused like a single point. In the last
// row the extra step lies 500 m beyond the line's end, so the steps no longer fit the drawn road.
describe("AssignmentRoute.isFollowable", () => {
  it.each([
    ["a road with its steps on it", lShaped, true],
    ["no line", { ...lShaped, geometry: [] }, false],
    ["one point", { ...lShaped, geometry: [at(0)] }, false],
    ["a line of no length", { ...lShaped, geometry: [at(0), at(0)] }, false],
    [
      "a step past the line's end",
      { ...lShaped, steps: [...lShaped.steps, stepAt("arrive", at(1000, 1500))] },
      false,
    ],
  ])("%s: %s", (_, route, expected) => {
    expect(AssignmentRoute.isFollowable(route)).toBe(expected);
  });
});
