/*
 * Checks that signing out of the application wizard ends on the welcome page and not on the
 * session-expired one. A fresh number is signed in first, and the reload at the end shows that the
 * sign-out lasts beyond the running page.
 */
import { SessionExpiredScreen } from "../screens/session-expired-screen.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("logging out returns to the welcome page, also after a reload", async ({ page }) => {
  await signInWithTypedNumber(page, freshApplicantNumber());
  const application = new ApplicationWizard(page);
  await application.expectShown();

  await application.signOut();
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  // A sign-out the partner asked for is not an expiry.
  await new SessionExpiredScreen(page).expectGone();

  await page.reload();
  await welcome.expectShown();
});
