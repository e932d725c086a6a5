import { expect } from "@playwright/test";
import { StatePage } from "../screens/state-page.ts";
import { dev } from "../support/api-session.ts";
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

test("a push about a delivery that has since ended opens nothing stale", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"]);
  await watchSystemNotifications(page);
  const shift = await Shift.online(page, request, baseURL, { fullName: "Farhan Sheikh" });
  const { offer, active } = await shift.acceptNewOffer();

  await shift.courier.endDelivery("CANCELLED");
  const cancelled = new StatePage(page, "Order cancelled");
  await cancelled.expectShown();
  await cancelled.tapAction("Back to home");
  await shift.home.expectShown();

  // The push that told of the job, tapped late from the shade: its link points at a job that is no more.
  await setPageHidden(page, true);
  await dev(request, "/notifications", {
    phone: shift.courier.mobile,
    eventKey: "job.cancelled",
    title: "Order cancelled",
    body: `${offer.publicOrderNo} · Order cancelled`,
    deepLink: "/jobs/active",
  });
  await expectSystemNotification(page, "Order cancelled", `${offer.publicOrderNo} · Order cancelled`);
  await tapSystemNotification(page, "Order cancelled");

  await shift.home.expectShown();
  await expect(active.heading).toHaveCount(0);
  await expect(shift.home.currentDelivery(offer.publicOrderNo)).toHaveCount(0);
  await cancelled.expectGone();
});
