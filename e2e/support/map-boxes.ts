import { expect, type Locator } from "@playwright/test";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

async function boxOf(locator: Locator, name: string): Promise<Box> {
  const box = await locator.boundingBox({ timeout: 2000 });
  if (box === null) throw new Error(`${name} is not laid out`);
  return box;
}

/**
 * Waits until every pin of `map` lies whole inside the map and off each of `others` (name → element), then
 * reports the pins that do not; a pin hidden under a banner or a button cannot be read in the sun.
 */
export async function expectPinsClear(map: Locator, others: Record<string, Locator>): Promise<void> {
  const pins = map.locator('[role="img"]');
  await expect(pins.first()).toBeAttached();
  await expect
    .poll(async () => {
      const mapBox = await boxOf(map, "the map");
      const faults: string[] = [];
      for (const pin of await pins.all()) {
        const label = (await pin.getAttribute("aria-label")) ?? "a pin";
        const pinBox = await boxOf(pin, label);
        if (!inside(pinBox, mapBox)) faults.push(`${label} sticks out of the map`);
        for (const [name, other] of Object.entries(others))
          if (intersects(pinBox, await boxOf(other, name))) faults.push(`${label} covers ${name}`);
      }
      return faults;
    })
    .toEqual([]);
}

/** Where the tips of `map`'s teardrop pins sit, from the map's top-left corner, in the order drawn. */
export async function pinTips(map: Locator): Promise<{ x: number; y: number }[]> {
  const mapBox = await boxOf(map, "the map");
  const tips: { x: number; y: number }[] = [];
  for (const pin of await map.locator('[role="img"]').all()) {
    const box = await boxOf(pin, (await pin.getAttribute("aria-label")) ?? "a pin");
    // A teardrop's tip is 2 px above the foot of its 44 × 54 picture.
    tips.push({ x: box.x + box.width / 2 - mapBox.x, y: box.y + box.height - 2 - mapBox.y });
  }
  return tips;
}
