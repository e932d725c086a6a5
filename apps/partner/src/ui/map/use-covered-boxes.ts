import { useLayoutEffect, useRef, useState } from "react";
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

const sameElements = (a: readonly Element[], b: readonly Element[]) =>
  a.length === b.length && a.every((element, i) => element === b[i]);

/**
 * Measures, against the map's frame, the elements lying over the map and hands them to the controller whenever
 * one of them comes or goes, changes size, or moves by its own style or class (or its holder's), and whenever the
 * frame changes size; the pins of its fits then keep clear of them.
 */
export function useCoveredBoxes(
  controller: TorvyMapController,
  frame: HTMLElement | null,
  covering: readonly (Element | null)[],
): void {
  const last = useRef<readonly ScreenBox[]>([]);
  const present = covering.filter((element): element is Element => element !== null);
  // The same list while the same elements cover the map, so a render that changes none of them (a map
  // re-rendered for every location fix) measures nothing.
  const [elements, setElements] = useState(present);
  if (!sameElements(elements, present)) setElements(present);

  useLayoutEffect(() => {
    if (frame === null) return undefined;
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
    const stops: (() => void)[] = [];
    if (typeof ResizeObserver !== "undefined") {
      const sizes = new ResizeObserver(measure);
      for (const element of [frame, ...elements]) sizes.observe(element);
      stops.push(() => sizes.disconnect());
    }
    if (typeof MutationObserver !== "undefined") {
      // A covering element can move without changing size: its offsets live in its style, its side in a class.
      const moves = new MutationObserver(measure);
      for (const element of elements) {
        const holder = element.parentElement;
        for (const watched of holder && holder !== frame ? [element, holder] : [element])
          moves.observe(watched, { attributes: true, attributeFilter: ["style", "class"] });
      }
      stops.push(() => moves.disconnect());
    }
    return () => stops.forEach((stop) => stop());
  }, [controller, frame, elements]);
}
