/*
 * Enters a wrong code, then the right one, on the same code page. The refusal must leave the page
 * usable, so the second entry needs no new code.
 */
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { openCodePage } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("a wrong code is refused with a clear message and the right one still signs in", async ({ page }) => {
  const { otp } = await openCodePage(page, freshApplicantNumber(), "join");
  const code = await otp.devCode();
  // Raises the sixth digit by one and wraps 9 to 0, so 482319 becomes 482310 and can never equal
  // the right code.
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await otp.typeCode(wrong);
  await otp.expectError("Incorrect OTP. Check the code and try again.");
  await otp.expectShown();

  await otp.clearCode();
  await otp.typeCode(code);
  await new ApplicationWizard(page).expectShown();
});
