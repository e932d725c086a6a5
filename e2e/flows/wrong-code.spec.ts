import { test } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { StagePlaceholderScreen } from "../screens/stage-placeholder-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { freshApplicantNumber } from "../support/world.ts";

test("a wrong code is refused with a clear message and the right one still signs in", async ({ page }) => {
  await page.goto("/");
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  await welcome.join();
  const login = new LoginScreen(page);
  await login.expectShown();
  await login.typeNumber(freshApplicantNumber());
  await login.requestCode();

  const otp = new OtpScreen(page);
  await otp.expectShown();
  const code = await otp.devCode();
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await otp.typeCode(wrong);
  await otp.expectError("Incorrect OTP. Check the code and try again.");
  await otp.expectShown();

  await otp.codeField.fill("");
  await otp.typeCode(code);
  await new StagePlaceholderScreen(page, "Application").expectShown();
});
