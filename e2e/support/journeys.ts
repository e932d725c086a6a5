import type { Page } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";

/** The welcome page's two ways to the number page. */
export type WayIn = "join" | "haveAccount";

/** Opens the app and goes from the welcome page to the number page. */
export async function openNumberPage(
  page: Page,
  wayIn: WayIn,
): Promise<{ welcome: WelcomeScreen; login: LoginScreen }> {
  await page.goto("/");
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  await (wayIn === "join" ? welcome.join() : welcome.haveAccount());
  const login = new LoginScreen(page);
  await login.expectShown();
  return { welcome, login };
}

/** Types `mobile` on the number page, asks for a code and waits for the code page. */
export async function requestCodeFor(login: LoginScreen, mobile: string): Promise<OtpScreen> {
  await login.typeNumber(mobile);
  await login.requestCode();
  const otp = new OtpScreen(login.page);
  await otp.expectShown();
  return otp;
}

/** Opens the app and has a code sent to the typed `mobile`, up to the code page. */
export async function openCodePage(page: Page, mobile: string, wayIn: WayIn) {
  const { welcome, login } = await openNumberPage(page, wayIn);
  const otp = await requestCodeFor(login, mobile);
  return { welcome, login, otp };
}

/** Opens the app and signs in with a typed mobile number and the code the development backend shows. */
export async function signInWithTypedNumber(page: Page, mobile: string): Promise<void> {
  const { otp } = await openCodePage(page, mobile, "haveAccount");
  await otp.typeCode(await otp.devCode());
}
