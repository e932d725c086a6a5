/*
 * Signs in, makes the signed-in part of the app unreachable and reloads, expecting the splash and
 * then the offline page. Once the part is back, one tap must lead to the application without
 * another sign-in.
 */
import { SplashScreen } from "../screens/splash-screen.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { StatePage } from "../screens/state-page.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { signedInPartUnreachable } from "../support/network.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("a signed-in restart that cannot load the app's signed-in part says so, and goes on once it can", async ({
  page,
}) => {
  await signInWithTypedNumber(page, freshApplicantNumber());
  const application = new ApplicationWizard(page);
  await application.expectShown();

  // The cut comes after the wizard has been shown, so it affects only the restart. The function
  // returned undoes it.
  const partBack = await signedInPartUnreachable(page);
  await page.reload();
  await new SplashScreen(page).expectShown();
  const offline = new StatePage(page, "No internet connection");
  await offline.expectShown();

  await partBack();
  await offline.tapAction("Try again");
  await application.expectShown();
});
