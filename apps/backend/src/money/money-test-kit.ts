/*
 * Seeds one service area, restaurant and customer, then returns helpers that write partner,
 * delivery, cash deposit, adjustment and payout rows straight through SQL. The helpers share the
 * database handle and one id counter, and the application's own checks on deposits and payouts
 * never run here. A partner has to be made first, since its id goes into the other rows, and a
 * deposit takes the assignment id that a delivery returned.
 */
import type { Db } from "../db/database.ts";
import { run } from "../db/query.ts";

/** Rows written straight into a test database, for money figures that are easy to check by hand. */
export function moneyFixture(db: Db) {
  // One counter serves every prefix, so a first partner is fx-partner-1 and the delivery after it
  // gets fx-order-2 and fx-assignment-3. It restarts at 0 for each fixture, so a second fixture on
  // the same database would hand out the same ids again; keep one per database.
  let n = 0;
  const next = (prefix: string) => `${prefix}-${++n}`;
  // The area goes in first because the restaurant and the customer refer to it by id. These ids
  // are fixed, and OR IGNORE keeps rows that are already there.
  run(
    db,
    `INSERT OR IGNORE INTO service_areas (id, city, name, slug, center_lat, center_lng, support_contact)
     VALUES ('fx-area', 'Bengaluru', 'Fixture Nagar', 'fx-area', 12.9, 77.6, 'Support: +91 80 4718 2200')`,
  );
  run(
    db,
    `INSERT OR IGNORE INTO restaurants (id, service_area_id, name, address_line, area, lat, lng, phone)
     VALUES ('fx-restaurant', 'fx-area', 'Fixture Dosa House', '1 Test Road', 'Fixture Nagar', 12.9, 77.6, '+918000000000')`,
  );
  run(
    db,
    `INSERT OR IGNORE INTO customers (id, service_area_id, name, phone, line1, area, city, postal_code, lat, lng)
     VALUES ('fx-customer', 'fx-area', 'Asha Rao', '+919000000000', '2 Test Lane', 'Drop Colony', 'Bengaluru', '560001', 12.91, 77.61)`,
  );

  return {
    /** An approved partner for the user. */
    partner(userId: string, payout?: { readonly ifsc: string; readonly last4: string }): string {
      const id = next("fx-partner");
      // Without `payout` the four payout columns are null, which means no payout method. With it,
      // the account holder's name equals full_name, which is what payoutDestination compares, so
      // the bank account can receive; a test that wants a mismatch has to change the name
      // afterwards.
      run(
        db,
        `INSERT INTO partners (id, user_id, full_name, verification_status, service_area_id, payout_method, bank_account_name,
           bank_account_last4, bank_ifsc, created_at, updated_at)
         VALUES (?, ?, 'Fixture Rider', 'APPROVED', 'fx-area', ?, ?, ?, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
        id,
        userId,
        payout ? "BANK" : null,
        payout ? "Fixture Rider" : null,
        payout?.last4 ?? null,
        payout?.ifsc ?? null,
      );
      return id;
    },

    /** A delivery that ended at `at` with the given pay lines; completed unless told otherwise. */
    delivery(
      partnerId: string,
      at: string,
      pay: {
        readonly base: number;
        readonly distance?: number;
        readonly incentive?: number;
        readonly tip?: number;
        /**
         * Being given is what counts, not the size: 0 still makes a COD delivery, while leaving it
         * out makes a PREPAID one whose collected amount is null.
         */
        readonly codCollected?: number;
        readonly outcome?: "COMPLETED" | "CANCELLED";
      },
    ): { readonly assignmentId: string; readonly orderId: string; readonly orderNo: string } {
      const orderId = next("fx-order");
      const assignmentId = next("fx-assignment");
      // Read after both ids are taken, so the number matches the assignment: fx-order-2 and
      // fx-assignment-3 go with FX-3.
      const orderNo = `FX-${n}`;
      const completed = (pay.outcome ?? "COMPLETED") === "COMPLETED";
      const cod = pay.codCollected !== undefined;
      // The order is written before the assignment that points to it. Both rows carry the same pay
      // lines and a fixed distance of 3000 m, so distance totals are 3000 times the number of
      // deliveries.
      run(
        db,
        `INSERT INTO orders (id, public_order_no, restaurant_id, customer_id, items_json, payment_mode, cod_amount_minor,
           order_status, dispatch_status, delivery_code, base_pay_minor, distance_pay_minor, incentive_minor, tip_minor,
           distance_m, created_at)
         VALUES (?, ?, 'fx-restaurant', 'fx-customer', '[]', ?, ?, ?, 'CLOSED', '1234', ?, ?, ?, ?, 3000, ?)`,
        orderId,
        orderNo,
        cod ? "COD" : "PREPAID",
        pay.codCollected ?? 0,
        completed ? "DELIVERED" : "CANCELLED",
        pay.base,
        pay.distance ?? 0,
        pay.incentive ?? 0,
        pay.tip ?? 0,
        at,
      );
      // Values bind by position, and here tip comes before incentive, the reverse of the orders
      // insert. A cancelled delivery gets status FAILED with outcome CANCELLED and no
      // delivered_at, but still has ended_at.
      run(
        db,
        `INSERT INTO assignments (id, order_id, partner_id, status, outcome, payment_mode, cod_amount_minor, cod_collected_minor,
           base_pay_minor, distance_pay_minor, tip_minor, incentive_minor, distance_m, accepted_at, delivered_at, ended_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 3000, ?, ?, ?)`,
        assignmentId,
        orderId,
        partnerId,
        completed ? "COMPLETED" : "FAILED",
        pay.outcome ?? "COMPLETED",
        cod ? "COD" : "PREPAID",
        pay.codCollected ?? 0,
        pay.codCollected ?? null,
        pay.base,
        pay.distance ?? 0,
        pay.tip ?? 0,
        pay.incentive ?? 0,
        at,
        completed ? at : null,
        at,
      );
      return { assignmentId, orderId, orderNo };
    },

    /** A delivery in progress at the given stage; the partner's earlier one, if any, is completed first. */
    activeDelivery(
      partnerId: string,
      at: string,
      stage: { readonly status?: string; readonly arrivedAtDrop?: boolean } = {},
    ): { readonly assignmentId: string; readonly orderId: string; readonly orderNo: string } {
      // This has to run before the new delivery is added, because it closes every assignment of
      // the partner that has no end time, using `at` as the end.
      run(
        db,
        `UPDATE assignments SET status = 'COMPLETED', outcome = 'COMPLETED', delivered_at = ?, ended_at = ?
         WHERE partner_id = ? AND ended_at IS NULL`,
        at,
        at,
        partnerId,
      );
      // Creates a finished prepaid delivery and then reopens it with the updates below. The call
      // goes through `this`, so activeDelivery must be called on the fixture object and not pulled
      // out of it.
      const made = this.delivery(partnerId, at, { base: 3000 });
      // Clearing outcome, delivered_at and ended_at makes the assignment count as open again; with
      // the outcome null, it also no longer matches the COMPLETED test in earningPartnerIds.
      run(
        db,
        `UPDATE assignments SET status = ?, outcome = NULL, delivered_at = NULL, ended_at = NULL, arrived_at_drop_at = ?
         WHERE id = ?`,
        stage.status ?? "ASSIGNED",
        stage.arrivedAtDrop ? at : null,
        made.assignmentId,
      );
      run(
        db,
        "UPDATE orders SET order_status = 'PREPARING', dispatch_status = 'ASSIGNED' WHERE id = ?",
        made.orderId,
      );
      return made;
    },

    // Writes the deposit without comparing it to the cash due, unlike recordHubDeposit, so the
    // caller picks an amount that fits the delivery.
    deposit(partnerId: string, assignmentId: string, amountMinor: number, at: string): void {
      run(
        db,
        "INSERT INTO cod_deposits (id, partner_id, assignment_id, amount_minor, deposited_at) VALUES (?, ?, ?, ?, ?)",
        next("fx-deposit"),
        partnerId,
        assignmentId,
        amountMinor,
        at,
      );
    },

    // The amount is stored as given, sign included. One adjustment is enough for earningPartnerIds
    // to list the partner, even with no delivery.
    adjustment(partnerId: string, kind: "INCENTIVE" | "ADJUSTMENT", amountMinor: number, at: string): void {
      run(
        db,
        "INSERT INTO partner_adjustments (id, partner_id, kind, amount_minor, note, effective_at) VALUES (?, ?, ?, ?, 'fixture', ?)",
        next("fx-adjustment"),
        partnerId,
        kind,
        amountMinor,
        at,
      );
    },

    // Stores only the payout, with no transfer row and created_at set to the week's end.
    // lastTriedAt falls back to that time, so a FAILED payout made here can be sent again once a
    // method is set after the week ended.
    payout(
      partnerId: string,
      week: { readonly start: string; readonly end: string },
      payout: {
        readonly netMinor: number;
        readonly status: string;
        /**
         * Also decides whether a transfer reference is stored, whatever the status, so a PAID
         * payout needs it passed.
         */
        readonly paidAt?: string;
        readonly failureReason?: string;
        readonly holdReason?: string;
      },
    ): void {
      run(
        db,
        `INSERT INTO payouts (id, partner_id, period_start, period_end, net_minor, trips, status, paid_at, transfer_ref,
           failure_reason, hold_reason, created_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
        next("fx-payout"),
        partnerId,
        week.start,
        week.end,
        payout.netMinor,
        payout.status,
        payout.paidAt ?? null,
        payout.paidAt ? "UTR123456789012" : null,
        payout.failureReason ?? null,
        payout.holdReason ?? null,
        week.end,
      );
    },
  };
}
