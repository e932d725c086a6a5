/*
 * Checks that the partner terms and the privacy policy open from the sign-in page and lead back to
 * it. No one signs in: the test reaches the login page through the welcome page and knows each
 * document by its title and sections.
 */
import { LegalScreen } from "../screens/profile-screen.ts";
import { LoginScreen } from "../screens/login-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { test } from "../support/worker-backend.ts";

test("the sign-in page's links open the partner terms and the privacy policy", async ({ page }) => {
  await page.goto("/");
  const welcome = new WelcomeScreen(page);
  await welcome.expectShown();
  await welcome.haveAccount();
  const login = new LoginScreen(page);
  await login.expectShown();

  await login.openLegalLink("Partner Terms");
  const terms = new LegalScreen(page, "Partner Terms");
  await terms.expectShown();
  await terms.expectSection("Cash on delivery");
  await terms.goBack();
  await login.expectShown();

  await login.openLegalLink("Privacy Policy");
  // The title has a small p in "policy", unlike the link.
  const policy = new LegalScreen(page, "Privacy policy");
  await policy.expectShown();
  await policy.expectSection("Location");
  await policy.expectSection("What stays after deletion");
  await policy.goBack();
  await login.expectShown();
});
