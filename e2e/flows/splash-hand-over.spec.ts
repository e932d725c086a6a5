import { expect, type Locator } from "@playwright/test";
import { holdAppScript } from "../support/app-script.ts";
import { test } from "../support/worker-backend.ts";

// The parts that stand still once the tile has popped in; the bar's block keeps sliding.
const parts = [".splash-tile", ".splash-wordmark", ".splash-tagline", ".splash-bar"];

/** Where each part of a splash sits, and when each of its animations started on the page's timeline. */
async function layoutAndClock(splash: Locator) {
  return splash.evaluate((element, selectors) => {
    const boxes = selectors.map((selector) => {
      const { x, y, width, height } = element.querySelector(selector)!.getBoundingClientRect();
      return { selector, x, y, width, height };
    });
    const starts = element
      .getAnimations({ subtree: true })
      .map((a) => `${(a as CSSAnimation).animationName}@${Math.round(Number(a.startTime))}`)
      .sort();
    return { boxes, starts };
  }, parts);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the app's splash takes over the page's own in place`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const release = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    const pageSplash = page.locator("#boot-splash .splash");
    await expect(pageSplash).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#FF6B35");
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() =>
      document
        .querySelector("#boot-splash .splash-pop")!
        .getAnimations()
        .every((animation) => animation.playState === "finished"),
    );
    const before = await layoutAndClock(pageSplash);

    release();
    const appSplash = page.locator("#root .splash");
    await expect(appSplash).toBeVisible();
    await expect(page.locator("#boot-splash")).toHaveCount(0);
    const after = await layoutAndClock(appSplash);

    expect(after.boxes).toEqual(before.boxes);
    // The loops go on from where the page's copy had got to instead of starting again.
    expect(after.starts).toEqual(before.starts);
    expect(after.starts).toHaveLength(3);
  });
}
