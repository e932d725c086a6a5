import { expect } from "@playwright/test";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { test } from "../support/worker-backend.ts";

test("the browser's bar takes the splash's orange, then the pages' light colour", async ({ page }) => {
  const themeColour = page.locator('meta[name="theme-color"]');
  await page.goto("/");
  await expect(page.getByRole("status", { name: "Torvy Partner is starting" })).toBeVisible();
  await expect(themeColour).toHaveAttribute("content", "#FF6B35");
  await expect(new WelcomeScreen(page).heading).toBeVisible({ timeout: 10_000 });
  await expect(themeColour).toHaveAttribute("content", "#F8FAFC");
});
