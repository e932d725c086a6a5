import type { EarnBar, Earnings, PayoutRow, TripRow } from "../../data/models/money";
import { PayoutRow as Payout } from "../../data/models/money";
import { dayMonth, monthYear, sameDay, shortWeekday } from "../../format/dates";
import earningsWords from "../../i18n/catalogs/earnings/en.json";
import { englishOnly, type Language } from "../../i18n/language";
import type { MessageId } from "../../i18n/catalog";
import { EarnRange } from "../../state/feeds/money";

const dayMs = 24 * 60 * 60 * 1000;

export const rangeSegments: readonly {
  readonly range: EarnRange;
  readonly label: MessageId<typeof earningsWords>;
}[] = [
  { range: "today", label: "earnings.range.today" },
  { range: "week", label: "earnings.range.week" },
  { range: "month", label: "earnings.range.month" },
];

// Clock hours keep their one form in every language.
const todayLabels = ["8a", "10a", "12p", "2p", "4p", "6p", "8p"] as const;

/** What a trip adds to its bar: its pay and its tip. */
const barAmount = (trip: TripRow) => trip.earningsMinor + trip.tipMinor;

/** Monday = 1 … Sunday = 7. */
const weekdayOf = (t: Date) => (t.getDay() === 0 ? 7 : t.getDay());

const midnightOf = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());

/** The two-hour slot of the day chart: the early hours count with 8a, the late evening with 8p. */
export function todayBucket(hour: number): number {
  if (hour <= 9) return 0;
  if (hour >= 20) return 6;
  return Math.floor((hour - 8) / 2);
}

/** The chart's bars for the range at local time `now`, from the record's trips. */
export function earningsBars(
  range: EarnRange,
  trips: readonly TripRow[],
  now: Date,
  language: Language = englishOnly,
): EarnBar[] {
  const slots = barSlots(range, now, language);
  const values = slots.labels.map(() => 0);
  for (const trip of trips) {
    const index = slots.bucketOf(trip.completedAt);
    if (index !== null && index >= 0 && index < values.length) values[index]! += barAmount(trip);
  }
  return slots.labels.map((label, i) => ({
    label,
    valueMinor: values[i]!,
    estimated: slots.estimated(i),
  }));
}

interface Slots {
  readonly labels: readonly string[];
  readonly bucketOf: (completedAt: Date) => number | null;
  readonly estimated: (index: number) => boolean;
}

function barSlots(range: EarnRange, now: Date, language: Language): Slots {
  switch (range) {
    case "today":
      return { labels: todayLabels, bucketOf: (t) => todayBucket(t.getHours()), estimated: () => true };
    case "week": {
      const monday = EarnRange.window("week", now).start;
      return {
        labels: Array.from({ length: 7 }, (_, i) =>
          shortWeekday(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i), language),
        ),
        bucketOf: (t) => Math.round((midnightOf(t).getTime() - monday.getTime()) / dayMs),
        estimated: (i) => i === weekdayOf(now) - 1,
      };
    }
    case "month": {
      const count = Math.floor((now.getDate() - 1) / 7) + 1;
      return {
        labels: Array.from({ length: count }, (_, i) =>
          language.translate(earningsWords, "earnings.bar.monthWeek", { week: i + 1 }),
        ),
        bucketOf: (t) =>
          t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth()
            ? Math.floor((t.getDate() - 1) / 7)
            : null,
        estimated: (i) => i === count - 1,
      };
    }
  }
}

/** "This week · 2–8 Mar" within one month, "This week · 30 Mar – 5 Apr" across two. */
export function weekLabel(start: Date, end: Date, language: Language = englishOnly): string {
  const span =
    start.getMonth() === end.getMonth() && start.getFullYear() === end.getFullYear()
      ? `${start.getDate()}–${dayMonth(end, language)}`
      : `${dayMonth(start, language)} – ${dayMonth(end, language)}`;
  return language.translate(earningsWords, "earnings.rangeLabel.week", { span });
}

export function rangeLabel(range: EarnRange, now: Date, language: Language = englishOnly): string {
  switch (range) {
    case "today":
      return language.translate(earningsWords, "earnings.rangeLabel.today", {
        date: dayMonth(now, language),
      });
    case "week": {
      const start = EarnRange.window("week", now).start;
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
      return weekLabel(start, end, language);
    }
    case "month":
      return monthYear(now, language);
  }
}

/** The bar the footer describes: the one tapped, else today's for the week, else the last; always a real bar. */
export function selectedBarIndex(
  range: EarnRange,
  bars: readonly EarnBar[],
  chosen: number | null,
  now: Date,
): number {
  const index = chosen ?? (range === "week" ? weekdayOf(now) - 1 : bars.length - 1);
  return Math.max(0, Math.min(bars.length - 1, index));
}

/** The chart's scale: the largest bar, 0 when nothing was earned. */
export const chartScale = (bars: readonly EarnBar[]): number => Math.max(0, ...bars.map((b) => b.valueMinor));

export const chartHeight = 158;
const minBar = 8;

/** Room for the bars in the chart's column once its label takes its share at the person's text scale. */
export function availableBarHeight(textScale: number): number {
  return Math.max(minBar, Math.min(130, chartHeight - 6 - 22 * textScale));
}

export function barHeight(valueMinor: number, scale: number, available: number): number {
  if (scale === 0) return minBar;
  return Math.max(minBar, Math.min(available, Math.round((valueMinor / scale) * available)));
}

/** A trip's amount may still change: it is not settled and was completed today. */
export const tripEstimated = (trip: TripRow, now: Date): boolean =>
  !trip.settled && sameDay(trip.completedAt, now);

/** The next payout still to come among the record's, or null. */
export const openPayout = (earnings: Earnings): PayoutRow | null =>
  earnings.payouts.find(Payout.isOpen) ?? null;

/** "3 deliveries", "1 delivery". */
export const deliveriesText = (trips: number, language: Language = englishOnly): string =>
  language.translate(earningsWords, "earnings.deliveries", { count: trips });

/** Net earned per online hour, in whole paise; null without online time to divide by. */
export function perOnlineHourMinor(netMinor: number, onlineSeconds: number | null): number | null {
  if (onlineSeconds === null || onlineSeconds <= 0) return null;
  return Math.round((netMinor * 3600) / onlineSeconds);
}

/** Net earned per kilometre ridden, in whole paise; null without distance to divide by. */
export function perKmMinor(netMinor: number, riddenDistanceM: number | null): number | null {
  if (riddenDistanceM === null || riddenDistanceM <= 0) return null;
  return Math.round((netMinor * 1000) / riddenDistanceM);
}
