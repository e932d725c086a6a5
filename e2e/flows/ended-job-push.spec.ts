/*
 * Cancels an accepted order while the app is hidden and follows the system notification back in.
 * The tap must lead to a page saying how the delivery ended, and neither that page nor home may
 * still show it as active.
 */
import { expect } from "@playwright/test";
import { StatePage } from "../screens/state-page.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import {
  expectSystemNotification,
  setPageHidden,
  tapSystemNotification,
  watchSystemNotifications,
} from "../support/system-notifications.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("the push of a delivery the platform ended opens nothing stale: its tap shows how it ended", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // Permission and the watch are set up before the shift starts, so they are in place when the
  // push arrives.
  await context.grantPermissions(["notifications"]);
  await watchSystemNotifications(page);
  const shift = await Shift.online(page, request, baseURL, { fullName: "Farhan Sheikh" });
  const { offer, active } = await shift.acceptNewOffer();

  // The courier is in another app when the platform cancels the order.
  await setPageHidden(page, true);
  await shift.courier.endDelivery("CANCELLED");
  await expectSystemNotification(page, "Order cancelled", `${offer.publicOrderNo} · Order cancelled`);
  await tapSystemNotification(page, "Order cancelled");

  const cancelled = new StatePage(page, "Order cancelled");
  await cancelled.expectShown();
  await expect(active.heading).toHaveCount(0);
  await cancelled.tapAction("Back to home");
  await shift.home.expectShown();
  // Checked after home is shown, since a count of zero would also pass on a page not yet loaded.
  await expect(shift.home.currentDelivery(offer.publicOrderNo)).toHaveCount(0);
  await expect(active.heading).toHaveCount(0);
});
