import { timingSafeEqual } from "node:crypto";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/database.ts";
import { HttpError, badRequest, conflict, notFound } from "../http/errors.ts";
import { mediaOwnedBy } from "../auth/media-repo.ts";
import { isObject } from "../http/body-check.ts";
import { recordEvent } from "./events.ts";
import { allowedActions, inPickupPhase, maxOtpAttempts, ownJobRow, type JobRow } from "./job-json.ts";
import { rupees } from "./rupees.ts";
import { simSettings } from "./sim-settings-repo.ts";
import { present } from "../checked.ts";
import {
  completeAssignment,
  setArrivedAtDrop,
  setCashCollected,
  setOtpAttempts,
  setStepStatus,
  type StepTimeColumn,
} from "./assignments-repo.ts";
import { closeOrder, deliveryCodeOf, setOrderStatus, setReadyEstimate } from "./orders-repo.ts";

export const stepActions = [
  "arrive",
  "pickup",
  "out-for-delivery",
  "arrive-drop",
  "collect-cash",
  "deliver",
] as const;
export type StepAction = (typeof stepActions)[number];

interface StepCaller {
  readonly partnerId: string;
  readonly userId: string;
}

/**
 * Moves the caller's delivery one step on. Steps out of order are refused with 409 and words for the partner;
 * repeating the step that was just done answers the job as it is, so a retry after a lost answer is harmless.
 */
export function performStep(
  db: Db,
  caller: StepCaller,
  assignmentId: string,
  action: StepAction,
  body: unknown,
  now: Date,
): JobRow {
  const input = isObject(body) ? body : {};
  const refusal = transaction(db, () => {
    const job = ownJobRow(db, caller.partnerId, assignmentId);
    if (!job) throw notFound("No such delivery", "ASSIGNMENT_NOT_FOUND");
    // A repeated deliver after a lost answer finds the job it completed; like any repeat, it gets the job back.
    if (action === "deliver" && job.outcome === "COMPLETED") return null;
    if (job.ended_at) {
      throw conflict("ASSIGNMENT_ENDED", "This delivery has already ended.", { currentState: job.status });
    }
    return steps[action](db, job, input, caller, now);
  });
  if (refusal) throw refusal;
  return present(ownJobRow(db, caller.partnerId, assignmentId), "the delivery just stepped");
}

/** Each step either changes the job, or returns a refusal that must reach the caller after the change is kept. */
type Step = (
  db: Db,
  job: JobRow,
  body: Record<string, unknown>,
  caller: StepCaller,
  now: Date,
) => HttpError | null;

const outOfOrder = (job: JobRow, code: string, message: string) =>
  conflict(code, message, { currentState: job.status, allowedActions: allowedActions(job) });

