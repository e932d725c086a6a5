/*
 * Checks in plain pixel numbers, with no map, where clearSpot puts a group of pins and when
 * tipClearOf counts a pin as covered. The clearSpot cases share one room, worked out by tipRoom
 * from the padding and preview size.
 */
import { describe, expect, it } from "vitest";
import { clearSpot, tipClearOf, tipRoom } from "./keep-clear";

const preview = { width: 360, height: 168 };
const base = { left: 48, top: 64, right: 48, bottom: 24 };
const banner = { left: 10, top: 10, right: 350, bottom: 52 };
const directionsButton = { left: 12, top: 108, right: 150, bottom: 156 };

describe("clearSpot", () => {
  // Tips may land from x 48 to 312 and y 64 to 144, so the preferred spot below is the room's
  // exact centre.
  const room = tipRoom(base, preview);
  const middle = { x: 180, y: 104 };
  const single = [{ x: 0, y: 0 }];
  const credit = { left: 190, top: 146, right: 352, bottom: 162 };
  // Tips of a pickup up-left and a drop down-right of their middle, 250 × 60 px apart.
  const diagonal = [
    { x: -125, y: -30 },
    { x: 125, y: 30 },
  ];
  const pinsOf = (spot: { x: number; y: number }, tips: readonly { x: number; y: number }[]) =>
    tips.map((tip) => ({ x: spot.x + tip.x, y: spot.y + tip.y }));
  const clearOfAll = (tips: { x: number; y: number }[], boxes: (typeof credit)[]) =>
    tips.every((tip) => tipClearOf(tip, boxes));

  it("keeps the preferred spot when nothing is in the way", () => {
    expect(clearSpot(diagonal, room, [], middle)).toEqual(middle);
  });

  it("moves a pin just below a banner across the top: its head 4 px off the banner", () => {
    // The pin reaches 54 up from its tip: 52 + 4 + 54 = 110. Exact equality holds because the
    // search grid, in steps of 80 / 120 px down, lands on 110.
    expect(clearSpot(single, room, [banner], middle)).toEqual({ x: 180, y: 110 });
  });

  it("fits a wide pair between a button and a credit in the two bottom corners", () => {
    const boxes = [directionsButton, credit];
    const spot = clearSpot(diagonal, room, boxes, middle);
    expect(spot).not.toBeNull();
    const tips = pinsOf(spot!, diagonal);
    expect(clearOfAll(tips, boxes)).toBe(true);
    for (const tip of tips) {
      expect(tip.x).toBeGreaterThanOrEqual(room.left);
      expect(tip.x).toBeLessThanOrEqual(room.right);
      expect(tip.y).toBeGreaterThanOrEqual(room.top);
      expect(tip.y).toBeLessThanOrEqual(room.bottom);
    }
  });

  // Tips 400 px apart cannot fit a room 264 wide, so that case ends before any search; the second
  // tries every spot.
  it.each([
    [
      "tips further apart than the room is wide",
      [
        { x: -200, y: 0 },
        { x: 200, y: 0 },
      ],
      [],
    ],
    ["a box over the whole room", single, [{ left: 0, top: 0, right: 360, bottom: 168 }]],
  ])("finds nothing for %s", (_, tips, boxes) => {
    expect(clearSpot(tips, room, boxes, middle)).toBeNull();
  });
});

describe("tipClearOf", () => {
  // Edges that only touch do not overlap: 106 − 54 = 52 and 172 − 22 = 150 meet the boxes exactly.
  // The 4 px clearance is added by clearSpot, not here.
  it.each([
    ["under the banner", { x: 180, y: 106 }, true],
    ["with its head in the banner", { x: 180, y: 105 }, false],
    ["beside a box, its side just touching", { x: 172, y: 140 }, true],
    ["a pixel into the box's side", { x: 171, y: 140 }, false],
  ])("a pin %s", (_, tip, clear) => {
    expect(tipClearOf(tip, [banner, directionsButton])).toBe(clear);
  });
});
