/*
 * Goes from the welcome page to the code page, then uses the browser's history to return one page
 * at a time, with the typed number still in its field.
 */
import { expect } from "@playwright/test";
import { openCodePage } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("the browser's back steps back through the sign-in pages and keeps the number", async ({ page }) => {
  const mobile = freshApplicantNumber();
  const { welcome, login } = await openCodePage(page, mobile, "join");

  await page.goBack();
  await login.expectShown();
  await expect(login.numberField).toHaveValue(mobile);

  await page.goBack();
  await welcome.expectShown();
});
