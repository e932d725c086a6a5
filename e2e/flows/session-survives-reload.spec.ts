/*
 * Signs a new applicant in and reloads: the splash must give way to the application again, without
 * a login page, which shows that the session outlives the page's memory.
 */
import { SplashScreen } from "../screens/splash-screen.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("a reload keeps the partner signed in", async ({ page }) => {
  await signInWithTypedNumber(page, freshApplicantNumber());
  const application = new ApplicationWizard(page);
  await application.expectShown();

  await page.reload();
  await new SplashScreen(page).expectShown();
  await application.expectShown();
});
