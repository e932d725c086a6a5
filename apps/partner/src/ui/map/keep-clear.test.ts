/*
 * Checks the pixel geometry that keeps pins off whatever lies over the map. The cases share one
 * map size, one starting padding and two boxes, and their numbers follow from a pin that reaches
 * 54 px up and 22 px sideways from its tip, plus 4 px of air when padding is grown.
 */
import { describe, expect, it } from "vitest";
import { paddingClearOf, tipClearOf } from "./keep-clear";

const preview = { width: 360, height: 168 };
const base = { left: 48, top: 64, right: 48, bottom: 24 };
const banner = { left: 10, top: 10, right: 350, bottom: 52 };
const directionsButton = { left: 12, top: 108, right: 150, bottom: 156 };

describe("paddingClearOf", () => {
  // For the corner button, keeping right of it means a left padding of 150 + 22 + 4 = 176 and
  // leaves 136 × 80 = 10880 px² for the tips; staying above it leaves 264 × 40 = 10560, so the
  // left side wins. The box ending at 6 reaches down to 6 + 54 + 4 = 64, which only touches the
  // top padding and so changes nothing.
  it.each([
    ["nothing over the map", [], base],
    ["a box the tips cannot reach", [{ left: 0, top: 0, right: 360, bottom: 6 }], base],
    // A tip 4 px under the banner plus a whole 54 px pin.
    ["a banner across the top", [banner], { ...base, top: 110 }],
    // Moving the tips right of the button leaves more room than keeping them above it.
    ["a button in the bottom-left corner", [directionsButton], { ...base, left: 176 }],
    ["the banner and the button", [banner, directionsButton], { ...base, top: 110, left: 176 }],
    [
      "a column of buttons on the right",
      [{ left: 300, top: 20, right: 348, bottom: 150 }],
      { ...base, right: 86 },
    ],
  ])("with %s", (_, boxes, padding) => {
    expect(paddingClearOf(base, preview, boxes)).toEqual(padding);
  });

  it("puts up with a box that would leave no room for the tips", () => {
    // With pin size and air added, this box blocks tips from 36 to 188 px down and across the full
    // width, so all four ways round it leave an area of 0.
    const covering = { left: 0, top: 40, right: 360, bottom: 130 };
    expect(paddingClearOf(base, preview, [covering])).toEqual(base);
  });

  it("never shrinks a padding that already keeps clear", () => {
    // The banner asks for a top padding of 110, and 140 already exceeds it.
    const wide = { ...base, top: 140 };
    expect(paddingClearOf(wide, preview, [banner])).toEqual(wide);
  });
});

describe("tipClearOf", () => {
  // No air is added here and touching edges count as clear: a tip at y 106 puts the pin's head at
  // 52, the banner's lower edge, and a tip at x 172 puts its side at 150, the button's right edge.
  it.each([
    ["under the banner", { x: 180, y: 106 }, true],
    ["with its head in the banner", { x: 180, y: 105 }, false],
    ["beside a box, its side just touching", { x: 172, y: 140 }, true],
    ["a pixel into the box's side", { x: 171, y: 140 }, false],
  ])("a pin %s", (_, tip, clear) => {
    expect(tipClearOf(tip, [banner, directionsButton])).toBe(clear);
  });
});
