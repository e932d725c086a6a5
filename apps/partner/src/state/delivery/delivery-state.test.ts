/*
 * Checks how a delivery state is copied and how the stage and status line follow from the job it
 * holds. States are built from the shared initial one through copyWith, with jobs and offers from
 * the test kit.
 */
import { describe, expect, it } from "vitest";
import { jobAt, liveOffer } from "./delivery-test-kit";
import { DeliveryState } from "./delivery-state";

describe("DeliveryState.copyWith", () => {
  const busyWithJob = DeliveryState.initial.copyWith({
    job: jobAt("ASSIGNED"),
    offer: liveOffer(),
    busy: "arrive",
    otpError: "Wrong code",
    acceptSeq: 2,
  });

  it("keeps a left-out or undefined field and clears one passed as null", () => {
    // An undefined value takes the same destructuring default as a left-out key, so job survives,
    // while null replaces busy and otpError.
    const next = busyWithJob.copyWith({ busy: null, job: undefined, otpError: null });
    expect(next.job).toBe(busyWithJob.job);
    expect(next.offer).toBe(busyWithJob.offer);
    expect(next.busy).toBeNull();
    expect(next.otpError).toBeNull();
    expect(next.acceptSeq).toBe(2);
  });

  it("keeps the required fields when they are left out", () => {
    // Two copies in a row: acceptSeq stays 2 through both, and deliverSeq still holds the 0 of the
    // initial state.
    const next = busyWithJob.copyWith({ req: "open" }).copyWith({ loaded: true });
    expect(next).toMatchObject({ req: "open", loaded: true, acceptSeq: 2, deliverSeq: 0 });
  });
});

describe("DeliveryState stage and statusText", () => {
  const ready = { allowedActions: ["PICKUP"] };
  const atDrop = { arrivedAtDropAt: "2026-01-15T10:30:00+05:30" };

  // Food counts as ready in two ways, by a PICKUP among the allowed actions or by the order
  // status, so each has its own row.
  it.each([
    ["ASSIGNED", {}, "toRestaurant", "Going to restaurant"],
    ["ARRIVED_AT_PICKUP", {}, "atRestaurant", "At restaurant · food being prepared"],
    ["ARRIVED_AT_PICKUP", ready, "atRestaurant", "Food ready · confirm pickup"],
    ["ARRIVED_AT_PICKUP", { orderStatus: "READY_FOR_PICKUP" }, "atRestaurant", "Food ready · confirm pickup"],
    ["PICKED_UP", {}, "toCustomer", "Heading to customer"],
    ["OUT_FOR_DELIVERY", {}, "toCustomer", "Heading to customer"],
    ["OUT_FOR_DELIVERY", atDrop, "atCustomer", "At drop location"],
  ])("%s %o → %s", (status, fields, stage, text) => {
    const state = DeliveryState.initial.copyWith({ job: jobAt(status, fields) });
    expect(state.stage).toBe(stage);
    expect(state.statusText).toBe(text);
  });

  it("has no stage and an empty text without a job", () => {
    expect(DeliveryState.initial.stage).toBeNull();
    expect(DeliveryState.initial.statusText).toBe("");
  });
});
