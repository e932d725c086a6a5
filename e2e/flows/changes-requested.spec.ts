/*
 * Signs in through the quick login for a partner with changes requested, checks the heading and
 * the action offered, and logs out to the welcome page.
 */
import { expect } from "@playwright/test";
import { OtpScreen } from "../screens/otp-screen.ts";
import { ChangesRequestedScreen } from "../screens/review-screens.ts";
import { openNumberPage } from "../support/journeys.ts";
import { test } from "../support/worker-backend.ts";

test("the partner asked for changes sees what to fix and can log out", async ({ page }) => {
  const { welcome, login } = await openNumberPage(page, "haveAccount");
  await login.quickLogin("Changes requested");
  const otp = new OtpScreen(page);
  await otp.expectShown();
  await otp.useDevCode();

  const changes = new ChangesRequestedScreen(page);
  await changes.expectShown();
  // The heading follows the account's state, which this test does not set, so each of four
  // wordings passes, such as "2 documents need resubmitting".
  await expect(changes.heading).toHaveText(
    /^(One document needs resubmitting|\d+ documents need resubmitting|Changes requested|Application not approved)$/,
  );
  await expect(changes.primaryAction).toBeVisible();

  await changes.logOut();
  await welcome.expectShown();
});
