import { expect, type Locator, type Page } from "@playwright/test";

/**
 * The screen stays put: swipes that start on `fixedParts` (a header's button, the bottom bar's) move none of
 * them, and all of them stay whole on the screen.
 */
export async function expectScreenStaysPut(page: Page, fixedParts: readonly Locator[]): Promise<void> {
  const innerHeight = await page.evaluate(() => window.innerHeight);
  const before = await Promise.all(fixedParts.map(async (part) => (await part.boundingBox())!));
  for (const box of before) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
  }
  const after = await Promise.all(fixedParts.map(async (part) => (await part.boundingBox())!));
  expect(
    after.map((box) => Math.round(box.y)),
    "where the fixed parts are after the swipes",
  ).toEqual(before.map((box) => Math.round(box.y)));
  for (const box of after) {
    expect(box.y, "a fixed part's top").toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, "a fixed part's bottom").toBeLessThanOrEqual(innerHeight);
  }
}

/** The text shows whole on one line, nothing cut off or wrapped, at a size still readable. */
export async function expectOneWholeLine(text: Locator): Promise<void> {
  const fit = await text.evaluate((node) => {
    const style = getComputedStyle(node);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
    return {
      cut: node.scrollWidth > node.clientWidth,
      lines: Math.round(node.getBoundingClientRect().height / lineHeight),
      fontPx: parseFloat(style.fontSize),
    };
  });
  expect(fit, `${String(text)} on one whole line`).toMatchObject({ cut: false, lines: 1 });
  expect(fit.fontPx, `${String(text)} still readable`).toBeGreaterThanOrEqual(10);
}
