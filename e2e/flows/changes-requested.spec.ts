import { expect, test } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { ChangesRequestedScreen } from "../screens/review-screens.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";

test("the partner asked for changes sees what to fix and can log out", async ({ page }) => {
  await page.goto("/");
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  await welcome.haveAccount();
  const login = new LoginScreen(page);
  await login.expectShown();
  await login.quickLogin("Changes requested");
  const otp = new OtpScreen(page);
  await otp.expectShown();
  await otp.useDevCode();

  const changes = new ChangesRequestedScreen(page);
  await changes.expectShown();
  await expect(changes.heading).toHaveText(
    /^(One document needs resubmitting|\d+ documents need resubmitting|Changes requested|Application not approved)$/,
  );
  await expect(changes.primaryAction).toBeVisible();

  await changes.logOut();
  await welcome.expectShown();
});
