/*
 * Fills in the money side of a seeded partner's past. It writes bonuses and corrections, then the
 * cash deposits, and last walks back week by week from the latest finished one, storing a payout
 * for each. All dates are reckoned from now in Indian time, so the history looks recent whenever
 * the seed runs. The deliveries must already be in the database, since netEarned works out each
 * payout from there.
 */
import type { Db } from "../db/database.ts";
import { netEarned } from "../money/deliveries.ts";
import { addDays, atIndianTime, startOfIndianDay, startOfIndianWeek } from "../time/india.ts";
import type { PayoutStatus } from "../money/payouts.ts";
import type { SeededDelivery } from "./seeded-delivery.ts";
import type { Random } from "./random.ts";
import { type Param, run } from "../db/query.ts";
import { itemAt } from "../checked.ts";

interface WeekFate {
  readonly status: PayoutStatus;
  readonly failureReason?: string;
  readonly holdReason?: string;
}

/** What became of the payouts of past weeks, the latest first; older weeks were all paid. */
const weekFates: readonly WeekFate[] = [
  { status: "PAID" },
  { status: "HELD", holdReason: "cash in hand from COD orders was deposited late" },
  { status: "PAID" },
  { status: "FAILED", failureReason: "The bank returned the transfer: account holder name does not match" },
];

/**
 * Money around the seeded deliveries: incentives and corrections, the weekly payouts of every finished week, and
 * hub deposits of all cash older than two days (one order short), so some cash is still in hand.
 */
export function seedMoneyHistory(
  db: Db,
  random: Random,
  partnerId: string,
  deliveries: readonly SeededDelivery[],
  now: Date,
): void {
  if (deliveries.length === 0) return;
  const thisWeek = startOfIndianWeek(now);
  // Takes the first delivery as the oldest, so the list has to come in order of time. Otherwise
  // weeks before it would get no payout.
  const firstWeek = startOfIndianWeek(itemAt(deliveries, 0).endedAt);
  seedAdjustments(db, partnerId, thisWeek, now);
  seedDeposits(db, random, partnerId, deliveries, now);
  let weeksAgo = 1;
  // Starts with last week and includes the week of the first delivery. The running week gets no
  // payout, and if all deliveries fall in it the loop doesn't run at all.
  for (let start = addDays(thisWeek, -7); start >= firstWeek; start = addDays(start, -7), weeksAgo++) {
    const end = addDays(start, 7);
    const fate = weekFate(weeksAgo, end, now);
    const { netMinor, trips } = netEarned(db, partnerId, start, end);
    // Only a paid week has a pay time, on the second day after its last day, and with it a
    // transfer reference. For every other status both columns stay null.
    const paidAt = fate.status === "PAID" ? atIndianTime(addDays(end, 1), 11, 30 + random.int(60)) : null;
    run(
      db,
      `INSERT INTO payouts (id, partner_id, period_start, period_end, net_minor, trips, status, paid_at, transfer_ref,
         failure_reason, hold_reason, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      crypto.randomUUID(),
      partnerId,
      start.toISOString(),
      end.toISOString(),
      netMinor,
      trips,
      fate.status,
      paidAt?.toISOString() ?? null,
      paidAt ? `UTR${String(402_100_000_000 + random.int(899_999_999))}` : null,
      fate.failureReason ?? null,
      fate.holdReason ?? null,
      end.toISOString(),
    );
  }
}

/** Last week's payout is still processing until its pay day's morning run. */
function weekFate(weeksAgo: number, periodEnd: Date, now: Date): WeekFate {
  // Weeks start on Monday, so a period ends as Monday begins and its pay day is Tuesday. Seeding
  // on Tuesday at 11:59 gives PROCESSING, and from 12:00 the first entry of weekFates applies.
  if (weeksAgo === 1 && now < atIndianTime(addDays(periodEnd, 1), 12, 0)) return { status: "PROCESSING" };
  return weekFates[weeksAgo - 1] ?? { status: "PAID" };
}

function seedAdjustments(db: Db, partnerId: string, thisWeek: Date, now: Date): void {
  const insert = (...params: Param[]) =>
    run(
      db,
      "INSERT INTO partner_adjustments (id, partner_id, kind, amount_minor, note, effective_at) VALUES (?, ?, ?, ?, ?, ?)",
      ...params,
    );
  const add = (kind: "INCENTIVE" | "ADJUSTMENT", amountMinor: number, note: string, at: Date) => {
    // Anything dated now or later is left out, so the history never holds money from the future.
    if (at < now) insert(crypto.randomUUID(), partnerId, kind, amountMinor, note, at.toISOString());
  };
  for (let weeksAgo = 1; weeksAgo <= 6; weeksAgo++) {
    // For weeksAgo 1 the offset is -7 + 6 = -1, the day before this week began. The bonus thus
    // falls in the last half hour of the week it rewards, and goes to weeks 1, 3 and 5.
    const sunday = atIndianTime(addDays(thisWeek, -7 * weeksAgo + 6), 23, 30);
    if (weeksAgo % 2 === 1) add("INCENTIVE", 15_000, "Weekly target bonus: 50 deliveries", sunday);
  }
  // Twelve days before this Monday is a Wednesday two weeks back, so the deduction falls in the
  // week whose payout is HELD.
  add(
    "ADJUSTMENT",
    -2_500,
    "Deduction: packaging damage reported by the customer",
    atIndianTime(addDays(thisWeek, -12), 16, 0),
  );
  add(
    "ADJUSTMENT",
    1_500,
    "Correction: distance pay for a long detour",
    atIndianTime(addDays(thisWeek, -18), 12, 0),
  );
  // Dated today, so it appears only when the seed runs after 13:00, and it belongs to the running
  // week.
  add("INCENTIVE", 5_000, "Rain incentive: deliveries in heavy rain", atIndianTime(now, 13, 0));
}

function seedDeposits(
  db: Db,
  random: Random,
  partnerId: string,
  deliveries: readonly SeededDelivery[],
  now: Date,
): void {
  // On a Thursday this is the start of Tuesday: cash up to Monday night is deposited, and cash
  // from Tuesday on stays in hand. A deposit is dated the day after its delivery, so it always
  // lies in the past.
  const depositBefore = addDays(startOfIndianDay(now), -2);
  const insert = (...params: Param[]) =>
    run(
      db,
      "INSERT INTO cod_deposits (id, partner_id, assignment_id, amount_minor, deposited_at) VALUES (?, ?, ?, ?, ?)",
      ...params,
    );
  // The type guard drops orders without cash and tells the compiler that the amount is a number,
  // which the subtraction below needs.
  const cashOrders = deliveries.filter(
    (d): d is SeededDelivery & { codCollectedMinor: number } =>
      d.codCollectedMinor !== null && d.endedAt < depositBefore,
  );
  // The third latest cash order is the one deposited short, and only when there are at least four.
  // With ten orders that is index 7.
  const shortOne = cashOrders.length > 3 ? cashOrders[cashOrders.length - 3] : undefined;
  for (const order of cashOrders) {
    const depositedAt = atIndianTime(addDays(order.endedAt, 1), 10, random.int(50));
    const amount = order === shortOne ? order.codCollectedMinor - 5_000 : order.codCollectedMinor;
    // A short order of 5,000 or less would leave nothing to deposit, so it gets no row and its
    // whole amount stays in hand.
    if (amount > 0)
      insert(crypto.randomUUID(), partnerId, order.assignmentId, amount, depositedAt.toISOString());
  }
}
