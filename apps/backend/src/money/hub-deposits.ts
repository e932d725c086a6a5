import { transaction, type Db } from "../db/database.ts";
import { badRequest, conflict, notFound } from "../http/errors.ts";
import { codInHand } from "./cod.ts";
import { phrase } from "../words/phrase.ts";
import { cashDue, insertDeposit, isCashOrderOf, untouchedCashBefore } from "./cod-deposits-repo.ts";

export interface DepositRequest {
  /** Only this order's cash. */
  readonly assignmentId?: string | null;
  /** At most this much, oldest orders first; all that is due otherwise. */
  readonly amountMinor?: number | null;
}

/**
 * The hub records cash handed in by the partner, against the orders it came from, oldest first, so the cash in
 * hand goes down by exactly the amount. Refuses an order that is not the partner's, nothing to deposit, and more
 * than is due.
 */
export function recordHubDeposit(db: Db, partnerId: string, now: Date, request: DepositRequest = {}) {
  return transaction(db, () => {
    let due = cashDue(db, partnerId);
    if (request.assignmentId) {
      due = due.filter((row) => row.assignmentId === request.assignmentId);
      if (due.length === 0 && !isCashOrderOf(db, partnerId, request.assignmentId)) {
        throw notFound(phrase("money.deposit.noCashOrder"), "CASH_ORDER_NOT_FOUND");
      }
    }
    const owed = due.reduce((sum, row) => sum + row.dueMinor, 0);
    if (owed === 0) throw conflict("NOTHING_TO_DEPOSIT", phrase("money.deposit.nothingInHand"));
    const amount = request.amountMinor ?? owed;
    if (amount > owed) {
      const message = phrase("money.deposit.atMost", { owed });
      throw badRequest(message, { amountMinor: message });
    }
    const deposits: { assignmentId: string; publicOrderNo: string; amountMinor: number }[] = [];
    let left = amount;
    for (const row of due) {
      if (left === 0) break;
      const part = Math.min(left, row.dueMinor);
      insertDeposit(db, partnerId, row.assignmentId, part, now);
      deposits.push({ assignmentId: row.assignmentId, publicOrderNo: row.publicOrderNo, amountMinor: part });
      left -= part;
    }
    const inHand = codInHand(db, partnerId);
    return {
      depositedMinor: amount,
      depositedAt: now.toISOString(),
      deposits,
      codInHandMinor: inHand.dueMinor,
      codOrders: inHand.orders,
    };
  });
}

/**
 * The simulated hub's daily round: cash of orders collected before the Indian midnight two days back, none of it
 * handed in yet, is taken as deposited. An order with part of its cash handed in is a shortfall for people to
 * settle, so the round leaves it alone.
 */
export function depositStaleCash(db: Db, before: Date, now: Date): number {
  return transaction(db, () => {
    const stale = untouchedCashBefore(db, before);
    for (const row of stale) insertDeposit(db, row.partnerId, row.assignmentId, row.amountMinor, now);
    return stale.length;
  });
}
