/*
 * Queries and the insert behind handing in cash collected on orders. What is due is not read from
 * a stored balance: it is the cash collected on an assignment less the sum of its deposit rows, so
 * adding a deposit is what lowers it.
 */
import type { Db } from "../db/database.ts";
import { all, exists, run } from "../db/query.ts";

/** One order's cash the partner still holds. */
interface CashDue {
  readonly assignmentId: string;
  readonly publicOrderNo: string;
  readonly dueMinor: number;
  readonly depositedMinor: number;
  readonly collectedAt: string;
}

/** The partner's cash orders not yet fully handed in, oldest first. */
export function cashDue(db: Db, partnerId: string): CashDue[] {
  // The left join keeps orders without a deposit, whose missing sum becomes 0. An order of 20000
  // with 10000 handed in is due 10000; one handed in completely comes to 0 and is dropped by
  // HAVING.
  return all<CashDue>(
    db,
    `SELECT a.id AS assignmentId, o.public_order_no AS publicOrderNo,
       a.cod_collected_minor - COALESCE(SUM(d.amount_minor), 0) AS dueMinor,
       COALESCE(SUM(d.amount_minor), 0) AS depositedMinor,
       COALESCE(a.delivered_at, a.ended_at, a.accepted_at) AS collectedAt
     FROM assignments a JOIN orders o ON o.id = a.order_id
       LEFT JOIN cod_deposits d ON d.assignment_id = a.id
     WHERE a.partner_id = ? AND a.cod_collected_minor > 0
     GROUP BY a.id HAVING dueMinor > 0
     ORDER BY collectedAt, a.id`,
    partnerId,
  );
}

/** Cash orders collected before `before` of which nothing has been handed in. */
export function untouchedCashBefore(
  db: Db,
  before: Date,
): { readonly partnerId: string; readonly assignmentId: string; readonly amountMinor: number }[] {
  // A single deposit of whatever size takes an order out of this list, so the full collected
  // amount is still due on each row returned.
  return all(
    db,
    `SELECT a.partner_id AS partnerId, a.id AS assignmentId, a.cod_collected_minor AS amountMinor
       FROM assignments a
       WHERE a.cod_collected_minor > 0 AND COALESCE(a.delivered_at, a.ended_at, a.accepted_at) < ?
         AND NOT EXISTS (SELECT 1 FROM cod_deposits d WHERE d.assignment_id = a.id)`,
    before.toISOString(),
  );
}

/**
 * Also true for an order whose cash has been handed in completely, as deposits are not looked at.
 */
export function isCashOrderOf(db: Db, partnerId: string, assignmentId: string): boolean {
  return exists(
    db,
    "SELECT 1 FROM assignments WHERE id = ? AND partner_id = ? AND cod_collected_minor > 0",
    assignmentId,
    partnerId,
  );
}

/**
 * Does not compare the amount with what is due; the caller has to do that first.
 */
export function insertDeposit(
  db: Db,
  partnerId: string,
  assignmentId: string,
  amountMinor: number,
  at: Date,
): void {
  run(
    db,
    "INSERT INTO cod_deposits (id, partner_id, assignment_id, amount_minor, deposited_at) VALUES (?, ?, ?, ?, ?)",
    crypto.randomUUID(),
    partnerId,
    assignmentId,
    amountMinor,
    at.toISOString(),
  );
}
