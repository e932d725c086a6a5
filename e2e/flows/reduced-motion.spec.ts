import { expect, type Page } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { holdAppScript } from "../support/app-script.ts";
import { test } from "../support/worker-backend.ts";

/** The animations playing on the page now, by name. */
function playingAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .map((animation) => (animation instanceof CSSAnimation ? animation.animationName : animation.id)),
  );
}

for (const [reducedMotion, moves] of [
  ["reduce", false],
  ["no-preference", true],
] as const) {
  test(`with reduced motion "${reducedMotion}" the splash and the page changes ${moves ? "move" : "stand still"}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion });
    const page = await context.newPage();
    const release = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });

    // The page's own splash, before the app has run.
    await expect(
      page.locator("#boot-splash").getByRole("status", { name: "Torvy Partner is starting" }),
    ).toBeVisible();
    expect((await playingAnimations(page)).length > 0).toBe(moves);
    const barMotion = await page
      .locator("#boot-splash .splash-bar-block")
      .evaluate((block) => getComputedStyle(block).animationName);
    expect(barMotion === "none").toBe(!moves);

    // The app's splash, which takes over in place.
    release();
    await expect(page.locator("#boot-splash")).toHaveCount(0);
    await expect(page.getByRole("status", { name: "Torvy Partner is starting" })).toBeVisible();
    expect((await playingAnimations(page)).length > 0).toBe(moves);

    // A change of sign-in page: the new page is in place at once, without rising in.
    const welcome = new WelcomeScreen(page);
    await expect(welcome.heading).toBeVisible({ timeout: 10_000 });
    await welcome.haveAccount();
    const login = new LoginScreen(page);
    await expect(login.heading).toBeVisible();
    expect((await playingAnimations(page)).length > 0).toBe(moves);
    await context.close();
  });
}
