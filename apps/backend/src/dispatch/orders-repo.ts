import type { Db } from "../db/database.ts";
import { exists, expectOne, run } from "../db/query.ts";

// The orders table: every statement on it alone is here; the job read model joins it with the assignment.

export interface NewOrder {
  readonly id: string;
  readonly publicOrderNo: string;
  readonly restaurantId: string;
  readonly customerId: string;
  readonly itemsJson: string;
  readonly paymentMode: "COD" | "PREPAID";
  readonly codAmountMinor: number;
  readonly requiresDeliveryOtp: boolean;
  readonly deliveryCode: string;
  readonly basePayMinor: number;
  readonly distancePayMinor: number;
  readonly incentiveMinor: number;
  readonly tipMinor: number;
  readonly distanceM: number;
}

/** The kitchen starts preparing it, and it is open for an offer. */
export function insertOrder(db: Db, o: NewOrder, at: Date): void {
  run(
    db,
    `INSERT INTO orders (id, public_order_no, restaurant_id, customer_id, items_json, payment_mode, cod_amount_minor,
       order_status, dispatch_status, requires_delivery_otp, delivery_code, base_pay_minor, distance_pay_minor,
       incentive_minor, tip_minor, distance_m, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'PREPARING', 'OPEN', ?, ?, ?, ?, ?, ?, ?, ?)`,
    o.id,
    o.publicOrderNo,
    o.restaurantId,
    o.customerId,
    o.itemsJson,
    o.paymentMode,
    o.codAmountMinor,
    o.requiresDeliveryOtp ? 1 : 0,
    o.deliveryCode,
    o.basePayMinor,
    o.distancePayMinor,
    o.incentiveMinor,
    o.tipMinor,
    o.distanceM,
    at.toISOString(),
  );
}

export function isOrderNoTaken(db: Db, publicOrderNo: string): boolean {
  return exists(db, "SELECT 1 FROM orders WHERE public_order_no = ?", publicOrderNo);
}

/** Gives the order to one partner; false when it is no longer open (someone else took it first). */
export function claimOpenOrder(db: Db, orderId: string): boolean {
  const won = run(
    db,
    "UPDATE orders SET dispatch_status = 'ASSIGNED' WHERE id = ? AND dispatch_status = 'OPEN'",
    orderId,
  );
  return won.changes > 0;
}

/** When the kitchen expects the order, while it is still being prepared. */
export function setReadyEstimate(db: Db, orderId: string, readyBy: Date): void {
  run(
    db,
    "UPDATE orders SET ready_estimate_at = ? WHERE id = ? AND order_status = 'PREPARING'",
    readyBy.toISOString(),
    orderId,
  );
}

export function markReady(db: Db, orderId: string, now: Date): void {
  run(
    db,
    "UPDATE orders SET order_status = 'READY_FOR_PICKUP', ready_at = ? WHERE id = ?",
    now.toISOString(),
    orderId,
  );
}

export function setOrderStatus(db: Db, orderId: string, status: "PICKED_UP" | "OUT_FOR_DELIVERY"): void {
  run(db, "UPDATE orders SET order_status = ? WHERE id = ?", status, orderId);
}

/** No more offers for the order; `status` (when given) is where it ended. */
export function closeOrder(db: Db, orderId: string, status: string | null): void {
  run(
    db,
    "UPDATE orders SET order_status = COALESCE(?, order_status), dispatch_status = 'CLOSED' WHERE id = ?",
    status,
    orderId,
  );
}

export function deliveryCodeOf(db: Db, orderId: string): string {
  return expectOne<{ delivery_code: string }>(db, "SELECT delivery_code FROM orders WHERE id = ?", orderId)
    .delivery_code;
}

/** Open orders with no offer out any more are cancelled: nobody can take them. */
export function cancelOrdersWithoutOffers(db: Db): void {
  run(
    db,
    `UPDATE orders SET dispatch_status = 'CLOSED', order_status = 'CANCELLED'
     WHERE dispatch_status = 'OPEN'
       AND NOT EXISTS (SELECT 1 FROM offers f WHERE f.order_id = orders.id AND f.status = 'OFFERED')`,
  );
}
