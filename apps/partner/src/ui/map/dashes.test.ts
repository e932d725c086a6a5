/*
 * Checks that fittedDashArray scales dash and gap together until a line ends on a whole dash,
 * stays near the unscaled pattern on long lines, and falls back to that pattern at length 0.
 */
import { describe, expect, it } from "vitest";
import { fittedDashArray } from "./dashes";

describe("fittedDashArray", () => {
  it.each([
    [100, 3.5],
    [12, 3.5],
    [431.7, 6],
  ])("a %d px line of width %d ends on a whole dash, in the 2.2 : 1.6 ratio", (length, width) => {
    const [dash, gap] = fittedDashArray(length, width);
    // A line of n dashes has n − 1 gaps, so adding one gap makes n full periods and the quotient
    // must be whole. For 100 px at width 3.5 the plain pattern is 7.7 and 5.6, and (100 + 5.6) /
    // 13.3 ≈ 7.94 is fitted to 8.
    const count = (length + gap) / (dash + gap);
    expect(count).toBeCloseTo(Math.round(count), 9);
    expect(dash / gap).toBeCloseTo(2.2 / 1.6, 9);
  });

  it("stays close to the plain pattern", () => {
    // The plain pattern is 8.8 and 6.4; 66 dashes fit, which stretches it by about 0.3 %.
    // Precision 0 allows a difference below 0.5 px.
    const [dash, gap] = fittedDashArray(1000, 4);
    expect(dash).toBeCloseTo(8.8, 0);
    expect(gap).toBeCloseTo(6.4, 0);
  });

  it("uses the plain pattern for a line of no length", () => {
    expect(fittedDashArray(0, 5)).toEqual([11, 8]);
  });
});
