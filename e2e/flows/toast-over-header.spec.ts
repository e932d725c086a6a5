/*
 * Checks how toasts share the header with the buttons beneath them. A plain toast must leave Back
 * and Help their touch areas, while one that offers a retry takes the tap itself and goes away.
 * Losing the arrival's answer is what brings up the second kind.
 */
import { expect } from "@playwright/test";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { expectTouchArea } from "../support/hit-area.ts";
import { answersLost } from "../support/network.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

const statusFailed = "Couldn’t update status. Your last confirmed status is kept.";

test("a toast over the header lets taps through to Back and Help; one with Retry goes when its card is tapped", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Tara Singh" });
  const { offer, active } = await shift.acceptNewOffer();
  const accepted = `Delivery accepted · head to ${offer.outletName}`;
  await shift.toasts.expectOver(accepted, active.backButton);
  await expectTouchArea(active.backButton);
  await expectTouchArea(active.helpButton);

  // The connection drops, so the arrival fails and its toast offers a retry.
  const networkBack = await answersLost(page, "POST", /\/partners\/assignments\/[^/]+\/arrive$/);
  await active.arrivedAtRestaurant();
  await shift.toasts.expectShown(statusFailed);
  await shift.toasts.expectOver(statusFailed, active.backButton);
  await shift.toasts.tapCard(statusFailed);
  await expect(shift.toasts.toast(statusFailed)).toHaveCount(0);
  // Dismissing the toast must not retry the step, so the status stays as it was. The check after
  // it shows that the tap did not reach Back and leave the page.
  await active.expectStatus("Going to restaurant");
  await active.expectShown();
  await networkBack();
});
