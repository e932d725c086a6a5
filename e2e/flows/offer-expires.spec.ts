/*
 * Lets a six-second offer run out unanswered: the sheet must show it, report the same order number
 * as expired, and close once the courier chooses to keep looking, leaving the home screen in view.
 */
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a request left unanswered expires, and the courier keeps looking", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Kiran Patil" });
  // Long enough to see it counting down, short enough not to wait long.
  const offer = await shift.courier.offer({ expiresInS: 6 });
  await shift.sheet.expectOffer(offer);
  await shift.sheet.expectExpired(offer.publicOrderNo);
  await shift.sheet.keepLooking();
  await shift.sheet.expectClosed();
  await shift.home.expectShown();
});
