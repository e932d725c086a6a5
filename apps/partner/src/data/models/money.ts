import { payoutStatuses, read, type Json, type PayoutStatus } from "@torvy/core";
import { PayoutMethod } from "./profile";

/** One completed delivery of an earnings period. */
export interface TripRow {
  readonly publicOrderNo: string;
  readonly completedAt: Date;
  readonly earningsMinor: number;
  readonly outletName: string;
  readonly area: string;
  readonly baseMinor: number | null;
  readonly distanceMinor: number | null;
  readonly tipMinor: number;
  /** The amount is final. */
  readonly settled: boolean;
}

export const TripRow = {
  fromJson(json: Json, now: Date = new Date()): TripRow {
    const r = read(json);
    return {
      publicOrderNo: r.str("publicOrderNo"),
      completedAt: r.dateOr("completedAt", now),
      earningsMinor: r.integer("earningsMinor"),
      outletName: r.str("outletName"),
      area: r.str("area"),
      baseMinor: r.intOrNull("baseMinor"),
      distanceMinor: r.intOrNull("distanceMinor"),
      tipMinor: r.integer("tipMinor"),
      settled: r.boolean("settled"),
    };
  },
};

/** One cash-on-delivery order. */
export interface CodRow {
  readonly publicOrderNo: string;
  /** Cash taken from the customer. */
  readonly collectedMinor: number;
  /** Cash handed in. */
  readonly depositedMinor: number;
}

export const CodRow = {
  fromJson(json: Json): CodRow {
    const r = read(json);
    return {
      publicOrderNo: r.str("publicOrderNo"),
      collectedMinor: r.integer("collectedMinor"),
      depositedMinor: r.integer("depositedMinor"),
    };
  },
};

const dayMs = 24 * 60 * 60 * 1000;

/** One weekly payout. */
export interface PayoutRow {
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly netMinor: number;
  readonly status: PayoutStatus;
  readonly paidAt: Date | null;
  /** The bank or UPI transfer reference. */
  readonly transferRef: string | null;
  readonly failureReason: string | null;
  readonly holdReason: string | null;
}

export const PayoutRow = {
  fromJson(json: Json, now: Date = new Date()): PayoutRow {
    const r = read(json);
    return {
      periodStart: r.dateOr("periodStart", now),
      periodEnd: r.dateOr("periodEnd", now),
      netMinor: r.integer("netMinor"),
      status: r.code("status", payoutStatuses),
      paidAt: r.date("paidAt"),
      transferRef: r.strOrNull("transferRef"),
      failureReason: r.strOrNull("failureReason"),
      holdReason: r.strOrNull("holdReason"),
    };
  },

  isPaid(row: PayoutRow): boolean {
    return row.status === "PAID";
  },

  isFailed(row: PayoutRow): boolean {
    return row.status === "FAILED";
  },

  /** A payout still to come: draft, in review, approved, processing, held or of a status not known here. */
  isOpen(row: PayoutRow): boolean {
    return !PayoutRow.isPaid(row) && !PayoutRow.isFailed(row);
  },

  /** When it was paid, or else when it is expected: a day after its period ends. */
  payDay(row: PayoutRow): Date {
    return row.paidAt ?? new Date(row.periodEnd.getTime() + dayMs);
  },
};

/** The earnings report for a period. */
/** The statement's month, "YYYY-MM", of the month that holds `month` (local calendar). */
export const statementMonth = (month: Date) =>
  `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`;

export interface Earnings {
  readonly tripCount: number;
  readonly earningsMinor: number;
  readonly incentivesMinor: number;
  readonly adjustmentsMinor: number;
  readonly netMinor: number;
  readonly baseMinor: number | null;
  readonly distanceMinor: number | null;
  readonly tipsMinor: number;
  /** Metres ridden on the period's deliveries; null from a backend that does not tell. */
  readonly riddenDistanceM: number | null;
  /** Seconds online in the period; null from a backend that does not tell. */
  readonly onlineSeconds: number | null;
  readonly trips: readonly TripRow[];
  readonly payouts: readonly PayoutRow[];
  readonly cod: readonly CodRow[];
}

export const Earnings = {
  fromJson(json: Json, now: Date = new Date()): Earnings {
    const r = read(json);
    const totals = read(r.obj("totals"));
    const activity = read(r.obj("activity"));
    return {
      tripCount: totals.integer("trips"),
      earningsMinor: totals.integer("earningsMinor"),
      incentivesMinor: totals.integer("incentivesMinor"),
      adjustmentsMinor: totals.integer("adjustmentsMinor"),
      netMinor: totals.integer("netMinor"),
      baseMinor: totals.intOrNull("baseMinor"),
      distanceMinor: totals.intOrNull("distanceMinor"),
      tipsMinor: totals.integer("tipsMinor"),
      riddenDistanceM: activity.intOrNull("riddenDistanceM"),
      onlineSeconds: activity.intOrNull("onlineSeconds"),
      trips: r.list("trips", (trip) => TripRow.fromJson(trip, now)),
      payouts: r.list("payouts", (payout) => PayoutRow.fromJson(payout, now)),
      cod: r.list("cod", CodRow.fromJson),
    };
  },
};

/** Money owed to and by the partner. */
export interface Wallet {
  readonly pendingPayoutMinor: number;
  readonly nextPayoutOn: Date | null;
  readonly paidThisMonthMinor: number;
  readonly lifetimeEarningsMinor: number;
  /** Cash collected and not yet deposited. */
  readonly codInHandMinor: number;
  /** Orders that make up the cash in hand. */
  readonly codOrders: number;
  readonly payoutMethod: PayoutMethod | null;
  /** The first is the latest. */
  readonly payouts: readonly PayoutRow[];
  readonly currency: string;
}

export const Wallet = {
  fromJson(json: Json, now: Date = new Date()): Wallet {
    const r = read(json);
    return {
      pendingPayoutMinor: r.integer("pendingPayoutMinor"),
      nextPayoutOn: r.date("nextPayoutOn"),
      paidThisMonthMinor: r.integer("paidThisMonthMinor"),
      lifetimeEarningsMinor: r.integer("lifetimeEarningsMinor"),
      codInHandMinor: r.integer("codInHandMinor"),
      codOrders: r.integer("codOrders"),
      payoutMethod: PayoutMethod.fromJson(r.objOrNull("payoutMethod")),
      payouts: r.list("payouts", (payout) => PayoutRow.fromJson(payout, now)),
      currency: r.str("currency", "INR"),
    };
  },
};

/** One bar of the earnings chart. */
export interface EarnBar {
  /** For example "Mon" or "W2". */
  readonly label: string;
  readonly valueMinor: number;
  /** The amount may still change. */
  readonly estimated: boolean;
}
