/*
 * Walks the shortest way in: splash, welcome, a quick login for a rider already approved, and the
 * offered code. The splash is looked for before anything else because it goes away by itself, and
 * its length is read from performance.now(), which counts from the page's navigation.
 */
import { expect } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { SplashScreen } from "../screens/splash-screen.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { test } from "../support/worker-backend.ts";

test("an approved rider signs in with the quick logins and lands on the home tab", async ({ page }) => {
  await page.goto("/");
  await new SplashScreen(page).expectShown();

  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  // The splash holds for at least 1.8 s however fast the start-up is.
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(1800);
  await welcome.join();

  const login = new LoginScreen(page);
  await login.expectShown();
  await login.expectHint("10 more digits");
  await login.quickLogin("Approved rider");

  const otp = new OtpScreen(page);
  await otp.expectShown();
  await otp.expectSentTo("92000 00001");
  // Compared as text, so a code that starts with zero still has to show six digits.
  expect(await otp.devCode()).toMatch(/^\d{6}$/);
  await otp.useDevCode();

  await new HomeScreen(page, "Ravi").expectShown();
});
