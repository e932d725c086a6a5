/*
 * Drives a prepaid, code-protected delivery through the app's screens and compares them with what
 * the backend holds. The first offer is declined and must be gone; the second is accepted,
 * collected and carried to the customer, where a wrong code is tried before the right one. The
 * steps share one shift and must run in order, as each needs the state the previous one left.
 */
import { expect } from "@playwright/test";
import { formatMoney } from "@torvy/core";
import { OtpSheet } from "../screens/delivery-sheets.ts";
import { SuccessScreen } from "../screens/success-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a prepaid delivery: decline one request, accept the next, hand it over with the customer's code", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Deepa Rao" });
  const { courier, sheet } = shift;

  const declined = await courier.offer({ cod: false, requiresOtp: true });
  await sheet.expectOffer(declined);
  await sheet.decline("Too far from me");
  await sheet.expectClosed();
  const stillOpen = (await (await courier.repo()).jobs.offers()).map((e) => e.offer.id);
  expect(stillOpen, "the declined request is gone on the backend").not.toContain(declined.id);

  const { offer, active } = await shift.acceptNewOffer({ cod: false, requiresOtp: true });
  await shift.collectFood(offer, active);
  await shift.reachCustomer(active);

  await active.tapMain("Enter delivery OTP");
  const codeSheet = new OtpSheet(page);
  await codeSheet.expectShown();
  const code = await courier.deliveryCode();
  // Adding one modulo 10,000 gives a code that differs from the real one yet keeps four digits:
  // "0041" becomes 42 and then "0042", and "9999" wraps round to "0000".
  const wrongCode = String((Number(code) + 1) % 10_000).padStart(4, "0");
  await codeSheet.enterCode(wrongCode);
  await codeSheet.expectError("That code doesn’t match. 2 attempts left.");

  // Read while the delivery is still active, since the finished job is looked up by this id after
  // the code completes it.
  const assignmentId = await courier.activeAssignmentId();
  await codeSheet.enterCode(code);
  const success = new SuccessScreen(page);
  await success.expectConfirmed(offer.publicOrderNo);
  const delivered = await (await courier.repo()).jobs.job(assignmentId);
  expect(delivered.assignment.status).toBe("COMPLETED");
  await success.expectEarned(formatMoney(delivered.assignment.earningsMinor + delivered.tipMinor, "INR"));
  await success.expectNoRow("Cash collected (to deposit)");

  await success.findNextDelivery();
  await shift.home.expectShown();
  await shift.home.expectOnline();
  await shift.home.expectNoCurrentDelivery();
});
