/*
 * Signs a new applicant in, brings the application to the pending page, then ends the session on
 * the backend while that page is open. The page learns of it only through the status refresh,
 * which must lead to the expired screen and from there to the login.
 */
import { LoginScreen } from "../screens/login-screen.ts";
import { PendingScreen } from "../screens/review-screens.ts";
import { SessionExpiredScreen } from "../screens/session-expired-screen.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import {
  endSessionOf,
  freshApplicantNumber,
  nextAccessToken,
  saveDraftApplication,
  setVerification,
  watchAccessTokens,
} from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("a session ended elsewhere shows Session expired on the next refresh", async ({ page, request }) => {
  const mobile = freshApplicantNumber();
  // Left as a promise until the draft needs it: listening has to begin before the sign-in that
  // issues the token.
  const token = nextAccessToken(page);
  await signInWithTypedNumber(page, mobile);
  await new ApplicationWizard(page).expectShown();
  await saveDraftApplication(request, await token, "Vikram Rao");
  await setVerification(request, mobile, "SUBMITTED");
  const tokens = watchAccessTokens(page);
  await page.reload();
  const pending = new PendingScreen(page);
  await pending.expectShown();

  // The session ends on the backend, as a sign-out of this device from elsewhere does.
  await endSessionOf(request, tokens.latest());
  await pending.refreshStatus();

  const expired = new SessionExpiredScreen(page);
  await expired.expectShown();
  await expired.logIn();
  await new LoginScreen(page).expectShown();
});
