/*
 * Follows an applicant from sign-in to the main app while the application and its review are
 * played through the API. The mobile number and the access token caught at sign-in tie those calls
 * to the person on the page. The application goes from draft to submitted to approved, and the
 * screens are checked after each of the last two steps.
 */
import { expect } from "@playwright/test";
import { ApprovedScreen, PendingScreen } from "../screens/review-screens.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import {
  freshApplicantNumber,
  nextAccessToken,
  saveDraftApplication,
  setVerification,
} from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("a submitted application waits for review and the approval leads to the main app", async ({
  page,
  request,
}) => {
  const mobile = freshApplicantNumber();
  // Started before the sign-in and awaited only afterwards, so a token handed out during the
  // sign-in is not missed.
  const token = nextAccessToken(page);
  await signInWithTypedNumber(page, mobile);
  await new ApplicationWizard(page).expectShown();

  // The application itself is made through the API: the partner's draft, then the reviewers' side.
  await saveDraftApplication(request, await token, "Asha Verma");
  await setVerification(request, mobile, "SUBMITTED");
  await page.reload();

  const pending = new PendingScreen(page);
  await pending.expectShown();
  await pending.refreshStatus();
  await pending.expectStillUnderReview();

  // The reviewer's decision reaches the waiting partner without a tap.
  await setVerification(request, mobile, "APPROVED");
  const approved = new ApprovedScreen(page);
  await approved.expectShown();
  await expect(approved.heading).toHaveText("You’re approved, Asha");

  await approved.goToDashboard();
  await new HomeScreen(page, "Asha").expectShown();
});
