import type { Job } from "../../data/models/jobs";
import type successWords from "../../i18n/catalogs/success/en.json";

export type EarningsTone = "plain" | "tip" | "cash";

export interface EarningsRow {
  /** The row's message id. */
  readonly label: keyof typeof successWords;
  readonly amountMinor: number;
  readonly tone: EarningsTone;
}

/** What the partner earned on the order: earnings and tip. */
export function earnedTotalMinor(job: Job): number {
  return job.assignment.earningsMinor + job.tipMinor;
}

/** The rows of the earnings card, in order; each only when it applies. */
export function earningsRows(job: Job): readonly EarningsRow[] {
  const { earningsMinor, codAmountMinor, paymentMethod } = job.assignment;
  const rows: EarningsRow[] = [
    { label: "success.row.deliveryPay", amountMinor: job.baseMinor ?? earningsMinor, tone: "plain" },
  ];
  if ((job.distanceMinor ?? 0) > 0) {
    rows.push({ label: "success.row.distancePay", amountMinor: job.distanceMinor ?? 0, tone: "plain" });
  }
  if (job.tipMinor > 0) rows.push({ label: "success.row.tip", amountMinor: job.tipMinor, tone: "tip" });
  if (paymentMethod === "COD") {
    rows.push({ label: "success.row.cash", amountMinor: codAmountMinor, tone: "cash" });
  }
  return rows;
}
