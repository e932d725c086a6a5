/*
 * Takes a cash order that also needs a delivery code through to its success screen on a 360 × 640
 * display, then measures the layout there. The cash and code steps come first because the success
 * screen is reached only by completing the delivery.
 */
import { expect } from "@playwright/test";
import { formatMoney } from "@torvy/core";
import { CashSheet, OtpSheet } from "../screens/delivery-sheets.ts";
import { SuccessScreen } from "../screens/success-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);
test.use({ viewport: { width: 360, height: 640 } });

test("on a short screen the whole earnings card of a cash order shows above the buttons", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Suresh Pillai" });
  const { offer, active } = await shift.acceptNewOffer({ cod: true, requiresOtp: true });
  // The backend's amount is formatted once, and the same text then names the button, the sheet,
  // the recorded line and the earnings row.
  const cash = formatMoney(offer.codAmountMinor, "INR");
  await shift.collectFood(offer, active);
  await shift.reachCustomer(active);
  await active.tapMain(`Collect ${cash} cash`);
  const cashSheet = new CashSheet(page, cash);
  await cashSheet.expectShown();
  await cashSheet.iCollected();
  await active.expectCashRecorded(cash);
  await active.tapMain("Enter delivery OTP");
  const codeSheet = new OtpSheet(page);
  await codeSheet.expectShown();
  await codeSheet.enterCode(await shift.courier.deliveryCode());

  const success = new SuccessScreen(page);
  await success.expectConfirmed(offer.publicOrderNo);
  await success.expectRow("Cash collected (to deposit)", cash);
  await success.expectSettled();
  const card = (await success.earningsCard.boundingBox())!;
  const buttons = (await success.actions.boundingBox())!;
  // A card at y 180 with height 260 ends at 440, so the buttons may start at 440 or lower.
  expect(card.y + card.height, "the card's foot, above the first button").toBeLessThanOrEqual(buttons.y);
  await expect(success.settlementNote).toBeInViewport({ ratio: 1 });
});
