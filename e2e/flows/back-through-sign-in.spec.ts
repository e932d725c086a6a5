import { expect, test } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { freshApplicantNumber } from "../support/world.ts";

test("the browser's back steps back through the sign-in pages and keeps the number", async ({ page }) => {
  const mobile = freshApplicantNumber();
  await page.goto("/");
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  await welcome.join();
  const login = new LoginScreen(page);
  await login.expectShown();
  await login.typeNumber(mobile);
  await login.requestCode();
  await new OtpScreen(page).expectShown();

  await page.goBack();
  await login.expectShown();
  await expect(login.numberField).toHaveValue(mobile);

  await page.goBack();
  await welcome.expectShown();
});
