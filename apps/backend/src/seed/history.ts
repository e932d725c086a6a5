/*
 * Builds the approved rider's past work from a fixed random seed. Each delivery starts as a real
 * order from placeOrder and is then moved straight to its final state, with an assignment and
 * event log dated to match. The resulting list is handed to the money seed and then to the support
 * seed. One random source runs through deliveries and money, so an added or removed draw changes
 * everything generated after it.
 */
import type { Db } from "../db/database.ts";
import { recordEvent } from "../dispatch/events.ts";
import { placeOrder } from "../dispatch/orders.ts";
import { addDays, atIndianTime, startOfIndianDay } from "../time/india.ts";
import { demoAccounts } from "./users.ts";
import { seedMoneyHistory } from "./history-money.ts";
import { seedSupportHistory } from "./history-support.ts";
import { randomSource, type Random } from "./random.ts";
import type { SeedStep } from "./seed-step.ts";
import type { SeededDelivery } from "./seeded-delivery.ts";
import { expectOne, one, run } from "../db/query.ts";

/** Six weeks of work behind the demonstration rider, so every money and history screen has something true to show. */
const historyDays = 42;
/**
 * In milliseconds, for adding to getTime().
 */
const minute = 60_000;

export const seedHistory: SeedStep = {
  name: "history",
  demo: true,
  run: (ctx) => {
    const rider = one<{ id: string; user_id: string; service_area_id: string }>(
      ctx.db,
      "SELECT p.id, p.user_id, p.service_area_id FROM partners p JOIN users u ON u.id = p.user_id WHERE u.phone = ?",
      demoAccounts.approvedRider.phone,
    );
    // Returning here is not a failure: the seed runner still records the step as done, so it will
    // not be tried again on this database.
    if (!rider) return;
    const now = ctx.now();
    // A constant seed repeats the same draws on each fresh database. The dates still move, because
    // they are counted back from now.
    const random = randomSource(20_240_601);
    const deliveries = seedDeliveries(ctx.db, random, rider.id, rider.service_area_id, now);
    seedMoneyHistory(ctx.db, random, rider.id, deliveries, now);
    // Last, because it reads payouts and partner adjustments back from the database.
    seedSupportHistory(ctx.db, rider.user_id, deliveries, now);
  },
};

function seedDeliveries(
  db: Db,
  random: Random,
  partnerId: string,
  areaId: string,
  now: Date,
): SeededDelivery[] {
  const seeded: SeededDelivery[] = [];
  const today = startOfIndianDay(now);
  // Runs from 42 down to 0, which is 43 days, oldest first; the support seed relies on that order
  // when it takes items from the end of the list. The days off are 38, 31, 24, 17, 10 and 3 days
  // ago.
  for (let daysAgo = historyDays; daysAgo >= 0; daysAgo--) {
    const day = addDays(today, -daysAgo);
    // One day off a week, never today.
    if (daysAgo > 0 && daysAgo % 7 === 3) continue;
    // Between 6 and 11 deliveries are planned; the time limits in the loop can cut the day
    // shorter.
    const count = 6 + random.int(6);
    let clock = atIndianTime(day, 10, random.int(40));
    for (let i = 0; i < count; i++) {
      const acceptedAt = new Date(clock.getTime() + random.int(25) * minute);
      // With the clock at 10:10 and draws of 5 and 10, the order is placed at 10:12, accepted at
      // 10:15 and ended at 10:55. The next clock is then 5 to 34 minutes later, from 11:00 to
      // 11:29, so deliveries never overlap.
      const endedAt = new Date(acceptedAt.getTime() + (30 + random.int(20)) * minute);
      // Keep today's work in the past and leave the night free.
      if (endedAt.getTime() > now.getTime() - 20 * minute || endedAt > atIndianTime(day, 23, 0)) break;
      const orderId = placeOrder(
        db,
        { serviceAreaId: areaId, random: random.next },
        new Date(acceptedAt.getTime() - 3 * minute),
      );
      // Without an order id the whole history stops here, not just this day, and the deliveries
      // made so far are kept.
      if (!orderId) return seeded;
      const roll = random.next();
      // The bands are cumulative: below 0.04 is cancelled, from 0.04 to below 0.06 reassigned, the
      // rest completed. That is about 4, 2 and 94 in a hundred.
      const outcome = roll < 0.04 ? "CANCELLED" : roll < 0.06 ? "REASSIGNED" : "COMPLETED";
      seeded.push(insertDelivery(db, { partnerId, orderId, acceptedAt, endedAt, outcome }));
      clock = new Date(endedAt.getTime() + (5 + random.int(30)) * minute);
    }
  }
  return seeded;
}

interface DeliveryPlan {
  readonly partnerId: string;
  readonly orderId: string;
  readonly acceptedAt: Date;
  readonly endedAt: Date;
  readonly outcome: SeededDelivery["outcome"];
}

/**
 * Fields carry the column names of the orders table, because the row is used as SELECT * returns
 * it.
 */
