/*
 * Checks the app's width on a landscape tablet and on a phone. The splash's box stands for the
 * frame, and the colour painted at a point outside it tells what surrounds the column.
 */
import { expect, type Page } from "@playwright/test";
import { SplashScreen } from "../screens/splash-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { test } from "../support/worker-backend.ts";

/** Where the app's frame lies: the splash fills it edge to edge. */
async function frameOnSplash(page: Page) {
  await page.goto("/");
  // The box is read before the wait for the welcome heading, because the splash gives way to that
  // screen.
  const box = await new SplashScreen(page).starting.boundingBox();
  await expect(new WelcomeScreen(page).heading).toBeVisible({ timeout: 10_000 });
  return box;
}

const colourAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The topmost element is often transparent, so the walk goes up through its parents to the
      // first one with a background colour, or gives null if none has one.
      for (let el = document.elementFromPoint(px, py); el !== null; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== "rgba(0, 0, 0, 0)") return colour;
      }
      return null;
    },
    [x, y] as const,
  );

test.describe("on a tablet in landscape", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the app is a 430-point column centred on grey", async ({ page }) => {
    // The space left over is 1280 − 430 = 850, half on each side, so the column runs from 425 to
    // 855.
    expect(await frameOnSplash(page)).toEqual({ x: 425, y: 0, width: 430, height: 800 });
    expect(await colourAt(page, 100, 400)).toBe("rgb(233, 237, 242)");
    const heading = await new WelcomeScreen(page).heading.boundingBox();
    expect(heading?.x).toBeGreaterThanOrEqual(425);
    expect((heading?.x ?? 0) + (heading?.width ?? 0)).toBeLessThanOrEqual(855);
  });
});

test("on a phone the app fills the screen", async ({ page }) => {
  expect(await frameOnSplash(page)).toEqual({ x: 0, y: 0, width: 412, height: 915 });
});
