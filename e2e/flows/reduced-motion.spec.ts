import { expect } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { SplashScreen } from "../screens/splash-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { holdAppScript } from "../support/app-script.ts";
import { playingAnimations } from "../support/motion.ts";
import { test } from "../support/worker-backend.ts";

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
    const splash = new SplashScreen(page);
    await expect(splash.pageSplashStarting).toBeVisible();
    expect((await playingAnimations(page)).length > 0).toBe(moves);
    expect((await splash.pageBarMotion()) === "none").toBe(!moves);

    // The app's splash, which takes over in place.
    release();
    await splash.expectPageSplashGone();
    await expect(splash.starting).toBeVisible();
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
