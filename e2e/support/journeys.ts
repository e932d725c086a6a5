import type { Page } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";

/** Opens the app and signs in with a typed mobile number and the code the development backend shows. */
export async function signInWithTypedNumber(page: Page, mobile: string): Promise<void> {
  await page.goto("/");
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  await welcome.haveAccount();
  const login = new LoginScreen(page);
  await login.expectShown();
  await login.typeNumber(mobile);
  await login.requestCode();
  const otp = new OtpScreen(page);
  await otp.expectShown();
  await otp.typeCode(await otp.devCode());
}
