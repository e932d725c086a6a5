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

const areaOf = (box: ScreenBox) => Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);

const overlaps = (a: ScreenBox, b: ScreenBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Grows `padding` (which bounds where the points, and so the pins' tips, may land) so that no pin's box can
 * cover any of `boxes`. Each box is cut away along whichever side leaves the largest room for the tips; a box
 * that would leave no room at all is put up with, so the fit still shows every point.
 */
export function paddingClearOf(
  padding: MapPadding,
  size: ScreenSize,
  boxes: readonly ScreenBox[],
): MapPadding {
  let result = padding;
  for (const box of boxes) {
    // Where a tip would bring its pin onto the box.
    const reach: ScreenBox = {
      left: box.left - pinSide - clearance,
      right: box.right + pinSide + clearance,
      top: box.top - clearance,
      bottom: box.bottom + pinUp + clearance,
    };
    const room = tipRoom(result, size);
    if (!overlaps(reach, room)) continue;
    const options: MapPadding[] = [
      { ...result, top: Math.max(result.top, reach.bottom) },
      { ...result, bottom: Math.max(result.bottom, size.height - reach.top) },
      { ...result, left: Math.max(result.left, reach.right) },
      { ...result, right: Math.max(result.right, size.width - reach.left) },
    ];
    const best = options
      .map((option) => ({ option, area: areaOf(tipRoom(option, size)) }))
      .reduce((a, b) => (b.area > a.area ? b : a));
    if (best.area > 0) result = best.option;
  }
  return result;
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
