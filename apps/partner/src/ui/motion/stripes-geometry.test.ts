/*
 * Checks the number and corners of the stripes, and the empty result for areas or stripes without
 * extent.
 */
import { describe, expect, it } from "vitest";
import { stripePolygons } from "./stripes-geometry";

describe("stripePolygons", () => {
  it("steps by twice the stripe's horizontal width from −(W + H) while below W + H", () => {
    const c = 10 * Math.SQRT2;
    const polygons = stripePolygons(100, 40, 10);
    // Here c ≈ 14.14, so steps of about 28.28 across 280 give 9.9, rounded up to 10 stripes.
    expect(polygons).toHaveLength(Math.ceil(280 / (2 * c)));
    const x = -140;
    expect(polygons[0]).toBe(`${x + c},0 ${x + 2 * c},0 ${x + 2 * c - 40},40 ${x + c - 40},40`);
  });

  it.each([
    [0, 40, 10],
    [100, 0, 10],
    [100, 40, 0],
  ])("paints nothing on %i × %i with stripe width %i", (w, h, s) => {
    expect(stripePolygons(w, h, s)).toEqual([]);
  });
});
