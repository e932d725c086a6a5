/*
 * Checks the padding arithmetic on rows of inset, designed padding and expected result, then the
 * CSS strings that state the same rule.
 */
import { describe, expect, it } from "vitest";
import { padBottom, padBottomFor, padTop, padTopFor } from "./safe-area";

describe("safe-area padding", () => {
  // Only 59 passes the designed 47: 59 + 54 − 47 = 66.
  it.each([
    [24, 54, 54],
    [47, 54, 54],
    [59, 54, 66],
    [0, 150, 150],
  ])("top inset %i with padTop(%i) gives %i", (inset, x, expected) => {
    expect(padTopFor(inset, x)).toBe(expected);
  });

  it.each([
    [0, 36, 36],
    [34, 36, 36],
    [48, 42, 56],
  ])("bottom inset %i with padBottom(%i) gives %i", (inset, x, expected) => {
    expect(padBottomFor(inset, x)).toBe(expected);
  });

  it("expresses the same rule in CSS over the safe-area insets", () => {
    expect(padTop(54)).toBe("max(54px, calc(env(safe-area-inset-top, 0px) + 7px))");
    // 20 − 34 = −14, so a negative term is added.
    expect(padBottom(20)).toBe("max(20px, calc(env(safe-area-inset-bottom, 0px) + -14px))");
  });
});
