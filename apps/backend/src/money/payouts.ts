import type { Db } from "../db/database.ts";
import { netEarned } from "./deliveries.ts";
import { addDays, startOfIndianWeek } from "../time/india.ts";
import { all, expectOne } from "../db/query.ts";

export type PayoutStatus = "DRAFT" | "REVIEW" | "APPROVED" | "PROCESSING" | "PAID" | "FAILED" | "HELD";

export interface Payout {
  readonly id: string;
  readonly periodStart: string;
  readonly periodEnd: string;
  readonly netMinor: number;
  readonly trips: number;
  readonly status: PayoutStatus;
  readonly paidAt: string | null;
  readonly transferRef: string | null;
  readonly failureReason: string | null;
  readonly holdReason: string | null;
}

const storedPayoutsSql = `SELECT id, period_start AS periodStart, period_end AS periodEnd, net_minor AS netMinor, trips,
  status, paid_at AS paidAt, transfer_ref AS transferRef, failure_reason AS failureReason, hold_reason AS holdReason
  FROM payouts WHERE partner_id = ? ORDER BY period_start DESC`;

/**
 * Every payout of the partner, latest week first: the weeks finance has taken up, and before them the weeks since,
 * summed from the deliveries as they stand — the running week as a draft, an ended one as processing.
 */
export function payoutsOf(db: Db, partnerId: string, now: Date): Payout[] {
  const stored = all<Payout>(db, storedPayoutsSql, partnerId);
  const coveredUntil = stored[0] ? new Date(stored[0].periodEnd) : firstEarningWeek(db, partnerId);
  const upcoming: Payout[] = [];
  if (coveredUntil) {
    const thisWeek = startOfIndianWeek(now);
    for (let start = coveredUntil; start <= thisWeek; start = addDays(start, 7)) {
      const end = addDays(start, 7);
      const { netMinor, trips } = netEarned(db, partnerId, start, end);
      if (trips === 0 && netMinor === 0) continue;
      upcoming.unshift({
        id: `upcoming-${start.toISOString().slice(0, 10)}`,
        periodStart: start.toISOString(),
        periodEnd: end.toISOString(),
        netMinor,
        trips,
        status: end > now ? "DRAFT" : "PROCESSING",
        paidAt: null,
        transferRef: null,
        failureReason: null,
        holdReason: null,
      });
    }
  }
  return [...upcoming, ...stored];
}

/** Monday of the week of the partner's first delivery or adjustment, or null when there is none. */
export function firstEarningWeek(db: Db, partnerId: string): Date | null {
  const first = expectOne<{ at: string | null }>(
    db,
    `SELECT MIN(at) AS at FROM (
         SELECT MIN(delivered_at) AS at FROM assignments WHERE partner_id = ? AND outcome = 'COMPLETED'
         UNION ALL SELECT MIN(effective_at) FROM partner_adjustments WHERE partner_id = ?)`,
    partnerId,
    partnerId,
  );
  return first.at ? startOfIndianWeek(new Date(first.at)) : null;
}

export const isPaid = (p: Payout): boolean => p.status === "PAID";
/** Still to come: neither paid nor failed. */
export const isOpen = (p: Payout): boolean => p.status !== "PAID" && p.status !== "FAILED";
/** The day the money arrived, or is expected: the day after the week ends. */
export const payDay = (p: Payout): Date =>
  p.paidAt ? new Date(p.paidAt) : addDays(new Date(p.periodEnd), 1);
