import { useLayoutEffect, useRef } from "react";
import type { ScreenBox } from "./keep-clear";
import type { TorvyMapController } from "./map-controller";

const sameBoxes = (a: readonly ScreenBox[], b: readonly ScreenBox[]) =>
  a.length === b.length &&
  a.every(
    (box, i) =>
      box.left === b[i]!.left &&
      box.top === b[i]!.top &&
      box.right === b[i]!.right &&
      box.bottom === b[i]!.bottom,
  );

/**
 * Measures, against the map's frame, the elements lying over the map and hands them to the controller whenever
 * one of them, or the frame, changes size; the pins of its fits then keep clear of them.
 */
export function useCoveredBoxes(
  controller: TorvyMapController,
  frame: HTMLElement | null,
  covering: readonly (Element | null)[],
): void {
  const last = useRef<readonly ScreenBox[]>([]);

  // After every render: a covering element may have come, gone or moved without changing size.
  useLayoutEffect(() => {
    if (frame === null) return undefined;
    const elements = covering.filter((element): element is Element => element !== null);
    const measure = () => {
      const origin = frame.getBoundingClientRect();
      const boxes = elements
        .map((element) => element.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => ({
          left: rect.left - origin.left,
          top: rect.top - origin.top,
          right: rect.right - origin.left,
          bottom: rect.bottom - origin.top,
        }));
      if (sameBoxes(boxes, last.current)) return;
      last.current = boxes;
      controller.keepClearOf(boxes);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const watcher = new ResizeObserver(measure);
    for (const element of [frame, ...elements]) watcher.observe(element);
    return () => watcher.disconnect();
  });
}
