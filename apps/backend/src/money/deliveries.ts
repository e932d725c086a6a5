import type { Db } from "../db/database.ts";
import { all, expectOne } from "../db/query.ts";

/** The pay of one completed delivery. */
export interface DeliveryPay {
  readonly assignmentId: string;
  readonly publicOrderNo: string;
  readonly completedAt: string;
  readonly outletName: string;
  readonly area: string;
  readonly paymentMethod: "COD" | "ONLINE";
  readonly baseMinor: number;
  readonly distanceMinor: number;
  readonly incentiveMinor: number;
  readonly tipMinor: number;
  /** The ride's distance, pickup to drop. */
  readonly distanceM: number;
}

/** What a delivery earns before the tip, the way its job record reports it. */
export const earningsOf = (d: DeliveryPay): number => d.baseMinor + d.distanceMinor + d.incentiveMinor;

/** The partner's deliveries completed in [from, to), latest first. */
export function completedDeliveries(db: Db, partnerId: string, from: Date, to: Date): DeliveryPay[] {
  return all<DeliveryPay>(
    db,
    `SELECT a.id AS assignmentId, o.public_order_no AS publicOrderNo, a.delivered_at AS completedAt,
         r.name AS outletName, c.area AS area,
         CASE a.payment_mode WHEN 'COD' THEN 'COD' ELSE 'ONLINE' END AS paymentMethod,
         a.base_pay_minor AS baseMinor, a.distance_pay_minor AS distanceMinor,
         a.incentive_minor AS incentiveMinor, a.tip_minor AS tipMinor, a.distance_m AS distanceM
       FROM assignments a
       JOIN orders o ON o.id = a.order_id
       JOIN restaurants r ON r.id = o.restaurant_id
       JOIN customers c ON c.id = o.customer_id
       WHERE a.partner_id = ? AND a.outcome = 'COMPLETED' AND a.delivered_at >= ? AND a.delivered_at < ?
       ORDER BY a.delivered_at DESC, a.id`,
    partnerId,
    from.toISOString(),
    to.toISOString(),
  );
}

/**
 * Without deliveries in the period every figure is 0: SUM over no rows gives NULL, which COALESCE
 * replaces.
 */
export interface PayTotals {
  readonly trips: number;
  readonly baseMinor: number;
  readonly distanceMinor: number;
  readonly incentiveMinor: number;
  readonly tipMinor: number;
}

/** The summed pay of the partner's deliveries completed in [from, to). */
export function deliveryTotals(db: Db, partnerId: string, from: Date, to: Date): PayTotals {
  return expectOne<PayTotals>(
    db,
    `SELECT COUNT(*) AS trips, COALESCE(SUM(base_pay_minor), 0) AS baseMinor,
         COALESCE(SUM(distance_pay_minor), 0) AS distanceMinor, COALESCE(SUM(incentive_minor), 0) AS incentiveMinor,
         COALESCE(SUM(tip_minor), 0) AS tipMinor
       FROM assignments
       WHERE partner_id = ? AND outcome = 'COMPLETED' AND delivered_at >= ? AND delivered_at < ?`,
    partnerId,
    from.toISOString(),
    to.toISOString(),
  );
}

/**
 * `incentiveMinor` here is separate from the one in `PayTotals`; a full incentive figure needs
 * both.
 */
export interface AdjustmentTotals {
  readonly incentiveMinor: number;
  readonly adjustmentMinor: number;
}

/** Incentives and corrections that are not the pay of one delivery, effective in [from, to). */
export function adjustmentTotals(db: Db, partnerId: string, from: Date, to: Date): AdjustmentTotals {
  return expectOne<AdjustmentTotals>(
    db,
    `SELECT COALESCE(SUM(CASE kind WHEN 'INCENTIVE' THEN amount_minor END), 0) AS incentiveMinor,
         COALESCE(SUM(CASE kind WHEN 'ADJUSTMENT' THEN amount_minor END), 0) AS adjustmentMinor
       FROM partner_adjustments WHERE partner_id = ? AND effective_at >= ? AND effective_at < ?`,
    partnerId,
    from.toISOString(),
    to.toISOString(),
  );
}

/** Everything earned in [from, to): delivery pay with tips, incentives and adjustments. */
export function netEarned(
  db: Db,
  partnerId: string,
  from: Date,
  to: Date,
): { readonly netMinor: number; readonly trips: number } {
  // A delivery with base 3000, distance 500 and tip 200, plus a separate incentive of 1000, gives
  // `netMinor` 4700 and `trips` 1. An adjustment alone changes the net while `trips` stays 0.
  const pay = deliveryTotals(db, partnerId, from, to);
  const extra = adjustmentTotals(db, partnerId, from, to);
  return {
    trips: pay.trips,
    netMinor:
      pay.baseMinor +
      pay.distanceMinor +
      pay.incentiveMinor +
      pay.tipMinor +
      extra.incentiveMinor +
      extra.adjustmentMinor,
  };
}
