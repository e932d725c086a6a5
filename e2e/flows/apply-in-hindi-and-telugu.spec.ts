/*
 * Runs the whole application once in Hindi and once in Telugu, checking on the screens it visits
 * that no English is left and that nothing is cut off at two phone sizes. The expected wording
 * comes from a words object for each language, and the same walk serves both. The language and a
 * partial draft are put in place through the API before the walk starts. After submission the test
 * sets the review's outcomes itself and expects the open page to follow.
 */
import { expect, type Page, type TestInfo } from "@playwright/test";
import {
  ApplicationIn,
  hindiApplication,
  teluguApplication,
  type ApplicationWords,
} from "../screens/application-in-language.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { cardPhoto } from "../support/document-photos.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { setReviewPace } from "../support/reviewer.ts";
import { freshApplicantNumber, nextAccessToken, setVerification } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

/**
 * The order matters: the first size is the one that atBothSizes leaves the page at.
 */
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/**
 * The city keeps its Latin spelling in both languages, so it is handed to the English check as an
 * allowed text.
 */
const city = "Bengaluru · Koramangala";
const upi = "asha@okhdfc";

test.afterEach(async ({ request }) => setReviewPace(request, 3600));

/**
 * A new applicant who chose the language earlier: it is on their profile, and a draft with their name and UPI
 * is saved, so the payout step (its words are the payout form's) needs nothing typed.
 */
async function applicantSpeaking(page: Page, words: ApplicationWords, mobile: string): Promise<void> {
  // Taken before sign-in and awaited only after it: a listener started later could miss the token
  // that sign-in brings.
  const token = nextAccessToken(page);
  await signInWithTypedNumber(page, mobile);
  // The wizard on screen shows that sign-in has finished, so the token can be used for the calls
  // below.
  await new ApplicationWizard(page).expectShown();
  const headers = { Authorization: `Bearer ${await token}` };
  const locale = await page.request.patch("/api/v1/me", { headers, data: { locale: words.profileTag } });
  expect(locale.ok(), `PATCH /me answered ${locale.status()}`).toBe(true);
  // Saved as a draft, the application may be incomplete: the photo, city, vehicle and documents
  // are left for the walk itself.
  const draft = await page.request.post("/api/v1/partners/apply", {
    headers,
    data: { saveAsDraft: true, fullName: "Asha Verma", upi: { vpa: upi } },
  });
  expect(draft.ok(), `POST /partners/apply answered ${draft.status()}: ${await draft.text()}`).toBe(true);
  // The app has to start again to pick up the language and the draft, since both were changed
  // behind the open page.
  await page.reload();
}

/** At both phone sizes: no text cut off, `primary` whole on screen, a screenshot to look at. */
async function atBothSizes(shown: ApplicationIn, primary: string, file: string, testInfo: TestInfo) {
  for (const phone of phones) {
    await shown.page.setViewportSize(phone);
    // The exact name keeps a button whose label merely contains these words from matching.
    await shown.expectLaidOutWhole(shown.page.getByRole("button", { name: primary, exact: true }));
    await shown.page.screenshot({ path: testInfo.outputPath(`${file}-${phone.width}x${phone.height}.png`) });
  }
  // Later actions on the step then run at 412 × 915, whichever size was measured last.
  await shown.page.setViewportSize(phones[0]!);
}

for (const words of [hindiApplication, teluguApplication]) {
  test(`a new partner applies in ${words.name} and follows the review with no English left`, async ({
    page,
    request,
  }, testInfo) => {
    // At this slow pace the reviewer does not decide during the test, so the outcomes set further
    // down are the ones the page meets.
    await setReviewPace(request, 3600);
    const mobile = freshApplicantNumber();
    await applicantSpeaking(page, words, mobile);
    const wizard = new ApplicationIn(page, words, "application", words.steps[0]);

    const personal = wizard.step(0);
    await personal.expectStepShown(0);
    await personal.expectNoEnglishLeft();
    // The wizard's own checks speak the language too.
    await personal.primary.click();
    // The name is already in the draft, so the missing photo is what stops the first step.
    await personal.expectError(words.addPhotoFirst);
    await personal.addProfilePhoto(await cardPhoto(page, "Selfie", 800, 800));
    await personal.chooseCity(city);
    await personal.expectNoEnglishLeft([city]);
    await atBothSizes(personal, words.continue, "personal", testInfo);
    await personal.primary.click();

    const vehicle = wizard.step(1);
    await vehicle.expectStepShown(1);
    // Matched from the start of the name and up to a space, because the radio's accessible name
    // goes on after the vehicle's word.
    await page.getByRole("radio", { name: new RegExp(`^${words.scooter} `) }).click();
    await page.getByLabel(words.plate, { exact: true }).fill("KA 01 AB 1234");
    await vehicle.expectNoEnglishLeft();
    await atBothSizes(vehicle, words.continue, "vehicle", testInfo);
    await vehicle.primary.click();

    const documents = wizard.step(2);
    await documents.expectStepShown(2);
    await documents.expectNoEnglishLeft();
    await documents.uploadDocument(words.drivingLicence, await cardPhoto(page, "DRIVING LICENCE"));
    await documents.uploadDocument(words.idCard, await cardPhoto(page, "AADHAAR"));
    // Both uploads must have finished before the texts are checked and the step is left.
    await expect(page.getByText(words.uploaded)).toHaveCount(2);
    await documents.expectNoEnglishLeft();
    await atBothSizes(documents, words.continue, "documents", testInfo);
    await documents.primary.click();

    // The payout form's words belong to the payout form; this walk only passes its step.
    const payout = wizard.step(3);
    await payout.expectStepShown(3);
    await payout.primary.click();

    const review = wizard.step(4);
    await review.expectStepShown(4);
    // The UPI ID on file, as the backend masks it.
    const payoutOnFile = await page.getByText(/@okhdfc$/).innerText();
    // What the applicant entered stays in Latin script whatever the language, so these texts are
    // allowed. The masked UPI ID is read from the page because its exact form is not known
    // beforehand.
    const typed = ["Asha Verma", "Bengaluru", "KA 01 AB 1234", payoutOnFile];
    await review.expectNoEnglishLeft(typed);
    await atBothSizes(review, words.submit, "review", testInfo);
    await page.getByRole("checkbox", { name: words.confirm }).click();
    await review.primary.click();

    const pending = new ApplicationIn(page, words, "application under review", words.pending);
    await pending.expectShown();
    await pending.expectNoEnglishLeft();
    await atBothSizes(pending, words.refreshStatus, "pending", testInfo);

    // The page is not reloaded after this or the later approval: the new screen has to appear by
    // itself.
    await setVerification(request, mobile, "CHANGES_REQUESTED");
    const changes = new ApplicationIn(page, words, "changes requested", words.changesRequested);
    await changes.expectShown();
    await changes.expectNoEnglishLeft();
    await atBothSizes(changes, words.updateApplication, "changes", testInfo);

    await setVerification(request, mobile, "APPROVED");
    const approved = new ApplicationIn(page, words, "approved", words.approved("Asha"));
    await approved.expectShown();
    // The partner ID is not known beforehand either, so it is read from the first bold text and
    // then allowed beside the first name.
    const partnerId = (await page.locator("strong").first().innerText()).trim();
    await approved.expectNoEnglishLeft(["Asha", partnerId]);
    await atBothSizes(approved, words.goToDashboard, "approved", testInfo);
  });
}
