/*
 * Checks where the app takes a courier whose delivery is cancelled while they wait for the food.
 * The offer is accepted and the arrival reported on screen; the cancellation comes from outside
 * the page, which must then move to the state page by itself.
 */
import { expect } from "@playwright/test";
import { StatePage } from "../screens/state-page.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a delivery the platform cancels on the way ends on the order-cancelled page", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Lakshmi Menon" });
  const { offer, active } = await shift.acceptNewOffer();
  await active.arrivedAtRestaurant();
  await active.expectWaitingForFood();

  await shift.courier.endDelivery("CANCELLED");
  const cancelled = new StatePage(page, "Order cancelled");
  await cancelled.expectShown();
  await expect(
    cancelled.body(
      `${offer.publicOrderNo} was cancelled. Follow support’s instructions for the food. Cancellation pay follows policy.`,
    ),
  ).toBeVisible();
  await cancelled.tapAction("Back to home");

  await shift.home.expectShown();
  // Home must no longer list the delivery, nor may its page remain.
  await expect(shift.home.currentDelivery(offer.publicOrderNo)).toHaveCount(0);
  await expect(active.heading).toHaveCount(0);
});
