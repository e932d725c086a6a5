/*
 * Checks the two pure functions that frame the map, with literal points and no map created.
 * fitBoundsOf must give a south-west and north-east corner pair, or null when there is nothing to
 * span, and clampZoom must hold a zoom between 3 and 19.
 */
import { describe, expect, it } from "vitest";
import { clampZoom, fitBoundsOf } from "./camera";

describe("fitBoundsOf", () => {
  it.each([
    ["no point", []],
    ["one point", [{ lat: 12.97, lng: 77.59 }]],
  ])("has nothing to fit with %s", (_, points) => {
    expect(fitBoundsOf(points)).toBeNull();
  });

  it("spans the outermost points", () => {
    // The expected corners mix the inputs: the lowest latitude comes from the first point and the
    // lowest longitude from the second, so handing back two of the given points would fail.
    const bounds = fitBoundsOf([
      { lat: 12.9, lng: 77.7 },
      { lat: 13.1, lng: 77.5 },
      { lat: 13.0, lng: 77.6 },
    ]);
    expect(bounds).toEqual([
      { lat: 12.9, lng: 77.5 },
      { lat: 13.1, lng: 77.7 },
    ]);
  });

  it.each([
    [
      "the same place twice",
      [
        { lat: 12.97, lng: 77.59 },
        { lat: 12.97, lng: 77.59 },
      ],
    ],
    [
      "places within a millionth of a degree",
      [
        { lat: 12.97, lng: 77.59 },
        { lat: 12.9700009, lng: 77.5899991 },
      ],
    ],
  ])("fits %s as a 0.002° box north-east of the first", (_, points) => {
    const [sw, ne] = fitBoundsOf(points)!;
    // In the second case the other point lies slightly west of the first, yet the box starts
    // exactly at the first, because coinciding points are replaced by the first and its offset
    // corner. The far corner is a floating-point sum, hence toBeCloseTo.
    expect(sw).toEqual({ lat: 12.97, lng: 77.59 });
    expect(ne.lat).toBeCloseTo(12.972, 9);
    expect(ne.lng).toBeCloseTo(77.592, 9);
  });

  it("keeps two places just over a millionth of a degree apart as they are", () => {
    // The latitudes differ by 0.000002°, twice the tolerance, so the 0.002° box must not be
    // applied.
    const [sw, ne] = fitBoundsOf([
      { lat: 12.97, lng: 77.59 },
      { lat: 12.970002, lng: 77.59 },
    ])!;
    expect(ne.lat - sw.lat).toBeCloseTo(0.000002, 9);
  });
});

describe("clampZoom", () => {
  it.each([
    [2, 3],
    [3, 3],
    [16.5, 16.5],
    [19, 19],
    [20, 19],
  ])("%d → %d", (zoom, clamped) => {
    expect(clampZoom(zoom)).toBe(clamped);
  });
});
