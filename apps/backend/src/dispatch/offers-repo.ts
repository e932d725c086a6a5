import type { Db } from "../db/database.ts";
import { all, one, run } from "../db/query.ts";

// The offers table: every statement on it alone is here; the offer read model (offers.ts) joins it with the order
// and the restaurant, and the dispatch simulator reads it when it picks idle partners.

export interface OfferRow {
  readonly id: string;
  readonly order_id: string;
  readonly status: string;
  readonly expires_at: string;
}

export interface NewOffer {
  readonly id: string;
  readonly orderId: string;
  readonly partnerId: string;
  readonly expiresAt: Date;
  readonly earningsEstimateMinor: number;
  readonly pickupDistanceM: number;
}

export function insertOffer(db: Db, offer: NewOffer, at: Date): void {
  run(
    db,
    `INSERT INTO offers (id, order_id, partner_id, status, offered_at, expires_at, earnings_estimate_minor, pickup_distance_m)
     VALUES (?, ?, ?, 'OFFERED', ?, ?, ?, ?)`,
    offer.id,
    offer.orderId,
    offer.partnerId,
    at.toISOString(),
    offer.expiresAt.toISOString(),
    offer.earningsEstimateMinor,
    offer.pickupDistanceM,
  );
}

/** The partner's offer; anyone else's is not found. */
export function offerOf(db: Db, partnerId: string, offerId: string): OfferRow | undefined {
  return one<OfferRow>(
    db,
    "SELECT id, order_id, status, expires_at FROM offers WHERE id = ? AND partner_id = ?",
    offerId,
    partnerId,
  );
}

/** An offer still open is marked expired; one already answered keeps its answer. */
export function expireOffer(db: Db, offerId: string): void {
  run(db, "UPDATE offers SET status = 'EXPIRED' WHERE id = ? AND status = 'OFFERED'", offerId);
}

export function answerOffer(db: Db, offerId: string, status: "ACCEPTED" | "REVOKED", at: Date): void {
  run(db, "UPDATE offers SET status = ?, answered_at = ? WHERE id = ?", status, at.toISOString(), offerId);
}

export function declineOfferRow(db: Db, offerId: string, reason: string | null, at: Date): void {
  run(
    db,
    "UPDATE offers SET status = 'DECLINED', answered_at = ?, decline_reason = ? WHERE id = ?",
    at.toISOString(),
    reason,
    offerId,
  );
}

/** Withdraws the order's other open offers; answers whose they were, so each partner can be told. */
export function revokeOtherOffers(db: Db, orderId: string) {
  return all<{ id: string; partner_id: string }>(
    db,
    "UPDATE offers SET status = 'REVOKED' WHERE order_id = ? AND status = 'OFFERED' RETURNING id, partner_id",
    orderId,
  );
}

export function revokePartnerOffers(db: Db, partnerId: string, at: Date): void {
  run(
    db,
    "UPDATE offers SET status = 'REVOKED', answered_at = ? WHERE partner_id = ? AND status = 'OFFERED'",
    at.toISOString(),
    partnerId,
  );
}

export function expireOffersPast(db: Db, now: Date): void {
  run(
    db,
    "UPDATE offers SET status = 'EXPIRED' WHERE status = 'OFFERED' AND expires_at <= ?",
    now.toISOString(),
  );
}
