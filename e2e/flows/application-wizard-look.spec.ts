/*
 * Walks a scooter applicant through the five wizard steps at two phone sizes, checking the primary
 * button's touch area and saving a screenshot at each one. Steps with a field to type in are
 * looked at a second time with that field focused and the viewport shortened by the keyboard's
 * height. It is one continuous application, so each step is filled in validly before the walk goes
 * on.
 */
import { expect } from "@playwright/test";
import { ApplicationWizard, type WizardStep } from "../screens/application-wizard.ts";
import { cardPhoto } from "../support/document-photos.ts";
import { expectTouchArea } from "../support/hit-area.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

// About what an on-screen keyboard takes from a phone's height.
const keyboardPx = 300;

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`every step of the application keeps its primary button in reach at ${viewport.width} × ${viewport.height}, keyboard up too`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await signInWithTypedNumber(page, freshApplicantNumber());
    const wizard = new ApplicationWizard(page);

    /** Looks at the step as it is, then with a field focused and the keyboard's share of the height gone. */
    async function look(step: WizardStep, field?: string) {
      await wizard.expectStep(step);
      await expectTouchArea(wizard.primary);
      // Each run of other characters becomes one hyphen, so "Documents & KYC" at 360 × 640 is
      // saved as 360x640-documents-kyc.png.
      const name = `${viewport.width}x${viewport.height}-${step.replace(/\W+/g, "-").toLowerCase()}`;
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
      if (field === undefined) return;
      await wizard.field(field).focus();
      // At 360 × 640 this leaves 340 px for the page.
      await page.setViewportSize({ width: viewport.width, height: viewport.height - keyboardPx });
      // As the phone does when its keyboard opens over a focused field.
      await wizard.field(field).scrollIntoViewIfNeeded();
      await expect(wizard.field(field)).toBeInViewport();
      // Ratio 1 asks for the whole button, while the field above passes with any part of it in
      // view.
      await expect(wizard.primary).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`${name}-keyboard.png`) });
      // The full height comes back so that the next step starts without the keyboard.
      await page.setViewportSize(viewport);
    }

    await wizard.addProfilePhoto(await cardPhoto(page, "Selfie", 800, 800));
    await wizard.fillPersonalDetails({ fullName: "Asha Verma", contact: ["Ravi Verma", "98450 12345"] });
    await wizard.chooseCity("Bengaluru · Koramangala");
    await look("Personal details", "Phone");
    await wizard.continue();

    await wizard.chooseVehicle("Scooter");
    await wizard.plate.fill("KA 01 AB 1234");
    await look("Vehicle", "Vehicle registration number");
    await wizard.continue();

    await wizard.uploadDocument("Driving licence", await cardPhoto(page, "DRIVING LICENCE"));
    await wizard.uploadDocument("Aadhaar or PAN card", await cardPhoto(page, "AADHAAR"));
    await look("Documents & KYC");
    await wizard.continue();

    await wizard.expectStep("Payout details");
    // Going on with nothing typed brings up the error first, so the step is looked at while the
    // message takes up room too.
    await wizard.continue();
    await wizard.expectError("Enter a valid UPI ID, like name@okhdfc.");
    await look("Payout details", "UPI ID");
    await wizard.enterUpi("asha@okhdfc");
    await wizard.continue();
    await look("Review & submit");
  });
}
