/*
 * Compares the browser bar's colour at two moments of one opening. The first check must run while
 * the splash is still up, so it follows directly on the starting text.
 */
import { expect } from "@playwright/test";
import { SplashScreen } from "../screens/splash-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { test } from "../support/worker-backend.ts";

test("the browser's bar takes the splash's orange, then the pages' light colour", async ({ page }) => {
  const splash = new SplashScreen(page);
  await page.goto("/");
  await expect(splash.starting).toBeVisible();
  await splash.expectBrowserBar("#FF6B35");
  const welcome = new WelcomeScreen(page);
  await expect(welcome.heading).toBeVisible({ timeout: 10_000 });
  await welcome.expectBrowserBar("#F8FAFC");
});
