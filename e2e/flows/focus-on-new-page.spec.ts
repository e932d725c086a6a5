/*
 * Checks that focus lands on the heading when a page appears. One test goes from welcome to login
 * to the code page and back, then starts a shift and accepts an offer to reach the active
 * delivery. At each stop it waits for the page to show before it looks at the focus.
 */
import { expect } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("focus starts at each new page's heading, through sign-in and on a page opened on top", async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto("/");
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  await expect(welcome.heading).toBeFocused();
  await welcome.join();

  const login = new LoginScreen(page);
  await login.expectShown();
  await expect(login.heading).toBeFocused();
  await login.typeNumber(freshApplicantNumber());
  await login.requestCode();

  const otp = new OtpScreen(page);
  await otp.expectShown();
  await expect(otp.heading).toBeFocused();
  await otp.back();
  await login.expectShown();
  // Going back counts too: the heading must regain focus, though the number was typed and the code
  // requested since.
  await expect(login.heading).toBeFocused();

  // A page the navigator pushes: the active delivery, opened when a request is accepted.
  const shift = await Shift.online(page, request, baseURL);
  const { active } = await shift.acceptNewOffer();
  await expect(active.heading).toBeFocused();
});
