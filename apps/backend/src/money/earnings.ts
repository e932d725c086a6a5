import type { Db } from "../db/database.ts";
import { codRows } from "./cod.ts";
import { adjustmentTotals, completedDeliveries, earningsOf } from "./deliveries.ts";
import { startOfIndianDay } from "../time/india.ts";
import { onlineSeconds } from "./online-time.ts";
import { payoutsOf } from "./payouts.ts";

/**
 * The partner's earnings report for [from, to): totals, the completed deliveries, the payouts whose weeks overlap
 * the period and the cash orders of the period. A delivery's amount is final once the day it was completed in has
 * been settled, which happens at midnight.
 */
export function earningsReport(db: Db, partnerId: string, from: Date, to: Date, now: Date) {
  const deliveries = completedDeliveries(db, partnerId, from, to);
  const extra = adjustmentTotals(db, partnerId, from, to);
  const settledBefore = startOfIndianDay(now).toISOString();
  const sum = (pick: (d: (typeof deliveries)[number]) => number) =>
    deliveries.reduce((total, d) => total + pick(d), 0);
  const baseMinor = sum((d) => d.baseMinor);
  const distanceMinor = sum((d) => d.distanceMinor);
  const tipsMinor = sum((d) => d.tipMinor);
  const incentivesMinor = sum((d) => d.incentiveMinor) + extra.incentiveMinor;
  const adjustmentsMinor = extra.adjustmentMinor;
  const cod = codRows(db, partnerId, from, to);
  const payouts = payoutsOf(db, partnerId, now).filter(
    (p) => new Date(p.periodStart) < to && new Date(p.periodEnd) > from,
  );
  return {
    period: { from: from.toISOString(), to: to.toISOString() },
    totals: {
      trips: deliveries.length,
      earningsMinor: sum(earningsOf),
      baseMinor,
      distanceMinor,
      incentivesMinor,
      tipsMinor,
      adjustmentsMinor,
      netMinor: baseMinor + distanceMinor + incentivesMinor + tipsMinor + adjustmentsMinor,
    },
    // What the period took, for the figures per kilometre ridden and per online hour.
    activity: {
      riddenDistanceM: sum((d) => d.distanceM),
      onlineSeconds: onlineSeconds(db, partnerId, from, to, now),
    },
    trips: deliveries.map((d) => ({
      assignmentId: d.assignmentId,
      publicOrderNo: d.publicOrderNo,
      completedAt: d.completedAt,
      outletName: d.outletName,
      area: d.area,
      paymentMethod: d.paymentMethod,
      earningsMinor: earningsOf(d),
      baseMinor: d.baseMinor,
      distanceMinor: d.distanceMinor,
      tipMinor: d.tipMinor,
      settled: d.completedAt < settledBefore,
    })),
    payouts,
    cod,
    codOutstandingMinor: cod.reduce((total, row) => total + row.dueMinor, 0),
  };
}
