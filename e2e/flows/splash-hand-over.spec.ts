/*
 * Checks that the app's splash replaces the page's own without a visible jump. The app script is
 * held while the page's splash is measured alone; after release the app's splash is measured the
 * same way, and both readings must agree. The test is registered once per viewport.
 */
import { expect } from "@playwright/test";
import { SplashScreen } from "../screens/splash-screen.ts";
import { holdAppScript } from "../support/app-script.ts";
import { test } from "../support/worker-backend.ts";

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the app's splash takes over the page's own in place`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const release = await holdAppScript(page);
    // "commit" returns once the response has started to arrive; waiting for the load event could
    // hang on the script being held.
    await page.goto("/", { waitUntil: "commit" });
    const splash = new SplashScreen(page);
    await expect(splash.pageSplash).toBeVisible();
    await splash.expectBrowserBar("#FF6B35");
    await splash.waitForPageSplashSettled();
    const before = await splash.layoutAndClock(splash.pageSplash);

    release();
    await expect(splash.appSplash).toBeVisible();
    await splash.expectPageSplashGone();
    const after = await splash.layoutAndClock(splash.appSplash);

    expect(after.boxes).toEqual(before.boxes);
    // The loops go on from where the page's copy had got to instead of starting again.
    expect(after.starts).toEqual(before.starts);
    expect(after.starts).toHaveLength(3);
  });
}
