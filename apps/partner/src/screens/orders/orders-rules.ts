import { formatMoney } from "@torvy/core";
import { Job, type JobOutcome } from "../../data/models/jobs";
import { dayMonth } from "../../format/dates";
import type { HistoryFilter } from "../../state/feeds/jobs";

const dayMs = 24 * 60 * 60 * 1000;

export type HistoryRange = "today" | "yesterday" | "week" | "month" | "custom";
export type OutcomeFilter = "All" | "Completed" | "Cancelled";

export const dateChips: readonly {
  readonly range: Exclude<HistoryRange, "custom">;
  readonly label: string;
}[] = [
  { range: "today", label: "Today" },
  { range: "yesterday", label: "Yesterday" },
  { range: "week", label: "This week" },
  { range: "month", label: "This month" },
];
export const outcomeFilters: readonly OutcomeFilter[] = ["All", "Completed", "Cancelled"];

/** A picked span of whole days: both ends are local midnights, the end day included. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

const midnightOf = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());
const plusDays = (t: Date, days: number) => new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);

/** What the history asks the backend for, at local time `now`. */
export function historyQuery(
  range: HistoryRange,
  custom: DayRange | null,
  outcome: OutcomeFilter,
  now: Date,
): HistoryFilter {
  const today = midnightOf(now);
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const outcomeCode: JobOutcome | null =
    outcome === "Completed" ? "completed" : outcome === "Cancelled" ? "cancelled" : null;
  const span = (): Pick<HistoryFilter, "from" | "to"> => {
    switch (range) {
      case "today":
        return { from: today, to: null };
      case "yesterday":
        return { from: new Date(today.getTime() - dayMs), to: today };
      case "week":
        return { from: plusDays(today, -(weekday - 1)), to: null };
      case "month":
        return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: null };
      case "custom":
        return custom
          ? { from: custom.start, to: new Date(custom.end.getTime() + dayMs) }
          : { from: null, to: null };
    }
  };
  return { ...span(), outcome: outcomeCode };
}

/** The last chip once a range is picked: "1 Mar – 5 Mar". */
export const customChipLabel = (range: DayRange): string =>
  `${dayMonth(range.start)} – ${dayMonth(range.end)}`;

/** The first day the picker offers: 1 January two years before this one. */
export const firstPickableDay = (now: Date): Date => new Date(now.getFullYear() - 2, 0, 1);

/**
 * Why a picked range cannot be asked for, or null when it can: both days chosen, the end not before the start,
 * nothing after today, and nothing before the picker's first day.
 */
export function customRangeProblem(start: Date | null, end: Date | null, now: Date): string | null {
  if (start === null || end === null) return "Choose the first and the last day.";
  if (end < start) return "The last day can’t be before the first.";
  if (end > midnightOf(now)) return "Choose days up to today.";
  if (start < firstPickableDay(now))
    return `Choose days from ${dayMonth(firstPickableDay(now))} ${now.getFullYear() - 2} on.`;
  return null;
}

export type OutcomeTone = "green" | "red";

/** How a finished job ended. */
export function outcomeLook(job: Job): { readonly label: string; readonly tone: OutcomeTone } {
  if (job.assignment.status === "COMPLETED") return { label: "Delivered", tone: "green" };
  if (Job.orderCancelled(job)) return { label: "Cancelled", tone: "red" };
  if (job.assignment.status === "REASSIGNED") return { label: "Reassigned", tone: "red" };
  return { label: "Failed", tone: "red" };
}

export const outcomeAt = (job: Job): Date =>
  job.assignment.deliveredAt ?? Job.failedAt(job) ?? job.assignment.assignedAt;

/** What the job earned, tip included. */
export const jobEarningsMinor = (job: Job): number => job.assignment.earningsMinor + job.tipMinor;

export const paymentType = (job: Job): string => (job.assignment.paymentMethod === "COD" ? "COD" : "Prepaid");

/** "3 orders" and "₹1,250 incl. tips", in the first job's currency. */
export function historySummary(jobs: readonly Job[]): { readonly count: string; readonly total: string } {
  const currency = jobs[0]?.assignment.currency ?? "INR";
  const total = jobs.reduce((sum, job) => sum + jobEarningsMinor(job), 0);
  return {
    count: `${jobs.length} order${jobs.length === 1 ? "" : "s"}`,
    total: `${formatMoney(total, currency)} incl. tips`,
  };
}
