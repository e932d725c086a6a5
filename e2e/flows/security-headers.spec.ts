/*
 * Checks that the app runs from sign-in to an accepted delivery without breaking its content
 * security policy. Violations gather in one array, which the watcher returns while it is still
 * being filled, so the test sees later reports through the same reference. The watch has to be set
 * up before the app is opened, or the earliest scripts go unobserved.
 */
import { expect, type Page } from "@playwright/test";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

type Reporter = { reportPolicyViolation(text: string): void };

/** Every content security policy violation the page reports from its first script on, across reloads. */
async function watchPolicyViolations(page: Page): Promise<string[]> {
  const found: string[] = [];
  // Playwright keeps an exposed function in place across navigations, so reports still reach this
  // array after a reload.
  await page.exposeFunction("reportPolicyViolation", (text: string) => found.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as Reporter).reportPolicyViolation(`${e.violatedDirective} refused ${e.blockedURI}`);
    });
  });
  // A second source beside the event, so one violation may be recorded twice; the checks ask for
  // none or for more than zero, not for an exact number.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) found.push(message.text());
  });
  return found;
}

test("the app keeps to its content security policy from sign-in to a delivery", async ({
  page,
  request,
  baseURL,
}) => {
  const violations = await watchPolicyViolations(page);
  const index = await request.get("/");
  expect(index.headers()["content-security-policy"]).toContain("script-src 'self'");
  // The lookahead passes over script tags that have a src attribute, so only one without it would
  // match.
  expect(await index.text(), "the page has no inline script").not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);

  const shift = await Shift.online(page, request, baseURL);
  await shift.acceptNewOffer();
  expect(violations).toEqual([]);

  // The watch itself sees a refusal: an inline script is one.
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.body.append(script);
  });
  // Polled, because the report reaches the array asynchronously, some time after the script is
  // appended.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
});
