/*
 * Carries out the steps a partner takes on a delivery, from reaching the restaurant to handing
 * over the order. performStep loads the job inside one transaction, lets the matching entry of the
 * steps table check and change it, and reads it again for the answer. A step that throws gives up
 * its writes, while one that returns an error keeps them, and only the delivery code check needs
 * the second way. Reaching the drop and collecting cash leave the status at OUT_FOR_DELIVERY and
 * are tracked in columns of their own, which the later steps test.
 */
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
import { phrase, type Text } from "../words/phrase.ts";

/**
 * StepAction is derived from this list and the steps table is a Record over it, so an action added
 * here does not compile until it has its step.
 */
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
  // A body that is not an object counts as empty: steps that read nothing from it still work, and
  // collect-cash refuses the missing amount.
  const input = isObject(body) ? body : {};
  const refusal = transaction(db, () => {
    const job = ownJobRow(db, caller.partnerId, assignmentId);
    if (!job) throw notFound(phrase("dispatch.noDelivery"), "ASSIGNMENT_NOT_FOUND");
    // A repeated deliver after a lost answer finds the job it completed; like any repeat, it gets the job back.
    if (action === "deliver" && job.outcome === "COMPLETED") return null;
    // Stands after the repeated-deliver check, because a completed job that has ended would
    // otherwise get this 409 instead of its row.
    if (job.ended_at) {
      throw conflict("ASSIGNMENT_ENDED", phrase("dispatch.ended"), { currentState: job.status });
    }
    return steps[action](db, job, input, caller, now);
  });
  // Thrown only once the transaction has returned. Thrown inside it, a wrong code's raised attempt
  // count would be lost and the limit would never be reached.
  if (refusal) throw refusal;
  // Read again because the row loaded in the transaction predates the step's writes.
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

/**
 * Only builds the 409, so callers must throw it; the current status and allowed actions let the
 * app correct its screen.
 */
const outOfOrder = (job: JobRow, code: string, message: Text) =>
  conflict(code, message, { currentState: job.status, allowedActions: allowedActions(job) });

const steps: Record<StepAction, Step> = {
  arrive(db, job, _body, _caller, now) {
    if (job.status === "ARRIVED_AT_PICKUP") return null;
    if (job.status !== "ASSIGNED") {
      throw outOfOrder(job, "STEP_OUT_OF_ORDER", phrase("dispatch.step.pickedUp"));
    }
    setStatus(db, job, "ARRIVED_AT_PICKUP", "arrived_at", now);
    // With kitchenReadyAfterS at 300, arriving at 12:00:00 gives an estimate of 12:05:00. A
    // repeated arrive returns earlier, so it cannot push the estimate back.
    const readyBy = new Date(now.getTime() + simSettings(db).kitchenReadyAfterS * 1000);
    setReadyEstimate(db, job.order_id, readyBy);
    return null;
  },

  pickup(db, job, _body, _caller, now) {
    if (job.status === "PICKED_UP") return null;
    if (job.status === "ASSIGNED") {
      throw outOfOrder(job, "NOT_AT_RESTAURANT", phrase("dispatch.step.notAtRestaurant"));
    }
    if (job.status !== "ARRIVED_AT_PICKUP") {
      throw outOfOrder(job, "STEP_OUT_OF_ORDER", phrase("dispatch.step.onItsWay"));
    }
    // Readiness is the order's own status; the estimate stored on arrival does not open this step,
    // even once its time has passed.
    if (job.order_status !== "READY_FOR_PICKUP") {
      throw outOfOrder(job, "ORDER_NOT_READY", phrase("dispatch.step.notReady"));
    }
    setStatus(db, job, "PICKED_UP", "picked_up_at", now);
    setOrderStatus(db, job.order_id, "PICKED_UP");
    return null;
  },

  "out-for-delivery"(db, job, _body, _caller, now) {
    if (job.status === "OUT_FOR_DELIVERY") return null;
    if (job.status !== "PICKED_UP") {
      throw outOfOrder(job, "NOT_PICKED_UP", phrase("dispatch.step.confirmPickup"));
    }
    setStatus(db, job, "OUT_FOR_DELIVERY", "out_for_delivery_at", now);
    setOrderStatus(db, job.order_id, "OUT_FOR_DELIVERY");
    return null;
  },

  "arrive-drop"(db, job, _body, _caller, now) {
    if (inPickupPhase(job)) throw outOfOrder(job, "NOT_PICKED_UP", phrase("dispatch.step.pickUpFirst"));
    if (job.status !== "OUT_FOR_DELIVERY") {
      throw outOfOrder(job, "NOT_OUT_FOR_DELIVERY", phrase("dispatch.step.startRide"));
    }
    // The status does not change here, so a repeat is recognised by the time column, and the first
    // arrival time stays.
    if (job.arrived_at_drop_at) return null;
    setArrivedAtDrop(db, job.id, now);
    recordEvent(db, job.id, "ARRIVED_AT_DROP", now);
    return null;
  },

  "collect-cash"(db, job, body, _caller, now) {
    if (job.payment_mode !== "COD") {
      throw outOfOrder(job, "NOT_CASH_ORDER", phrase("dispatch.step.prepaid"));
    }
    assertAtDrop(job);
    const amount = body.codCollectedMinor;
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount < 0) {
      throw badRequest(phrase("dispatch.step.enterCash"), {
        codCollectedMinor: phrase("dispatch.step.enterCashPaise"),
      });
    }
    // Part payments and overpayments are both refused: with 45000 paise due, 44900 fails and the
    // answer carries expectedMinor 45000.
    if (amount !== job.cod_amount_minor) {
      const message = phrase("dispatch.step.fullAmount", { amount: rupees(job.cod_amount_minor) });
      throw badRequest(message, { codCollectedMinor: message }, { expectedMinor: job.cod_amount_minor });
    }
    // Checked after the amount, so a repeat naming another sum is refused rather than answered as
    // if it had been recorded.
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
        phrase("dispatch.step.collectFirst", { amount: rupees(job.cod_amount_minor) }),
      );
    }
    const otp = body.otp;
    if (otp !== undefined && otp !== null && typeof otp !== "string") {
      throw badRequest(enterCode, { otp: enterCode });
    }
    // Checked before the code, so an unusable photo is refused without costing the partner a code
    // attempt.
    const proof = proofPhoto(db, body.proofFileId, caller.userId);
    if (job.requires_delivery_otp === 1) {
      const refusal = checkDeliveryCode(db, job, typeof otp === "string" ? otp : null);
      if (refusal) return refusal;
    }
    // A required code has been verified by this point and outranks a photo, whose id is still
    // stored below. MANUAL means neither was there.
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
  // A missing upload, one the lookup does not find for this user and one with another purpose all
  // get the same answer.
  if (!media || media.purpose !== "EVIDENCE") {
    const again = phrase("dispatch.step.proofAgain");
    throw badRequest(again, { proofFileId: again });
  }
  return media;
}