const steps: Record<StepAction, Step> = {
  arrive(db, job, _body, _caller, now) {
    if (job.status === "ARRIVED_AT_PICKUP") return null;
    if (job.status !== "ASSIGNED") {
      throw outOfOrder(job, "STEP_OUT_OF_ORDER", "You’ve already picked up this order.");
    }
    setStatus(db, job, "ARRIVED_AT_PICKUP", "arrived_at", now);
    const readyBy = new Date(now.getTime() + simSettings(db).kitchenReadyAfterS * 1000);
    setReadyEstimate(db, job.order_id, readyBy);
    return null;
  },

  pickup(db, job, _body, _caller, now) {
    if (job.status === "PICKED_UP") return null;
    if (job.status === "ASSIGNED") {
      throw outOfOrder(job, "NOT_AT_RESTAURANT", "Mark your arrival at the restaurant first.");
    }
    if (job.status !== "ARRIVED_AT_PICKUP") {
      throw outOfOrder(job, "STEP_OUT_OF_ORDER", "This order is already on its way to the customer.");
    }
    if (job.order_status !== "READY_FOR_PICKUP") {
      throw outOfOrder(job, "ORDER_NOT_READY", "The restaurant hasn’t marked this order ready yet.");
    }
    setStatus(db, job, "PICKED_UP", "picked_up_at", now);
    setOrderStatus(db, job.order_id, "PICKED_UP");
    return null;
  },

  "out-for-delivery"(db, job, _body, _caller, now) {
    if (job.status === "OUT_FOR_DELIVERY") return null;
    if (job.status !== "PICKED_UP") {
      throw outOfOrder(job, "NOT_PICKED_UP", "Confirm pickup at the restaurant first.");
    }
    setStatus(db, job, "OUT_FOR_DELIVERY", "out_for_delivery_at", now);
    setOrderStatus(db, job.order_id, "OUT_FOR_DELIVERY");
    return null;
  },

  "arrive-drop"(db, job, _body, _caller, now) {
    if (inPickupPhase(job)) throw outOfOrder(job, "NOT_PICKED_UP", "Pick up the order first.");
    if (job.status !== "OUT_FOR_DELIVERY") {
      throw outOfOrder(job, "NOT_OUT_FOR_DELIVERY", "Start the ride to the customer first.");
    }
    if (job.arrived_at_drop_at) return null;
    setArrivedAtDrop(db, job.id, now);
    recordEvent(db, job.id, "ARRIVED_AT_DROP", now);
    return null;
  },

  "collect-cash"(db, job, body, _caller, now) {
    if (job.payment_mode !== "COD") {
      throw outOfOrder(job, "NOT_CASH_ORDER", "This order is prepaid. Don’t collect any cash.");
    }
    assertAtDrop(job);
    const amount = body.codCollectedMinor;
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount < 0) {
      throw badRequest("Enter the cash collected.", {
        codCollectedMinor: "Enter the cash collected, in paise.",
      });
    }
    if (amount !== job.cod_amount_minor) {
      const message = `Collect the full amount of ${rupees(job.cod_amount_minor)}.`;
      throw badRequest(message, { codCollectedMinor: message }, { expectedMinor: job.cod_amount_minor });
    }
    if (job.cod_collected_minor !== null) return null;
    setCashCollected(db, job.id, amount);
    recordEvent(db, job.id, "CASH_COLLECTED", now, rupees(amount));
    return null;
  },

  deliver(db, job, body, caller, now) {
    assertAtDrop(job);
    if (job.payment_mode === "COD" && job.cod_collected_minor === null) {
      throw outOfOrder(
        job,
        "CASH_NOT_COLLECTED",
        `Collect ${rupees(job.cod_amount_minor)} cash before completing the delivery.`,
      );
    }
    const otp = body.otp;
    if (otp !== undefined && otp !== null && typeof otp !== "string") {
      throw badRequest("Enter the 4-digit code from the customer.", {
        otp: "Enter the 4-digit code from the customer.",
      });
    }
    const proof = proofPhoto(db, body.proofFileId, caller.userId);
    if (job.requires_delivery_otp === 1) {
      const refusal = checkDeliveryCode(db, job, typeof otp === "string" ? otp : null);
      if (refusal) return refusal;
    }
    const confirmation = job.requires_delivery_otp === 1 ? "OTP" : proof ? "PHOTO" : "MANUAL";
    completeAssignment(db, job.id, { mediaId: proof?.id ?? null, confirmation }, now);
    closeOrder(db, job.order_id, "DELIVERED");
    recordEvent(db, job.id, "COMPLETED", now);
    return null;
  },
};

/** The caller's own proof-of-delivery upload, null when none was sent; anything else is refused. */
function proofPhoto(db: Db, proofFileId: unknown, userId: string) {
  if (proofFileId === undefined || proofFileId === null) return null;
  const media =
    typeof proofFileId === "string" && proofFileId.length <= 100
      ? mediaOwnedBy(db, proofFileId, userId)
      : undefined;
  if (!media || media.purpose !== "EVIDENCE") {
    throw badRequest("Upload the proof-of-delivery photo again.", {
      proofFileId: "Upload the proof-of-delivery photo again.",
    });
  }
  return media;
}

function setStatus(db: Db, job: JobRow, status: string, timeColumn: StepTimeColumn, now: Date): void {
  setStepStatus(db, job.id, status, timeColumn, now);
  recordEvent(db, job.id, status, now);
}

function assertAtDrop(job: JobRow): void {
  if (job.status !== "OUT_FOR_DELIVERY" || !job.arrived_at_drop_at) {
    throw outOfOrder(job, "NOT_AT_DROP", "Mark your arrival at the drop location first.");
  }
}

const lockedWords = "Too many incorrect codes. Support can verify the delivery for you.";

/** Checks the customer's code; a wrong one uses up an attempt, which is kept even though the step is refused. */
function checkDeliveryCode(db: Db, job: JobRow, otp: string | null): HttpError | null {
  const locked = () =>
    new HttpError(423, "OTP_LOCKED", lockedWords, {}, { reason: "OTP_LOCKED", attemptsLeft: 0 });
  if (job.otp_attempts >= maxOtpAttempts) throw locked();
  if (otp === null || !/^\d{4}$/.test(otp)) {
    throw badRequest("Enter the 4-digit code from the customer.", {
      otp: "Enter the 4-digit code from the customer.",
    });
  }
  const code = deliveryCodeOf(db, job.order_id);
  if (timingSafeEqual(Buffer.from(otp), Buffer.from(code))) return null;
  const attempts = job.otp_attempts + 1;
  setOtpAttempts(db, job.id, attempts);
  const left = maxOtpAttempts - attempts;
  if (left === 0) return locked();
  const message = `That code doesn’t match. ${left} ${left === 1 ? "attempt" : "attempts"} left.`;
  return new HttpError(400, "OTP_INVALID", message, { otp: message }, { attemptsLeft: left });
}
