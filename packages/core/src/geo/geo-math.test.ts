/*
 * Checks distances, line lengths and snapping against values worked out from the same sphere
 * diameter the code uses. Fixed cases cover the edges, such as empty lines, repeated points and
 * ties, while a property test tries random pairs over the whole globe.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GeoMath } from "./geo-math";
import type { GeoPoint } from "./geo-point";

const bengaluru: GeoPoint = { lat: 12.9716, lng: 77.5946 };

describe("GeoMath.distanceM", () => {
  it.each([
    ["a point to itself", bengaluru, bengaluru, 0],
    ["antipodal points", { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, (12_742_017.6 * Math.PI) / 2],
    ["one degree of latitude", { lat: 0, lng: 10 }, { lat: 1, lng: 10 }, (12_742_017.6 * Math.PI) / 360],
    ["Bengaluru to Chennai", bengaluru, { lat: 13.0827, lng: 80.2707 }, 290_170],
  ])("of %s", (_, a, b, expected) => {
    // A precision of -2 allows an error of under 50 m, and 6 one of under 0.0000005 m. Only the
    // zero distance is small enough here to get the strict one.
    expect(GeoMath.distanceM(a, b)).toBeCloseTo(expected, expected > 100_000 ? -2 : 6);
  });

  it("never leaves asin's range, whatever the points", async () => {
    const point = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    await fc.assert(
      fc.property(point, point, (a, b) => {
        const d = GeoMath.distanceM(a, b);
        expect(d).toBeGreaterThanOrEqual(0);
        // Half the circumference is the farthest two points on a sphere can be apart; the small
        // extra leaves room for rounding.
        expect(d).toBeLessThanOrEqual((12_742_017.6 * Math.PI) / 2 + 1e-6);
      }),
    );
  });
});

describe("GeoMath.lengthM", () => {
  it.each([
    [[], 0],
    [[bengaluru], 0],
    [
      [
        { lat: 0, lng: 0 },
        { lat: 1, lng: 0 },
        { lat: 1, lng: 0 },
        { lat: 2, lng: 0 },
      ],
      (12_742_017.6 * Math.PI) / 180,
    ],
  ])("of %j", (polyline, expected) => {
    // The repeated point adds nothing, so the line is two degrees long: diameter × π / 360, twice.
    expect(GeoMath.lengthM(polyline)).toBeCloseTo(expected, 6);
  });
});

describe("GeoMath.snap", () => {
  const line: GeoPoint[] = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 0.01 },
    { lat: 0.01, lng: 0.01 },
  ];
  // On the equator 0.01° of longitude is as long as 0.01° of latitude, so both segments of the
  // line have this length.
  const segment = GeoMath.distanceM(line[0]!, line[1]!);

  it("gives the position itself for no line and the one point for a one-point line", () => {
    const p = { lat: 0.001, lng: 0.002 };
    expect(GeoMath.snap(p, [])).toEqual({ point: p, distanceM: 0, alongM: 0 });
    expect(GeoMath.snap(p, [line[0]!])).toEqual({
      point: line[0],
      distanceM: GeoMath.distanceM(p, line[0]!),
      alongM: 0,
    });
  });

  it("projects onto the nearest segment, measuring along the line", () => {
    // Half way up the second segment t is 0.5, so the distance along is one whole segment and a
    // half.
    const snap = GeoMath.snap({ lat: 0.005, lng: 0.0105 }, line);
    expect(snap.point.lat).toBeCloseTo(0.005, 9);
    expect(snap.point.lng).toBeCloseTo(0.01, 9);
    expect(snap.alongM).toBeCloseTo(segment * 1.5, 3);
    expect(snap.distanceM).toBeCloseTo(GeoMath.distanceM({ lat: 0.005, lng: 0.0105 }, snap.point), 9);
  });

  it("snaps a position beyond the end to the last point, at the full length", () => {
    // The projection falls past the segment's end, so t is clamped to 1.
    const snap = GeoMath.snap({ lat: 0.02, lng: 0.01 }, line);
    expect(snap.point).toEqual(line[2]);
    expect(snap.alongM).toBeCloseTo(GeoMath.lengthM(line), 6);
  });

  it("treats coinciding points as one point and lets the earliest segment win a tie", () => {
    // The first segment has no length, so t stays 0 there. The second clamps to the same point
    // with an equal offset, which is not strictly smaller and does not replace it.
    const doubled = [line[0]!, line[0]!, line[1]!];
    const before = { lat: 0, lng: -0.001 };
    expect(GeoMath.snap(before, doubled)).toEqual({
      point: line[0],
      distanceM: GeoMath.distanceM(before, line[0]!),
      alongM: 0,
    });
    // Equally far from both ends of a U: the first leg wins.
    const u = [
      { lat: 0, lng: 0 },
      { lat: 0.01, lng: 0 },
      { lat: 0.01, lng: 0.002 },
      { lat: 0, lng: 0.002 },
    ];
    // The third leg is as near as the first but would give a much larger distance along the line.
    expect(GeoMath.snap({ lat: 0.005, lng: 0.001 }, u).alongM).toBeCloseTo(
      GeoMath.distanceM(u[0]!, { lat: 0.005, lng: 0 }),
      3,
    );
  });
});
