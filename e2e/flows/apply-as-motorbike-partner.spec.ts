/*
 * Takes a motorbike applicant from an empty wizard to the dashboard, meeting the wizard's refusals
 * on the way. After the review step is reached the page is reloaded, and every step is walked a
 * second time to show that the saved draft brought its values back. Only then is the application
 * submitted, and the approval is awaited on the pending screen.
 */
import { expect } from "@playwright/test";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { ApprovedScreen, PendingScreen } from "../screens/review-screens.ts";
import { cardPhoto } from "../support/document-photos.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { quickReviewS, setReviewPace } from "../support/reviewer.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

// Puts the slow pace back even when the test fails, since the setting is held by the backend and
// not by the page.
test.afterEach(async ({ request }) => setReviewPace(request, 3600));

test("a new motorbike partner applies, finds the draft after a reload, and is approved by the reviewer", async ({
  page,
  request,
}) => {
  await setReviewPace(request, quickReviewS);
  await signInWithTypedNumber(page, freshApplicantNumber());
  const wizard = new ApplicationWizard(page);
  await wizard.expectStep("Personal details");

  // The checks report one problem at a time: the photo is asked for first, and the city only once
  // the photo and the details are in.
  await wizard.continue();
  await wizard.expectError("Add a profile photo to continue.");
  await wizard.addProfilePhoto(await cardPhoto(page, "Selfie", 800, 800));
  await wizard.fillPersonalDetails({ fullName: "Meena Rao", contact: ["Suresh Rao", "98450 12345"] });
  await wizard.continue();
  await wizard.expectError("Choose the city you’ll deliver in.");
  await wizard.chooseCity("Bengaluru · Koramangala");
  await wizard.continue();

  await wizard.expectStep("Vehicle");
  await wizard.chooseVehicle("Motorbike");
  // Typed key by key so that the field's formatting meets each keystroke: the small letters become
  // capitals and the hyphens become spaces.
  await wizard.plate.pressSequentially("ka-03-hb-7788");
  await expect(wizard.plate).toHaveValue("KA 03 HB 7788");
  await wizard.continue();

  await wizard.expectStep("Documents & KYC");
  await wizard.continue();
  await wizard.expectError("Upload all required documents to continue.");
  await wizard.uploadDocument("Driving licence", await cardPhoto(page, "DRIVING LICENCE"));
  await wizard.uploadDocument("Aadhaar or PAN card", await cardPhoto(page, "AADHAAR"));
  await wizard.continue();

  await wizard.expectStep("Payout details");
  // A UPI ID in mixed case must be accepted as it is typed.
  await wizard.enterUpi("Meena.Rao@OKICICI");
  await wizard.continue();
  // The draft is saved on the way to the review.
  await wizard.expectStep("Review & submit");
  await expect(wizard.summary("Vehicle")).toContainText("Motorbike · KA 03 HB 7788");

  // Half-way out: the app closes and opens again on the saved draft.
  await page.reload();
  // The draft reopens at the first step, not at the review where the applicant left off.
  await wizard.expectStep("Personal details");
  await expect(wizard.field("Full name (as on ID)")).toHaveValue("Meena Rao");
  await expect(wizard.citySelector).toHaveAccessibleName("City Bengaluru · Koramangala");
  await expect(page.getByText("Looks good. Face clearly visible.")).toBeVisible();
  await wizard.continue();
  await wizard.expectStep("Vehicle");
  await expect(wizard.plate).toHaveValue("KA 03 HB 7788");
  await wizard.continue();
  await wizard.expectStep("Documents & KYC");
  // Two are the licence and the ID card. The profile photo belongs to the first step and is not
  // counted here.
  await expect(page.getByText("Uploaded · will be reviewed")).toHaveCount(2);
  await wizard.continue();
  await wizard.expectStep("Payout details");
  // With an account on file the step says where payouts go, and continuing needs no typing.
  await expect(page.getByText(/^Payouts currently go to /)).toBeVisible();
  await wizard.continue();
  await wizard.expectStep("Review & submit");
  await expect(wizard.summary("Documents")).toContainText("2 uploaded + photo");
  // Submitting with the confirmation unticked must be refused and leave the applicant on the
  // review.
  await wizard.continue();
  await wizard.expectError("Please confirm your details.");
  await wizard.confirmAndSubmit();

  await new PendingScreen(page).expectShown();
  // Nobody taps anything: the reviewer's approval arrives over the event stream.
  const approved = new ApprovedScreen(page);
  // The long wait sits on the heading alone: once it is there the review is over, and the checks
  // after it need no extra time.
  await expect(approved.heading).toBeVisible({ timeout: (quickReviewS + 10) * 1000 });
  await approved.expectShown();
  await expect(approved.heading).toHaveText("You’re approved, Meena");
  await approved.goToDashboard();
  await new HomeScreen(page, "Meena").expectShown();
});
