/*
 * Compares the welcome heading's size in a normal browser with its size in one whose default font
 * is 32 px. The setting lives in the browser profile, so the second reading needs a persistent
 * context of its own, started on a temporary profile that is removed afterwards.
 */
import { chromium, expect, type Locator, type Page } from "@playwright/test";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { test } from "../support/worker-backend.ts";

// The browser's own text-size setting, as a person with large text would have it (twice the standard 16 px).
function profileWithDefaultFontSize(px: number): string {
  const dir = mkdtempSync(path.join(tmpdir(), "torvy-text-scale-"));
  mkdirSync(path.join(dir, "Default"));
  // Chromium reads this file when it starts, so it must exist before the launch.
  writeFileSync(
    path.join(dir, "Default", "Preferences"),
    JSON.stringify({ webkit: { webprefs: { default_font_size: px } } }),
  );
  return dir;
}

/**
 * The computed size is a text such as "36.4px"; parseFloat drops the unit and leaves 36.4.
 */
const sizeOf = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test("a large text-size setting enlarges the text at most 1.3 times", async ({ baseURL, page }) => {
  await page.goto("/");
  const standard = await sizeOf(await shownHeading(page));

  const profile = profileWithDefaultFontSize(32);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    viewport: { width: 412, height: 915 },
    baseURL,
  });
  try {
    const large = context.pages()[0] ?? (await context.newPage());
    await large.goto("/");
    // A standard heading of 28 px may grow to 36.4 px, not to the 56 px that doubling would give.
    // One decimal digit allows a difference below 0.05 px.
    expect(await sizeOf(await shownHeading(large))).toBeCloseTo(standard * 1.3, 1);
  } finally {
    // The browser is closed first because it keeps using its profile directory while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function shownHeading(page: Page) {
  const welcome = new WelcomeScreen(page);
  await expect(welcome.heading).toBeVisible({ timeout: 10_000 });
  return welcome.heading;
}
