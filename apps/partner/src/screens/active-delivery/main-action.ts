/*
 * Turns a delivery job's stage into the single main button of the active-delivery screen. The
 * stage and a few job facts (food ready, cash still owed, code required) pick a kind and label,
 * then the action in flight decides whether the button can be tapped and shows progress.
 * Everything is computed from the arguments, with no state kept between calls.
 */
import { formatMoney } from "@torvy/core";
import { Job } from "../../data/models/jobs";
import type { BusyKey, JobStage } from "../../state/delivery/delivery-state";
import { inPickupPhase } from "./delivery-view-rules";

/** What the main button does when tapped. */
export type MainActionKind =
  "arriveAtRestaurant" | "waitForFood" | "openPickup" | "arriveAtDrop" | "openCash" | "openOtp" | "openProof";

export interface MainAction {
  readonly kind: MainActionKind;
  readonly label: string;
  readonly tone: "orange" | "green";
  readonly enabled: boolean;
  /** Shows the spinner and "Updating with server…". */
  readonly progress: boolean;
}

// The other keys (accept, decline, issue) only disable the button.
const progressKeys: ReadonlySet<BusyKey> = new Set(["arrive", "pickup", "drop", "deliver", "cash"]);

function kindFor(job: Job, stage: JobStage): { kind: MainActionKind; label: string } {
  const { assignment } = job;
  switch (stage) {
    case "toRestaurant":
      return { kind: "arriveAtRestaurant", label: "Arrived at restaurant" };
    case "atRestaurant":
      return Job.foodReady(job)
        ? { kind: "openPickup", label: "Confirm order pickup" }
        : { kind: "waitForFood", label: "Waiting for food…" };
    case "toCustomer":
      return { kind: "arriveAtDrop", label: "Arrived at drop location" };
    case "atCustomer":
      // Cash comes before the code or photo. The test is against null, so a recorded amount of 0
      // also counts as collected and the next call moves on to the proof step.
      if (Job.isCod(job) && job.cashCollectedMinor === null) {
        const amount = formatMoney(assignment.codAmountMinor, assignment.currency);
        return { kind: "openCash", label: `Collect ${amount} cash` };
      }
      return assignment.requiresDeliveryOtp
        ? { kind: "openOtp", label: "Enter delivery OTP" }
        : { kind: "openProof", label: "Take proof-of-delivery photo" };
  }
}

/** The main button by the job's stage and the action in flight. */
export function mainAction(job: Job, stage: JobStage, busy: BusyKey | null): MainAction {
  const { kind, label } = kindFor(job, stage);
  return {
    kind,
    label,
    tone: inPickupPhase(stage) ? "orange" : "green",
    enabled: kind !== "waitForFood" && busy === null,
    progress: busy !== null && kind !== "waitForFood" && progressKeys.has(busy),
  };
}
