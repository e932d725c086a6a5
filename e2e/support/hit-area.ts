import { expect, type Locator } from "@playwright/test";

/**
 * Checks that a finger landing anywhere in a `size` × `size` square centred on the control (48 CSS px by
 * default) reaches the control: the topmost element at each edge of the square is the control or inside it.
 */
export async function expectTouchArea(control: Locator, size = 48): Promise<void> {
  const missed = await control.evaluate((node, side) => {
    const box = node.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = side / 2 - 0.5;
    const edges: [string, number, number][] = [
      ["top", cx, cy - reach],
      ["bottom", cx, cy + reach],
      ["left", cx - Math.max(reach, box.width / 2 - 0.5), cy],
      ["right", cx + Math.max(reach, box.width / 2 - 0.5), cy],
    ];
    return edges
      .filter(([, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit === null || (hit !== node && !node.contains(hit));
      })
      .map(([edge]) => edge);
  }, size);
  expect(missed, `${String(control)} takes taps ${size} px around it`).toEqual([]);
}
