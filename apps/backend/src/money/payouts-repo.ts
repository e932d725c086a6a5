import type { Db } from "../db/database.ts";
import { all, expectOne, one, run } from "../db/query.ts";
import type { PayoutStatus } from "./payouts.ts";

/** A stored payout as the run reads it. */
export interface PayoutRecord {
  readonly id: string;
  readonly partnerId: string;
  readonly periodEnd: string;
  readonly netMinor: number;
  readonly status: PayoutStatus;
  readonly createdAt: string;
}

const recordColumns = `id, partner_id AS partnerId, period_end AS periodEnd, net_minor AS netMinor, status,
  created_at AS createdAt`;

export function payoutRecord(db: Db, id: string): PayoutRecord | undefined {
  return one<PayoutRecord>(db, `SELECT ${recordColumns} FROM payouts WHERE id = ?`, id);
}

/** The partner's payouts the run may still send: those waiting for their first transfer, and the failed ones. */
export function unsettledPayouts(db: Db, partnerId: string): PayoutRecord[] {
  return all<PayoutRecord>(
    db,
    `SELECT ${recordColumns} FROM payouts WHERE partner_id = ? AND status IN ('PROCESSING', 'FAILED')
       ORDER BY period_start`,
    partnerId,
  );
}

/** The end of the latest stored week, or null when none is stored. */
export function latestStoredWeekEnd(db: Db, partnerId: string): string | null {
  return expectOne<{ end: string | null }>(
    db,
    "SELECT MAX(period_end) AS end FROM payouts WHERE partner_id = ?",
    partnerId,
  ).end;
}

export function insertPayout(
  db: Db,
  payout: {
    readonly id: string;
    readonly partnerId: string;
    readonly periodStart: string;
    readonly periodEnd: string;
    readonly netMinor: number;
    readonly trips: number;
    readonly status: PayoutStatus;
    readonly holdReason: string | null;
    readonly createdAt: string;
  },
): void {
  run(
    db,
    `INSERT INTO payouts (id, partner_id, period_start, period_end, net_minor, trips, status, hold_reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    payout.id,
    payout.partnerId,
    payout.periodStart,
    payout.periodEnd,
    payout.netMinor,
    payout.trips,
    payout.status,
    payout.holdReason,
    payout.createdAt,
  );
}

export function markPaid(db: Db, id: string, paidAt: string, transferRef: string): void {
  run(
    db,
    `UPDATE payouts SET status = 'PAID', paid_at = ?, transfer_ref = ?, failure_reason = NULL WHERE id = ?`,
    paidAt,
    transferRef,
    id,
  );
}

export function markFailed(db: Db, id: string, reason: string): void {
  run(db, "UPDATE payouts SET status = 'FAILED', failure_reason = ? WHERE id = ?", reason, id);
}

export interface TransferRecord {
  readonly attempt: number;
  readonly amountMinor: number;
  readonly outcome: "PAID" | "FAILED";
  readonly reference: string | null;
  readonly sentAt: string;
}

export function transfersOf(db: Db, payoutId: string): TransferRecord[] {
  return all<TransferRecord>(
    db,
    `SELECT attempt, amount_minor AS amountMinor, outcome, reference, sent_at AS sentAt
       FROM payout_transfers WHERE payout_id = ? ORDER BY attempt`,
    payoutId,
  );
}

export function recordTransfer(
  db: Db,
  payoutId: string,
  transfer: Omit<TransferRecord, "attempt"> & {
    readonly destination: string | null;
    readonly failureReason: string | null;
  },
): void {
  run(
    db,
    `INSERT INTO payout_transfers (payout_id, attempt, amount_minor, destination, outcome, reference, failure_reason,
       sent_at)
     VALUES (?, (SELECT COALESCE(MAX(attempt), 0) + 1 FROM payout_transfers WHERE payout_id = ?), ?, ?, ?, ?, ?, ?)`,
    payoutId,
    payoutId,
    transfer.amountMinor,
    transfer.destination,
    transfer.outcome,
    transfer.reference,
    transfer.failureReason,
    transfer.sentAt,
  );
}

/** When the payout was last tried: its latest transfer, or, never tried by the run, when it was stored. */
export function lastTriedAt(db: Db, payout: PayoutRecord): string {
  return (
    expectOne<{ at: string | null }>(
      db,
      "SELECT MAX(sent_at) AS at FROM payout_transfers WHERE payout_id = ?",
      payout.id,
    ).at ?? payout.createdAt
  );
}

/** When the partner last set a payout method, or null when never since the run began keeping it. */
export function payoutMethodSetAt(db: Db, partnerId: string): string | null {
  return (
    one<{ at: string | null }>(db, "SELECT payout_method_set_at AS at FROM partners WHERE id = ?", partnerId)
      ?.at ?? null
  );
}

/** Every partner who has earned anything: the ones a run of everyone looks at. */
export function earningPartnerIds(db: Db): string[] {
  return all<{ id: string }>(
    db,
    `SELECT p.id FROM partners p
       WHERE EXISTS (SELECT 1 FROM assignments a WHERE a.partner_id = p.id AND a.outcome = 'COMPLETED')
          OR EXISTS (SELECT 1 FROM partner_adjustments j WHERE j.partner_id = p.id)
       ORDER BY p.id`,
  ).map((row) => row.id);
}
