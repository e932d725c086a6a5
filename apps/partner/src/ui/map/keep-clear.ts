import type { MapPadding } from "./map-types";

/** A rectangle in pixels from the map's top-left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** How far a teardrop's 44 × 54 box reaches from its tip: up to its head, and to either side. */
const pinUp = 54;
const pinSide = 22;
/** Air left between a pin and whatever it keeps clear of. */
const clearance = 4;

const overlaps = (a: ScreenBox, b: ScreenBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A spot on the map, or an offset between two, in pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Candidate spots tried along each side of the room; a finer search would not move a pin visibly. */
const searchSteps = 120;

/**
 * Where to put a group of pins whose tips sit at `tips` from the group's anchor, so that every tip lands in
 * `room` and no pin comes within a few pixels of any of `boxes`: the spot for the anchor nearest `preferred`, or
 * null when there is none. Unlike cutting the room along one side per box, this finds a place between boxes in
 * different corners, so a fit need not shrink the stops into the one corner no box touches.
 */
export function clearSpot(
  tips: readonly ScreenPoint[],
  room: ScreenBox,
  boxes: readonly ScreenBox[],
  preferred: ScreenPoint,
): ScreenPoint | null {
  const xs = tips.map((tip) => tip.x);
  const ys = tips.map((tip) => tip.y);
  const left = room.left - Math.min(...xs);
  const right = room.right - Math.max(...xs);
  const top = room.top - Math.min(...ys);
  const bottom = room.bottom - Math.max(...ys);
  if (tips.length === 0 || left > right || top > bottom) return null;
  const grown = boxes.map((box) => ({
    left: box.left - clearance,
    top: box.top - clearance,
    right: box.right + clearance,
    bottom: box.bottom + clearance,
  }));
  const clearAt = (spot: ScreenPoint) =>
    tips.every((tip) => tipClearOf({ x: spot.x + tip.x, y: spot.y + tip.y }, grown));
  const nearest = {
    x: Math.min(right, Math.max(left, preferred.x)),
    y: Math.min(bottom, Math.max(top, preferred.y)),
  };
  if (clearAt(nearest)) return nearest;
  let best: ScreenPoint | null = null;
  let bestDistance = Infinity;
  for (let i = 0; i <= searchSteps; i++) {
    const x = left + ((right - left) * i) / searchSteps;
    for (let j = 0; j <= searchSteps; j++) {
      const y = top + ((bottom - top) * j) / searchSteps;
      const distance = (x - preferred.x) ** 2 + (y - preferred.y) ** 2;
      if (distance < bestDistance && clearAt({ x, y })) {
        best = { x, y };
        bestDistance = distance;
      }
    }
  }
  return best;
}

/** Where the tips may land inside `padding`. */
export const tipRoom = (padding: MapPadding, size: ScreenSize): ScreenBox => ({
  left: padding.left,
  top: padding.top,
  right: size.width - padding.right,
  bottom: size.height - padding.bottom,
});

/** The smallest padding that keeps a whole teardrop inside the map. */
export const pinInside: MapPadding = { left: pinSide, top: pinUp, right: pinSide, bottom: 0 };

/** True when a pin whose tip is at `tip` covers none of `boxes`. */
export const tipClearOf = (tip: { x: number; y: number }, boxes: readonly ScreenBox[]) =>
  boxes.every(
    (box) =>
      !overlaps({ left: tip.x - pinSide, right: tip.x + pinSide, top: tip.y - pinUp, bottom: tip.y }, box),
  );
