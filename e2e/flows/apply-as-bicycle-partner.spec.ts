/*
 * Follows one bicycle applicant through the application, a refusal over an unreadable ID photo,
 * the retake and the approval. The same page and wizard object serve both rounds, with the pending
 * screen between each submission and its outcome. The reviewer's pace is a backend setting,
 * shortened before sign-in and put back after the test.
 */
import { expect } from "@playwright/test";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { ApprovedScreen, ChangesRequestedScreen, PendingScreen } from "../screens/review-screens.ts";
import { cardPhoto } from "../support/document-photos.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { quickReviewS, setReviewPace } from "../support/reviewer.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

// The hook runs after a failed test as well, so the quick pace does not carry over to a later test
// on the same backend.
test.afterEach(async ({ request }) => setReviewPace(request, 3600));

test("a bicycle partner whose ID photo is unreadable fixes it and is approved on resubmission", async ({
  page,
  request,
}) => {
  await setReviewPace(request, quickReviewS);
  await signInWithTypedNumber(page, freshApplicantNumber());
  const wizard = new ApplicationWizard(page);
  await wizard.expectStep("Personal details");
  await wizard.addProfilePhoto(await cardPhoto(page, "Selfie", 800, 800));
  await wizard.fillPersonalDetails({ fullName: "Kiran Das", email: "kiran.das@example.in" });
  await wizard.chooseCity("Bengaluru · Indiranagar");
  await wizard.continue();

  await wizard.expectStep("Vehicle");
  await wizard.chooseVehicle("Bicycle");
  await expect(page.getByText("No licence or registration needed for bicycles.")).toBeVisible();
  await wizard.continue();

  await wizard.expectStep("Documents & KYC");
  await expect(wizard.page.getByText("Driving licence")).toHaveCount(0);
  // Too small for the reviewer to read.
  await wizard.uploadDocument("Aadhaar or PAN card", await cardPhoto(page, "AADHAAR", 160, 100));
  await wizard.continue();

  await wizard.expectStep("Payout details");
  await wizard.enterUpi("kiran@okaxis");
  await wizard.continue();
  await wizard.expectStep("Review & submit");
  // One upload, not two: a bicycle needs no driving licence, and the profile photo is counted
  // apart.
  await expect(wizard.summary("Documents")).toContainText("1 uploaded + photo");
  await expect(wizard.summary("Vehicle")).toContainText("Bicycle");
  await wizard.confirmAndSubmit();
  await new PendingScreen(page).expectShown();

  const changes = new ChangesRequestedScreen(page);
  // Nobody taps for the outcome, so the wait is the review time plus ten seconds, in milliseconds:
  // a pace of 5 would allow 15,000.
  await expect(changes.heading).toHaveText("One document needs resubmitting", {
    timeout: (quickReviewS + 10) * 1000,
  });
  await changes.expectShown();
  await expect(page.getByText(/too small or unclear to read/)).toBeVisible();
  await changes.primaryAction.click();

  // The primary action leads straight to the documents step, so the personal and vehicle steps are
  // not walked again.
  await wizard.expectStep("Documents & KYC");
  await expect(wizard.documentStatus("Aadhaar or PAN card", /too small or unclear to read/)).toBeVisible();
  // This photo is drawn at the helper's default size instead of 160 × 100, which is the only
  // change made before resubmitting.
  await wizard.uploadDocument("Aadhaar or PAN card", await cardPhoto(page, "AADHAAR"), "Retake");
  await wizard.continue();
  await wizard.expectStep("Payout details");
  // The UPI ID from the first round is still on the application, so the step passes with nothing
  // typed.
  await wizard.continue();
  await wizard.expectStep("Review & submit");
  await wizard.confirmAndSubmit();

  await new PendingScreen(page).expectShown();
  const approved = new ApprovedScreen(page);
  await expect(approved.heading).toHaveText("You’re approved, Kiran", {
    timeout: (quickReviewS + 10) * 1000,
  });
  await approved.goToDashboard();
  await new HomeScreen(page, "Kiran").expectShown();
});
