import { randomInt } from "node:crypto";
import { transaction, type Db } from "../db/database.ts";
import { partnerById } from "../partners/partners-repo.ts";
import { payoutHoldOf } from "../partners/payout-change.ts";
import { addDays, atIndianTime } from "../time/india.ts";
import { netEarned } from "./deliveries.ts";
import { payoutDestination } from "./payout-destination.ts";
import {
  earningPartnerIds,
  insertPayout,
  lastTriedAt,
  latestStoredWeekEnd,
  markFailed,
  markPaid,
  payoutMethodSetAt,
  payoutRecord,
  recordTransfer,
  unsettledPayouts,
  type PayoutRecord,
} from "./payouts-repo.ts";
import { firstEarningWeek } from "./payouts.ts";

/** What became of one payout in a run. */
export interface PayoutOutcome {
  readonly payoutId: string;
  readonly partnerId: string;
  readonly periodEnd: string;
  readonly netMinor: number;
  readonly status: "PAID" | "FAILED" | "WAITING";
  readonly reason: string | null;
}

export interface PayoutRunOptions {
  /** Only this partner; everyone who has earned anything otherwise. */
  readonly partnerId?: string;
  /** Weeks that ended at or before this are paid out (the scheduled run waits for their pay day's noon). */
  readonly weeksEndedBy: Date;
  /** Told of each payout once its outcome is committed. */
  readonly onSettled?: (outcome: PayoutOutcome) => void;
}

/** The scheduled run pays a week on its pay day, the day after it ends, at noon India time. */
export function scheduledRunReach(now: Date): Date {
  // A week ending at Indian midnight E is due at noon of E + 1 day: 36 hours later.
  return new Date(now.getTime() - 36 * 3600_000);
}

/** The pay-day noon of the week ending at `periodEnd`. */
export const payRunOf = (periodEnd: Date): Date => atIndianTime(addDays(periodEnd, 1), 12, 0);

/**
 * The weekly payout run: every ended week's earnings become a stored payout and are sent to the partner's payout
 * method; a method that cannot receive fails the payout with the bank's reason, and a failed payout is sent again
 * once the partner set a method after it failed. A payout waits while a change of method holds payouts.
 *
 * Each payout is one transaction (its state and its transfer together), re-read inside it, so a run cut short or
 * run twice at once neither sends a payout twice nor loses one: the next run picks up what is left.
 */
export function runPayouts(db: Db, now: Date, options: PayoutRunOptions): PayoutOutcome[] {
  const partnerIds = options.partnerId ? [options.partnerId] : earningPartnerIds(db);
  const outcomes: PayoutOutcome[] = [];
  for (const partnerId of partnerIds) {
    storeEndedWeeks(db, partnerId, now, options.weeksEndedBy);
    for (const payout of unsettledPayouts(db, partnerId)) {
      if (new Date(payout.periodEnd) > options.weeksEndedBy) continue;
      const outcome = transaction(db, () => settle(db, payout.id, now));
      if (!outcome) continue;
      outcomes.push(outcome);
      options.onSettled?.(outcome);
    }
  }
  return outcomes;
}

/** Stores each ended week since the last stored one that earned anything, ready to be sent. */
function storeEndedWeeks(db: Db, partnerId: string, now: Date, endedBy: Date): void {
  const latest = latestStoredWeekEnd(db, partnerId);
  const from = latest ? new Date(latest) : firstEarningWeek(db, partnerId);
  if (!from) return;
  for (let start = from; addDays(start, 7) <= endedBy; start = addDays(start, 7)) {
    const end = addDays(start, 7);
    const { netMinor, trips } = netEarned(db, partnerId, start, end);
    if (trips === 0 && netMinor === 0) continue;
    // Checked again inside the transaction, so two runs at once store the week once.
    transaction(db, () => {
      if (latestStoredWeekEnd(db, partnerId) === end.toISOString()) return;
      insertPayout(db, {
        id: crypto.randomUUID(),
        partnerId,
        periodStart: start.toISOString(),
        periodEnd: end.toISOString(),
        netMinor,
        trips,
        status: netMinor > 0 ? "PROCESSING" : "HELD",
        holdReason: netMinor > 0 ? null : "this week’s deductions are larger than its earnings",
        createdAt: now.toISOString(),
      });
    });
  }
}

/** Sends one payout if it is still to be sent; null when there is nothing to do for it now. */
function settle(db: Db, payoutId: string, now: Date): PayoutOutcome | null {
  const payout = payoutRecord(db, payoutId);
  if (!payout || !(payout.status === "PROCESSING" || retryable(db, payout))) return null;
  const partner = partnerById(db, payout.partnerId);
  if (!partner) return null;
  const base = {
    payoutId: payout.id,
    partnerId: payout.partnerId,
    periodEnd: payout.periodEnd,
    netMinor: payout.netMinor,
  };
  if (payoutHoldOf(db, payout.partnerId, now)) return { ...base, status: "WAITING", reason: "payout hold" };
  const destination = payoutDestination(partner);
  const sentAt = now.toISOString();
  if (!destination.usable) {
    recordTransfer(db, payout.id, {
      amountMinor: payout.netMinor,
      destination: null,
      outcome: "FAILED",
      reference: null,
      failureReason: destination.reason,
      sentAt,
    });
    markFailed(db, payout.id, destination.reason);
    return { ...base, status: "FAILED", reason: destination.reason };
  }
  const reference = transferReference();
  recordTransfer(db, payout.id, {
    amountMinor: payout.netMinor,
    destination: destination.label,
    outcome: "PAID",
    reference,
    failureReason: null,
    sentAt,
  });
  markPaid(db, payout.id, sentAt, reference);
  return { ...base, status: "PAID", reason: null };
}

/** A failed payout is sent again once the partner set a payout method after its last try. */
function retryable(db: Db, payout: PayoutRecord): boolean {
  if (payout.status !== "FAILED") return false;
  const setAt = payoutMethodSetAt(db, payout.partnerId);
  return setAt !== null && setAt > lastTriedAt(db, payout);
}

/** A bank's unique transfer reference: "UTR" and twelve digits. */
function transferReference(): string {
  return `UTR${String(randomInt(0, 1_000_000)).padStart(6, "0")}${String(randomInt(0, 1_000_000)).padStart(6, "0")}`;
}
