import type { Db } from "../db/database.ts";
import { exists, expectOne, one, run } from "../db/query.ts";

// The assignments table: every statement on it alone is here; the job read model (job-json.ts) and the money
// reports join it with the order, restaurant and customer.

/** The moments a step stamps as the delivery moves on. */
export type StepTimeColumn = "arrived_at" | "picked_up_at" | "out_for_delivery_at";

export function hasActiveAssignment(db: Db, partnerId: string): boolean {
  return exists(db, "SELECT 1 FROM assignments WHERE partner_id = ? AND ended_at IS NULL", partnerId);
}

export function activeAssignmentIdOf(db: Db, partnerId: string): string | null {
  const row = one<{ id: string }>(
    db,
    "SELECT id FROM assignments WHERE partner_id = ? AND ended_at IS NULL",
    partnerId,
  );
  return row?.id ?? null;
}

/** The assignment an accepted offer made, while it is under way. */
export function activeAssignmentIdOfOffer(db: Db, offerId: string): string | null {
  const row = one<{ id: string }>(
    db,
    "SELECT id FROM assignments WHERE offer_id = ? AND ended_at IS NULL",
    offerId,
  );
  return row?.id ?? null;
}

export function assignmentEnding(db: Db, assignmentId: string) {
  return one<{ order_id: string; ended_at: string | null }>(
    db,
    "SELECT order_id, ended_at FROM assignments WHERE id = ?",
    assignmentId,
  );
}

/** Who holds the assignment and the order number people know it by. */
export function assignmentHolder(db: Db, assignmentId: string) {
  return one<{ user_id: string; public_order_no: string }>(
    db,
    `SELECT p.user_id, o.public_order_no FROM assignments a
     JOIN partners p ON p.id = a.partner_id JOIN orders o ON o.id = a.order_id WHERE a.id = ?`,
    assignmentId,
  );
}

/** Which try at delivering the order the next assignment is, from 1. */
export function nextAttemptNo(db: Db, orderId: string): number {
  return expectOne<{ n: number }>(db, "SELECT COUNT(*) + 1 AS n FROM assignments WHERE order_id = ?", orderId)
    .n;
}

/** The new assignment copies the order's payment and pay as they stand when it is accepted. */
export function insertAssignment(
  db: Db,
  a: { id: string; orderId: string; partnerId: string; offerId: string; attemptNo: number },
  now: Date,
): void {
  run(
    db,
    `INSERT INTO assignments (id, order_id, partner_id, offer_id, attempt_no, status, payment_mode, cod_amount_minor,
       base_pay_minor, distance_pay_minor, tip_minor, incentive_minor, distance_m, accepted_at)
     SELECT ?, o.id, ?, ?, ?, 'ASSIGNED', o.payment_mode, o.cod_amount_minor, o.base_pay_minor, o.distance_pay_minor,
       o.tip_minor, o.incentive_minor, o.distance_m, ?
     FROM orders o WHERE o.id = ?`,
    a.id,
    a.partnerId,
    a.offerId,
    a.attemptNo,
    now.toISOString(),
    a.orderId,
  );
}

export function setStepStatus(
  db: Db,
  assignmentId: string,
  status: string,
  column: StepTimeColumn,
  now: Date,
): void {
  run(
    db,
    `UPDATE assignments SET status = ?, ${column} = ? WHERE id = ?`,
    status,
    now.toISOString(),
    assignmentId,
  );
}

export function setArrivedAtDrop(db: Db, assignmentId: string, now: Date): void {
  run(db, "UPDATE assignments SET arrived_at_drop_at = ? WHERE id = ?", now.toISOString(), assignmentId);
}

export function setCashCollected(db: Db, assignmentId: string, amountMinor: number): void {
  run(db, "UPDATE assignments SET cod_collected_minor = ? WHERE id = ?", amountMinor, assignmentId);
}

export function setOtpAttempts(db: Db, assignmentId: string, attempts: number): void {
  run(db, "UPDATE assignments SET otp_attempts = ? WHERE id = ?", attempts, assignmentId);
}

/** The partner handed the order over, proven by the customer's code, a photo or neither. */
export function completeAssignment(
  db: Db,
  assignmentId: string,
  proof: { readonly mediaId: string | null; readonly confirmation: "OTP" | "PHOTO" | "MANUAL" },
  now: Date,
): void {
  run(
    db,
    `UPDATE assignments SET status = 'COMPLETED', outcome = 'COMPLETED', delivered_at = ?, ended_at = ?,
       proof_media_id = ?, delivery_confirmation = ? WHERE id = ?`,
    now.toISOString(),
    now.toISOString(),
    proof.mediaId,
    proof.confirmation,
    assignmentId,
  );
}

/** The platform ends the delivery; one it completes counts as confirmed by the platform. */
export function endAssignmentRow(
  db: Db,
  assignmentId: string,
  ending: { readonly status: string; readonly outcome: string; readonly reason: string | null },
  at: string,
): void {
  run(
    db,
    `UPDATE assignments SET status = ?, outcome = ?, ended_at = ?, end_reason = ?,
       delivered_at = CASE WHEN ? = 'COMPLETED' THEN ? ELSE delivered_at END,
       delivery_confirmation = CASE WHEN ? = 'COMPLETED' THEN 'PLATFORM' ELSE delivery_confirmation END
     WHERE id = ?`,
    ending.status,
    ending.outcome,
    at,
    ending.reason,
    ending.outcome,
    at,
    ending.outcome,
    assignmentId,
  );
}