/**
 * The event takes the new status as its name, so the job's history and its status column stay in
 * step.
 */
function setStatus(db: Db, job: JobRow, status: string, timeColumn: StepTimeColumn, now: Date): void {
  setStepStatus(db, job.id, status, timeColumn, now);
  recordEvent(db, job.id, status, now);
}

function assertAtDrop(job: JobRow): void {
  if (job.status !== "OUT_FOR_DELIVERY" || !job.arrived_at_drop_at) {
    throw outOfOrder(job, "NOT_AT_DROP", phrase("dispatch.step.notAtDrop"));
  }
}

const lockedWords = phrase("dispatch.step.codeLocked");
const enterCode = phrase("dispatch.step.enterCode");

/** Checks the customer's code; a wrong one uses up an attempt, which is kept even though the step is refused. */
function checkDeliveryCode(db: Db, job: JobRow, otp: string | null): HttpError | null {
  const locked = () =>
    new HttpError(423, "OTP_LOCKED", lockedWords, {}, { reason: "OTP_LOCKED", attemptsLeft: 0 });
  // Refuses even a correct code once the attempts are used up. Nothing has been written yet, so
  // throwing loses nothing.
  if (job.otp_attempts >= maxOtpAttempts) throw locked();
  // A missing or malformed code costs no attempt. The pattern also guarantees four ASCII bytes for
  // timingSafeEqual, which throws when its inputs differ in length, so the stored code must be
  // four bytes too.
  if (otp === null || !/^\d{4}$/.test(otp)) {
    throw badRequest(enterCode, { otp: enterCode });
  }
  const code = deliveryCodeOf(db, job.order_id);
  if (timingSafeEqual(Buffer.from(otp), Buffer.from(code))) return null;
  const attempts = job.otp_attempts + 1;
  setOtpAttempts(db, job.id, attempts);
  // Cannot go below zero, since the check above let only counts under the limit through. With a
  // limit of 5 and 4 attempts used, a wrong code stores 5, leaves 0 and answers with the lock at
  // once.
  const left = maxOtpAttempts - attempts;
  if (left === 0) return locked();
  const message = phrase("dispatch.step.codeWrong", { left });
  return new HttpError(400, "OTP_INVALID", message, { otp: message }, { attemptsLeft: left });
}
