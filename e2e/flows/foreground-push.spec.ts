/*
 * Checks that a push with the offers link leads to an offers request at once, and that one without
 * it leads to none. The page clock is stopped first, so a request can only come from the push.
 */
import { expect } from "@playwright/test";
import { NotificationsScreen } from "../screens/notifications-screen.ts";
import { dev } from "../support/api-session.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a push with the offers link makes the open app look for offers at once", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Sunil Verma" });
  // The poll's 5-second timer starts when the courier goes online, on a page clock that then stops, so no poll
  // can look for offers by itself.
  await page.clock.install();
  await shift.home.goOnline();
  await shift.home.expectOnline();
  // The target lies a minute ahead because `pauseAt` can't move the clock backwards.
  await page.clock.pauseAt(Date.now() + 60_000);
  // Call this before sending the push, or a quick request could be missed. The 3 seconds are
  // counted in the test process, so the stopped page clock doesn't hold them up.
  const offersPolled = () =>
    page.waitForRequest((r) => new URL(r.url()).pathname === "/api/v1/partners/me/offers", {
      timeout: 3_000,
    });

  const quiet = offersPolled();
  await dev(request, "/notifications", {
    phone: shift.courier.mobile,
    eventKey: "promo.weekend",
    title: "Weekend rain bonus",
    body: "Earn ₹20 more on every delivery this weekend.",
  });
  // A rejection here is the timeout: 3 seconds passed without an offers request.
  await expect(quiet, "a push without the offers link polls nothing").rejects.toThrow();

  const polled = offersPolled();
  await dev(request, "/notifications", {
    phone: shift.courier.mobile,
    eventKey: "offer.surge",
    title: "Orders are waiting near you",
    body: "Stay online: offers are coming in.",
    deepLink: "/offers",
  });
  await polled;
  // The push changed no screen.
  await page.clock.resume();
  await shift.home.expectShown();
  await new NotificationsScreen(page).expectGone();
});
