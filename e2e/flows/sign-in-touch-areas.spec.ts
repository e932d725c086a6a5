import { test } from "@playwright/test";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { expectTouchArea } from "../support/hit-area.ts";
import { freshApplicantNumber } from "../support/world.ts";

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`the sign-in pages' small controls take a finger-sized tap at ${viewport.width} px`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // The cool-down is over at once, so the resend link shows.
    await page.route("**/api/v1/auth/otp/request", async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      body.data.resendAfter = new Date(Date.now() - 1000).toISOString();
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto("/");
    const welcome = new WelcomeScreen(page);
    await welcome.expectShown();
    await welcome.join();

    const login = new LoginScreen(page);
    await login.expectShown();
    for (const name of ["Back", "Quick login: Approved rider", "Quick login: Changes requested"])
      await expectTouchArea(page.getByRole("button", { name, exact: true }));

    await login.typeNumber(freshApplicantNumber());
    await login.requestCode();
    const otp = new OtpScreen(page);
    await otp.expectShown();
    for (const name of ["Back", "Change", "Resend OTP", "Quick login: use this code"])
      await expectTouchArea(page.getByRole("button", { name, exact: true }));
  });
}
