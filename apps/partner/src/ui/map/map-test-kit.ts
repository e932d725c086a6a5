import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";

/** jsdom lays nothing out; Leaflet reads the map's size from `clientWidth` and `clientHeight`. */
export function withLaidOutMaps(width: number, height: number): void {
  const saved = {
    width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth"),
    height: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
  };
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => width });
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => height });
  });
  afterEach(() => {
    if (saved.width) Object.defineProperty(HTMLElement.prototype, "clientWidth", saved.width);
    if (saved.height) Object.defineProperty(HTMLElement.prototype, "clientHeight", saved.height);
  });
}

export const tileImages = (root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLImageElement>("img.leaflet-tile"),
];

/** The tile service answers `count` of the map's tile requests with a failure. */
export function failTiles(count: number, root: ParentNode = document): void {
  const tiles = tileImages(root);
  if (tiles.length < count) throw new Error(`only ${tiles.length} tiles were requested`);
  for (const tile of tiles.slice(0, count)) fireEvent.error(tile);
}

/** The dash patterns of the map's lines, in drawing order; null for a solid line. */
export const drawnLines = (root: ParentNode = document) =>
  [...root.querySelectorAll<SVGPathElement>("svg path[stroke-linecap='round']")].map((path) => ({
    color: path.getAttribute("stroke"),
    width: Number(path.getAttribute("stroke-width")),
    opacity: Number(path.getAttribute("stroke-opacity")),
    dashed: path.hasAttribute("stroke-dasharray"),
  }));

/**
 * Boxes for what lies over a 360 × 168 map as a phone draws it (jsdom draws nothing): the frame, its offline
 * banner along the top and, when asked, a directions button in the bottom-left corner. Undo with
 * `vi.restoreAllMocks()`.
 */
export function layOutOverMap({ directionsButton = false } = {}): void {
  const box = (left: number, top: number, right: number, bottom: number) =>
    DOMRect.fromRect({ x: left, y: top, width: right - left, height: bottom - top });
  // The map sits 300 px down the page; what it measures is relative to its frame.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (this.getAttribute("role") === "group") return box(0, 300, 360, 468);
    if (this.getAttribute("role") === "status") return box(10, 310, 350, 352);
    if (directionsButton && this.getAttribute("aria-label") === "Open turn-by-turn directions")
      return box(12, 408, 150, 456);
    return box(0, 0, 0, 0);
  });
}

/** Where a pin's tip (a teardrop's) sits on the map, from its slot's placement. */
export function pinTip(label: string): { x: number; y: number } {
  const slot = screen.getByRole("img", { name: label, hidden: true }).parentElement!;
  const [, x, y] = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(slot.style.transform)!;
  return { x: Number(x) + 22, y: Number(y) + 52 };
}
