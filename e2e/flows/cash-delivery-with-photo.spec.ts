/*
 * Carries a cash order from the offer to the success screen and compares what the screens say with
 * what the backend recorded. The steps depend on each other: the food is collected before the
 * customer is reached, and the cash is recorded before the photo is taken. Amounts are kept in
 * minor units and formatted only for comparison with the page.
 */
import { expect } from "@playwright/test";
import { formatMoney } from "@torvy/core";
import { CashSheet, ProofSheet } from "../screens/delivery-sheets.ts";
import { SuccessScreen } from "../screens/success-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { doorstepPhoto } from "../support/photo.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a cash delivery: collect the cash, prove the hand-over with a photo, then go offline", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Imran Sheikh" });
  const { courier } = shift;
  const { offer, active } = await shift.acceptNewOffer({ cod: true, requiresOtp: false });
  const cash = formatMoney(offer.codAmountMinor, "INR");
  // The cash tag must stay away until the food is collected, hence the same check on both sides of
  // that step.
  await expect(active.cashOnDeliveryTag).toHaveCount(0);
  await shift.collectFood(offer, active);
  await expect(active.cashOnDeliveryTag).toBeVisible();
  await shift.reachCustomer(active);

  await active.tapMain(`Collect ${cash} cash`);
  const cashSheet = new CashSheet(page, cash);
  await cashSheet.expectShown();
  await cashSheet.iCollected();
  await active.expectCashRecorded(cash);

  // Read while the delivery is still the active one, because the finished job is looked up by this
  // ID after completion.
  const assignmentId = await courier.activeAssignmentId();
  await active.tapMain("Take proof-of-delivery photo");
  const proof = new ProofSheet(page);
  await proof.expectShown();
  await proof.takePhoto({ name: "doorstep.jpg", buffer: await doorstepPhoto(page) });
  await proof.expectSettled("proof sheet with the photo");
  await proof.submitAndComplete();

  const success = new SuccessScreen(page);
  await success.expectConfirmed(offer.publicOrderNo);
  const delivered = await (await courier.repo()).jobs.job(assignmentId);
  expect(delivered.assignment.status).toBe("COMPLETED");
  expect(delivered.cashCollectedMinor).toBe(offer.codAmountMinor);
  // The tip counts as earned: 4,500 paise of earnings and a 500 paise tip are shown as one sum of
  // 50 rupees.
  await success.expectEarned(formatMoney(delivered.assignment.earningsMinor + delivered.tipMinor, "INR"));
  await success.expectRow("Cash collected (to deposit)", cash);

  await success.goOfflineAndHome();
  await shift.home.expectShown();
  await shift.home.expectOffline();
  // Asking the backend as well catches a switch that changed only what the home screen shows.
  const profile = await (await courier.repo()).profile.me();
  expect(profile?.me.availability).toBe("OFFLINE");
});
