/*
 * Covers a step that the backend applies although the courier's screen sees it fail. The screen
 * must stay on the last confirmed status with its button usable, then move on after the retry. The
 * backend's own transition counts settle whether the arrival was applied twice.
 */
import { expect } from "@playwright/test";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { answersLost } from "../support/network.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

const statusFailed = "Couldn’t update status. Your last confirmed status is kept.";

test("a step whose answer is lost keeps the last confirmed status, and its retry is applied once", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Gopal Yadav" });
  const { active } = await shift.acceptNewOffer();
  const assignmentId = await shift.courier.activeAssignmentId();

  // The arrival reaches the backend, but the connection drops before its answer comes back.
  const networkBack = await answersLost(page, "POST", /\/partners\/assignments\/[^/]+\/arrive$/);
  await active.arrivedAtRestaurant();
  await shift.toasts.expectShown(statusFailed);
  await active.expectStatus("Going to restaurant");
  await expect(active.mainButton("Arrived at restaurant")).toBeEnabled();
  await active.expectSettled("active delivery after a failed step");

  // The connection has to be back before the retry is tapped, or that answer would be lost as well
  // and the status would stay where it was.
  await networkBack();
  await shift.toasts.retry(statusFailed);
  await active.expectStatus("At restaurant · food being prepared");
  await active.expectWaitingForFood();
  const transitions = await shift.courier.transitionCounts(assignmentId);
  expect(transitions["ARRIVED_AT_PICKUP"], "one arrival on the backend").toBe(1);
});
