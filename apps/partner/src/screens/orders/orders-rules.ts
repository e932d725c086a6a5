import { formatMoney } from "@torvy/core";
import { Job, type JobOutcome } from "../../data/models/jobs";
import { dayMonth } from "../../format/dates";
import type { MessageId } from "../../i18n/catalog";
import ordersWords from "../../i18n/catalogs/orders/en.json";
import { englishOnly, type Language } from "../../i18n/language";
import type { HistoryFilter } from "../../state/feeds/jobs";

const dayMs = 24 * 60 * 60 * 1000;

export type HistoryRange = "today" | "yesterday" | "week" | "month" | "custom";
export type OutcomeFilter = "All" | "Completed" | "Cancelled";

type OrdersWord = MessageId<typeof ordersWords>;

export const dateChips: readonly {
  readonly range: Exclude<HistoryRange, "custom">;
  readonly label: OrdersWord;
}[] = [
  { range: "today", label: "orders.chip.today" },
  { range: "yesterday", label: "orders.chip.yesterday" },
  { range: "week", label: "orders.chip.week" },
  { range: "month", label: "orders.chip.month" },
];
export const outcomeFilters: readonly OutcomeFilter[] = ["All", "Completed", "Cancelled"];

/** How each outcome filter reads on its button. */
export const outcomeFilterWords: Readonly<Record<OutcomeFilter, OrdersWord>> = {
  All: "orders.filter.all",
  Completed: "orders.filter.completed",
  Cancelled: "orders.filter.cancelled",
};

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
export const customChipLabel = (range: DayRange, language: Language = englishOnly): string =>
  `${dayMonth(range.start, language)} – ${dayMonth(range.end, language)}`;

/** The first day the picker offers: 1 January two years before this one. */
export const firstPickableDay = (now: Date): Date => new Date(now.getFullYear() - 2, 0, 1);

/**
 * Why a picked range cannot be asked for, or null when it can: both days chosen, the end not before the start,
 * nothing after today, and nothing before the picker's first day.
 */
export function customRangeProblem(
  start: Date | null,
  end: Date | null,
  now: Date,
  language: Language = englishOnly,
): string | null {
  const say = (id: OrdersWord) => language.translate(ordersWords, id);
  if (start === null || end === null) return say("orders.range.problem.both");
  if (end < start) return say("orders.range.problem.order");
  if (end > midnightOf(now)) return say("orders.range.problem.future");
  if (start < firstPickableDay(now)) {
    const day = `${dayMonth(firstPickableDay(now), language)} ${now.getFullYear() - 2}`;
    return language.translate(ordersWords, "orders.range.problem.tooEarly", { day });
  }
  return null;
}

export type OutcomeTone = "green" | "red";

/** How a finished job ended. */
export function outcomeLook(
  job: Job,
  language: Language = englishOnly,
): { readonly label: string; readonly tone: OutcomeTone } {
  const say = (id: OrdersWord) => language.translate(ordersWords, id);
  if (job.assignment.status === "COMPLETED") return { label: say("orders.outcome.delivered"), tone: "green" };
  if (Job.orderCancelled(job)) return { label: say("orders.outcome.cancelled"), tone: "red" };
  if (job.assignment.status === "REASSIGNED") return { label: say("orders.outcome.reassigned"), tone: "red" };
  return { label: say("orders.outcome.failed"), tone: "red" };
}

export const outcomeAt = (job: Job): Date =>
  job.assignment.deliveredAt ?? Job.failedAt(job) ?? job.assignment.assignedAt;

/** What the job earned, tip included. */
export const jobEarningsMinor = (job: Job): number => job.assignment.earningsMinor + job.tipMinor;

export const paymentType = (job: Job, language: Language = englishOnly): string =>
  language.translate(
    ordersWords,
    job.assignment.paymentMethod === "COD" ? "orders.payment.cod" : "orders.payment.prepaid",
  );

/** "3 orders" and "₹1,250 incl. tips", in the first job's currency. */
export function historySummary(
  jobs: readonly Job[],
  language: Language = englishOnly,
): { readonly count: string; readonly total: string } {
  const currency = jobs[0]?.assignment.currency ?? "INR";
  const total = jobs.reduce((sum, job) => sum + jobEarningsMinor(job), 0);
  return {
    count: language.translate(ordersWords, "orders.summary.count", { count: jobs.length }),
    total: language.translate(ordersWords, "orders.summary.total", { amount: formatMoney(total, currency) }),
  };
}
