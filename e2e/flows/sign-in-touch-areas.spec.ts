/*
 * Measures the small controls of the number page and the code page at two phone widths. The route
 * has to be in place before a code is requested, because its altered answer makes the resend link
 * appear for measuring.
 */
import { expectTouchArea } from "../support/hit-area.ts";
import { openNumberPage, requestCodeFor } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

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
      // The request still reaches the backend and its answer is kept; only resendAfter is moved,
      // to one second ago.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      body.data.resendAfter = new Date(Date.now() - 1000).toISOString();
      await route.fulfill({ response: answer, json: body });
    });
    const { login } = await openNumberPage(page, "join");
    for (const control of login.smallControls()) await expectTouchArea(control);

    const otp = await requestCodeFor(login, freshApplicantNumber());
    for (const control of otp.smallControls()) await expectTouchArea(control);
  });
}
