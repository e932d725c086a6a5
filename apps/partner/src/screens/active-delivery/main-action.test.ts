/*
 * Checks which main button mainAction offers for each situation of a delivery, and how a running
 * action changes it. Jobs are built from a status and a few fields, then passed through
 * DeliveryState so that the stage is worked out from the job as in the app. One table covers the
 * idle cases, a second the busy keys, and a last test their overlap.
 */
import type { Json } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { DeliveryState, type BusyKey } from "../../state/delivery/delivery-state";
import { jobAt } from "../../state/delivery/delivery-test-kit";
import { mainAction } from "./main-action";

const atDrop = { arrivedAtDropAt: "2026-01-15T10:30:00+05:30" };
/**
 * The amount is in minor units: 45000 is the ₹450 expected in the cash label below.
 */
const cod = { paymentMethod: "COD", codAmountMinor: 45000, currency: "INR" };

/**
 * Throws when no stage can be derived, so a badly set up job fails with a clear message and the
 * arguments below are known to be non-null.
 */
function actionFor(status: string, fields: Json, busy: BusyKey | null = null) {
  const state = DeliveryState.initial.copyWith({ job: jobAt(status, fields) });
  if (state.job === null || state.stage === null) throw new Error("the job has no stage");
  return mainAction(state.job, state.stage, busy);
}

describe("mainAction", () => {
  // Columns are case name, job status, extra fields, then expected label, tone and enabled. The
  // drop rows show the order of steps: cash comes before the OTP, and the photo applies when no
  // OTP is required.
  it.each<[string, string, Json, string, "orange" | "green", boolean]>([
    ["going to the restaurant", "ASSIGNED", {}, "Arrived at restaurant", "orange", true],
    ["waiting for food", "ARRIVED_AT_PICKUP", {}, "Waiting for food…", "orange", false],
    [
      "food ready",
      "ARRIVED_AT_PICKUP",
      { orderStatus: "READY_FOR_PICKUP" },
      "Confirm order pickup",
      "orange",
      true,
    ],
    [
      "pickup allowed",
      "ARRIVED_AT_PICKUP",
      { allowedActions: ["PICKUP"] },
      "Confirm order pickup",
      "orange",
      true,
    ],
    ["picked up", "PICKED_UP", {}, "Arrived at drop location", "green", true],
    ["on the way", "OUT_FOR_DELIVERY", {}, "Arrived at drop location", "green", true],
    ["cash due", "OUT_FOR_DELIVERY", { ...atDrop, ...cod }, "Collect ₹450 cash", "green", true],
    [
      "cash recorded, code needed",
      "OUT_FOR_DELIVERY",
      { ...atDrop, ...cod, cashCollectedMinor: 45000 },
      "Enter delivery OTP",
      "green",
      true,
    ],
    ["prepaid, code needed", "OUT_FOR_DELIVERY", atDrop, "Enter delivery OTP", "green", true],
    [
      "prepaid, no code",
      "OUT_FOR_DELIVERY",
      { ...atDrop, requiresDeliveryOtp: false },
      "Take proof-of-delivery photo",
      "green",
      true,
    ],
  ])("%s → %s", (_, status, fields, label, tone, enabled) => {
    expect(actionFor(status, fields)).toMatchObject({ label, tone, enabled, progress: false });
  });

  // Keys that belong to a delivery step show progress on the button; issue, accept and decline
  // disable it without progress.
  it.each<[BusyKey, boolean]>([
    ["arrive", true],
    ["pickup", true],
    ["drop", true],
    ["deliver", true],
    ["cash", true],
    ["issue", false],
    ["accept", false],
    ["decline", false],
  ])("while %s runs it is disabled, with progress %s", (busy, progress) => {
    // ASSIGNED is enabled when idle, as the first table shows, so the false here comes from the
    // busy key alone.
    expect(actionFor("ASSIGNED", {}, busy)).toMatchObject({ enabled: false, progress });
  });

  it("never shows progress while waiting for food", () => {
    // The same "arrive" key gives progress for an ASSIGNED job above, so this pins down that the
    // waiting state takes precedence.
    expect(actionFor("ARRIVED_AT_PICKUP", {}, "arrive")).toMatchObject({ enabled: false, progress: false });
  });
});
