/*
 * Covers typing a mobile number by hand: one full sign-up, then a test for each way of writing the
 * country code or a leading zero. In all of them the code page must name the same ten digits,
 * shown as five and five.
 */
import { expect } from "@playwright/test";
import { OtpScreen } from "../screens/otp-screen.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { openNumberPage } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("a new number typed in signs up and reaches the application", async ({ page }) => {
  const mobile = freshApplicantNumber();
  const { login } = await openNumberPage(page, "haveAccount");
  // Nine digits first, to see the hint for the missing one; the second call adds the tenth to what
  // the field holds.
  await login.typeNumber(mobile.slice(0, 9));
  await login.expectHint("1 more digit");
  await login.typeNumber(mobile.slice(9));
  await login.expectHint("We’ll never share your number with customers.");
  await login.requestCode();

  const otp = new OtpScreen(page);
  await otp.expectShown();
  await otp.expectSentTo(`${mobile.slice(0, 5)} ${mobile.slice(5)}`);
  // The sixth digit verifies without a tap.
  await otp.typeCode(await otp.devCode());

  await new ApplicationWizard(page).expectShown();
});

for (const [how, written] of [
  ["typed with +91", (mobile: string) => `+91 ${mobile}`],
  ["typed with 91", (mobile: string) => `91${mobile}`],
  ["typed with a leading 0", (mobile: string) => `0${mobile.slice(0, 5)}-${mobile.slice(5)}`],
  ["autofilled with +91", (mobile: string) => `+91${mobile}`],
] as const) {
  test(`a number ${how} keeps its ten digits and the code goes to that number`, async ({ page }) => {
    const mobile = freshApplicantNumber();
    const { login } = await openNumberPage(page, "haveAccount");
    // The label picks the way of entry: key by key, or the whole value at once.
    if (how.startsWith("typed")) await login.typeNumber(written(mobile));
    else await login.autofill(written(mobile));
    // Of the 13 characters in +91 and the number, only the last ten may remain.
    await expect(login.numberField).toHaveValue(mobile);
    await login.requestCode();

    const otp = new OtpScreen(page);
    await otp.expectShown();
    await otp.expectSentTo(`${mobile.slice(0, 5)} ${mobile.slice(5)}`);
  });
}
