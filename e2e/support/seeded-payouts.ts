import { atIndianHour, startOfIndianWeek, type BackendClock } from "./backend-clock.ts";

const dayMs = 24 * 3_600_000;
const weekMs = 7 * dayMs;

/** What the seed made of the weeks before last, the latest first; older weeks were all paid. */
const earlierWeeks = ["HELD", "PAID", "FAILED"] as const;

/**
 * The state the demonstration rider's payout of a week has by the seed's rules: the running week is a draft; last
 * week's is processing until its pay day's noon run (the day after the week, India time) and paid after it; a week
 * that ended after the seed ran is processing; the weeks before follow the seed's fixed story.
 */
export function seededPayoutStatus(
  payout: { readonly periodEnd: Date },
  clock: BackendClock,
): "DRAFT" | "PROCESSING" | "PAID" | (typeof earlierWeeks)[number] {
  if (payout.periodEnd > clock.now) return "DRAFT";
  const seedWeek = startOfIndianWeek(clock.historySeededAt);
  if (payout.periodEnd > seedWeek) return "PROCESSING";
  const weeksBeforeLast = Math.round((seedWeek.getTime() - payout.periodEnd.getTime()) / weekMs);
  if (weeksBeforeLast === 0) {
    const payDay = new Date(payout.periodEnd.getTime() + dayMs);
    return clock.historySeededAt < atIndianHour(payDay, 12) ? "PROCESSING" : "PAID";
  }
  return earlierWeeks[weeksBeforeLast - 1] ?? "PAID";
}