interface OrderFacts {
  readonly public_order_no: string;
  readonly payment_mode: "COD" | "PREPAID";
  readonly cod_amount_minor: number;
  readonly requires_delivery_otp: number;
  readonly base_pay_minor: number;
  readonly distance_pay_minor: number;
  readonly incentive_minor: number;
  readonly tip_minor: number;
  readonly distance_m: number;
}

/** A placed order carried to its end: the order closed, its assignment with the pay lines, and the log of its steps. */
function insertDelivery(db: Db, plan: DeliveryPlan): SeededDelivery {
  const order = expectOne<OrderFacts>(db, "SELECT * FROM orders WHERE id = ?", plan.orderId);
  const assignmentId = crypto.randomUUID();
  const completed = plan.outcome === "COMPLETED";
  const cod = order.payment_mode === "COD";
  const at = (offsetMin: number) => new Date(plan.acceptedAt.getTime() + offsetMin * minute);
  // Pickup steps count from acceptance and the drop counts back from the end. The shortest
  // delivery lasts 30 minutes, so arrival at the drop is at minute 27 or later, safely behind
  // minute 16. Orders that were not completed stop after the arrival at the restaurant.
  const steps = completed
    ? {
        arrived: at(8),
        pickedUp: at(15),
        outForDelivery: at(16),
        arrivedAtDrop: new Date(plan.endedAt.getTime() - 3 * minute),
      }
    : { arrived: at(8), pickedUp: null, outForDelivery: null, arrivedAtDrop: null };
  const iso = (d: Date | null) => d?.toISOString() ?? null;
  // A reassigned order goes back to READY_FOR_PICKUP, since it ended for this rider only, yet its
  // dispatch is closed like the others.
  run(
    db,
    "UPDATE orders SET order_status = ?, ready_estimate_at = ?, ready_at = ?, dispatch_status = 'CLOSED' WHERE id = ?",
    { COMPLETED: "DELIVERED", CANCELLED: "CANCELLED", REASSIGNED: "READY_FOR_PICKUP" }[plan.outcome],
    iso(at(12)),
    iso(at(13)),
    plan.orderId,
  );
  // The values are bound by position and must keep the order of the column list. A cancelled
  // delivery has status FAILED but keeps CANCELLED as its outcome. Tip, collected cash,
  // confirmation and delivered_at are filled only on completion, while base, distance and
  // incentive pay are copied for all outcomes.
  run(
    db,
    `INSERT INTO assignments (id, order_id, partner_id, status, outcome, payment_mode, cod_amount_minor, cod_collected_minor,
       delivery_confirmation, base_pay_minor, distance_pay_minor, tip_minor, incentive_minor, distance_m, accepted_at,
       arrived_at, picked_up_at, out_for_delivery_at, arrived_at_drop_at, delivered_at, ended_at, end_reason)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    assignmentId,
    plan.orderId,
    plan.partnerId,
    { COMPLETED: "COMPLETED", CANCELLED: "FAILED", REASSIGNED: "REASSIGNED" }[plan.outcome],
    plan.outcome,
    order.payment_mode,
    order.cod_amount_minor,
    completed && cod ? order.cod_amount_minor : null,
    completed ? (order.requires_delivery_otp ? "OTP" : "MANUAL") : null,
    order.base_pay_minor,
    order.distance_pay_minor,
    completed ? order.tip_minor : 0,
    order.incentive_minor,
    order.distance_m,
    iso(plan.acceptedAt),
    iso(steps.arrived),
    iso(steps.pickedUp),
    iso(steps.outForDelivery),
    iso(steps.arrivedAtDrop),
    completed ? iso(plan.endedAt) : null,
    iso(plan.endedAt),
    endReasons[plan.outcome],
  );
  recordEvent(db, assignmentId, "ASSIGNED", plan.acceptedAt);
  recordEvent(db, assignmentId, "ARRIVED_AT_PICKUP", steps.arrived);
  // Both times are set only for a completed delivery, so this also decides which closing event is
  // logged.
  if (steps.pickedUp && steps.outForDelivery) {
    recordEvent(db, assignmentId, "PICKED_UP", steps.pickedUp);
    recordEvent(db, assignmentId, "OUT_FOR_DELIVERY", steps.outForDelivery);
    recordEvent(db, assignmentId, "COMPLETED", plan.endedAt);
  } else {
    recordEvent(
      db,
      assignmentId,
      plan.outcome === "CANCELLED" ? "FAILED" : "REASSIGNED",
      plan.endedAt,
      endReasons[plan.outcome],
    );
  }
  // Collected cash is null for prepaid orders as well as for cash orders that were not completed.
  return {
    assignmentId,
    orderId: plan.orderId,
    publicOrderNo: order.public_order_no,
    outcome: plan.outcome,
    endedAt: plan.endedAt,
    codCollectedMinor: completed && cod ? order.cod_amount_minor : null,
  };
}

/**
 * The Record type makes the compiler demand an entry here when an outcome is added.
 */
const endReasons: Record<SeededDelivery["outcome"], string | null> = {
  COMPLETED: null,
  CANCELLED: "Order cancelled by the customer",
  REASSIGNED: "Order moved to another partner by Torvy support",
};
