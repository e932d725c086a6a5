/*
 * Pins down the rules behind the earnings tab: which bar a trip falls in, which amounts are still
 * estimates, how ranges are worded and how rates round. Each case passes its own `now`, so results
 * do not depend on the day the tests run. The `at` helper takes months counted from 1, and `trip`
 * builds an unsettled trip unless told otherwise. The last group repeats the wording checks with
 * loaded Hindi and Telugu catalogs.
 */
import { describe, expect, it } from "vitest";
import type { TripRow } from "../../data/models/money";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import {
  availableBarHeight,
  perKmMinor,
  perOnlineHourMinor,
  barHeight,
  deliveriesText,
  earningsBars,
  rangeLabel,
  selectedBarIndex,
  todayBucket,
  tripEstimated,
  weekLabel,
} from "./earnings-rules";

// The phone's local time is India's for the couriers; dates here are built in local time.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The tip is kept apart from the earnings, so a case can show that bars add the two.
 */
const trip = (completedAt: Date, earningsMinor = 1000, tipMinor = 0, settled = false): TripRow => ({
  publicOrderNo: "TRV-1",
  completedAt,
  earningsMinor,
  outletName: "Dosa Point",
  area: "Indiranagar",
  baseMinor: null,
  distanceMinor: null,
  tipMinor,
  settled,
});
const values = (bars: { valueMinor: number }[]) => bars.map((b) => b.valueMinor);

describe("today's bars", () => {
  // The first bar takes everything before 10:00, the next five cover two hours each, and the last
  // takes everything from 20:00. The rows sit on both sides of those edges.
  it.each([
    [0, 0],
    [9, 0],
    [10, 1],
    [11, 1],
    [12, 2],
    [19, 5],
    [20, 6],
    [23, 6],
  ])("hour %i falls in bar %i", (hour, bar) => expect(todayBucket(hour)).toBe(bar));

  it("puts 09:59 in 8a, 10:00 in 10a, 19:59 in 6p, 20:00 and 23:30 in 8p, tips included, all estimated", () => {
    const now = at(2026, 3, 4, 23, 45);
    const bars = earningsBars(
      "today",
      [
        trip(at(2026, 3, 4, 9, 59)),
        trip(at(2026, 3, 4, 10, 0), 1000, 200),
        trip(at(2026, 3, 4, 19, 59)),
        trip(at(2026, 3, 4, 20, 0)),
        trip(at(2026, 3, 4, 23, 30)),
      ],
      now,
    );
    expect(bars.map((b) => b.label)).toEqual(["8a", "10a", "12p", "2p", "4p", "6p", "8p"]);
    // The second bar is 1000 earned plus a 200 tip. The last holds the 20:00 and 23:30 trips, 2000
    // together, and hours without trips keep a bar of 0.
    expect(values(bars)).toEqual([1000, 1200, 0, 0, 0, 1000, 2000]);
    expect(bars.every((b) => b.estimated)).toBe(true);
  });
});

describe("the week's bars", () => {
  it("count days from this Monday, leave out other weeks, and estimate only today's on a Sunday", () => {
    // 8 March 2026 is a Sunday, so its week began on Monday 2 March. Sunday is the edge case
    // because JavaScript numbers it 0, which could wrongly open a new week.
    const sunday = at(2026, 3, 8, 21, 0);
    const bars = earningsBars(
      "week",
      [
        trip(at(2026, 3, 2, 0, 0)),
        trip(at(2026, 3, 1, 23, 59)),
        trip(at(2026, 3, 8, 23, 59)),
        trip(at(2026, 3, 9, 0, 1)),
      ],
      sunday,
    );
    expect(bars.map((b) => b.label)).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    // The trips at 23:59 on 1 March and 00:01 on 9 March fall just outside the week and add
    // nothing.
    expect(values(bars)).toEqual([1000, 0, 0, 0, 0, 0, 1000]);
    expect(bars.map((b) => b.estimated)).toEqual([false, false, false, false, false, false, true]);
    // Null means no bar was tapped, so today's bar is selected: index 6 for Sunday.
    expect(selectedBarIndex("week", bars, null, sunday)).toBe(6);
  });

  it("on a Monday starts at that day's midnight and selects Mon", () => {
    // Half an hour into Monday, the trip at 00:10 counts and the one at 23:50 the evening before
    // belongs to last week.
    const monday = at(2026, 3, 9, 0, 30);
    const bars = earningsBars("week", [trip(at(2026, 3, 9, 0, 10)), trip(at(2026, 3, 8, 23, 50))], monday);
    expect(values(bars)).toEqual([1000, 0, 0, 0, 0, 0, 0]);
    expect(selectedBarIndex("week", bars, null, monday)).toBe(0);
  });
});

describe("the month's bars", () => {
  it("on day 29 has W1..W5, counts only this month's trips and estimates the last", () => {
    // Weeks here are runs of seven days from the 1st, not calendar weeks: days 1 to 7 are W1, day
    // 8 opens W2 and day 29 opens W5.
    const now = at(2026, 3, 29, 10, 0);
    const bars = earningsBars(
      "month",
      [
        trip(at(2026, 3, 1, 0, 0)),
        trip(at(2026, 3, 7, 23, 59)),
        trip(at(2026, 3, 8, 0, 0)),
        trip(at(2026, 3, 29, 9, 0)),
        trip(at(2026, 2, 28, 23, 59)),
        trip(at(2025, 3, 10, 12, 0)),
      ],
      now,
    );
    expect(bars.map((b) => b.label)).toEqual(["W1", "W2", "W3", "W4", "W5"]);
    // The trips of 28 February 2026 and 10 March 2025 are left out, so both month and year have to
    // match.
    expect(values(bars)).toEqual([2000, 1000, 0, 0, 1000]);
    expect(bars.map((b) => b.estimated)).toEqual([false, false, false, false, true]);
  });

  it("on the 7th has one bar, and a tapped bar beyond the bars is clamped", () => {
    const now = at(2026, 3, 7);
    const bars = earningsBars("month", [], now);
    expect(bars.map((b) => b.label)).toEqual(["W1"]);
    // Index 4 could be left from a longer range; with a single bar it becomes 0.
    expect(selectedBarIndex("month", bars, 4, now)).toBe(0);
  });
});

describe("range labels", () => {
  // A month is named once when both ends share it and twice when they differ. 1 January 2027 is a
  // Friday, so its week reaches back to 28 December of the year before.
  it.each([
    ["today", at(2026, 12, 31, 23, 0), "Today, 31 Dec"],
    ["week", at(2026, 3, 11), "This week · 9–15 Mar"],
    ["week", at(2026, 4, 2), "This week · 30 Mar – 5 Apr"],
    ["week", at(2027, 1, 1), "This week · 28 Dec – 3 Jan"],
    ["month", at(2027, 1, 1, 0, 5), "January 2027"],
  ] as const)("%s at %s reads %s", (range, now, label) => expect(rangeLabel(range, now)).toBe(label));

  it("names both months of a week across a month end", () => {
    expect(weekLabel(at(2026, 8, 31), at(2026, 9, 6))).toBe("This week · 31 Aug – 6 Sep");
  });
});

describe("bar heights", () => {
  // Half the scale gives half of 130, which is 65. One in 100,000 would be a tiny fraction of a
  // point, so it is raised to 8, and a scale of 0 also gives 8 instead of a division by zero.
  it.each([
    [0, 0, 130, 8],
    [500, 1000, 130, 65],
    [1, 100_000, 130, 8],
    [1000, 1000, 130, 130],
  ])("%i of a scale of %i in %i points is %i high", (value, scale, available, height) =>
    expect(barHeight(value, scale, available)).toBe(height),
  );

  // Going from text scale 1 to 2 costs 22 points, 130 down to 108. At that pace scale 7 would end
  // at -2, so the floor of 8 applies.
  it("leaves the labels room at large text and never less than 8 points", () => {
    expect(availableBarHeight(1)).toBe(130);
    expect(availableBarHeight(2)).toBe(108);
    expect(availableBarHeight(7)).toBe(8);
  });
});

describe("an estimated trip", () => {
  const now = at(2026, 3, 4, 15, 0);
  // A trip is an estimate only when it is both unsettled and completed on the day of `now`; either
  // condition alone is not enough.
  it.each([
    ["unsettled today", trip(at(2026, 3, 4, 9, 0)), true],
    ["settled today", trip(at(2026, 3, 4, 9, 0), 1000, 0, true), false],
    ["unsettled yesterday", trip(at(2026, 3, 3, 23, 59)), false],
  ])("%s: %s", (_name, t, estimated) => expect(tripEstimated(t, now)).toBe(estimated));
});

describe("the figures per online hour and per km", () => {
  // 120,000 paise over three hours is 40,000 an hour, and 100,000 rounds to the whole paisa
  // 33,333. Zero or unknown time gives null, not infinity or zero.
  it.each([
    [120_000, 3 * 3600, 40_000],
    [100_000, 3 * 3600, 33_333],
    [50_000, 0, null],
    [50_000, null, null],
  ])("%i paise over %s seconds online is %s an hour", (net, seconds, rate) =>
    expect(perOnlineHourMinor(net, seconds)).toBe(rate),
  );

  // Metres are turned into kilometres: 120,000 paise over 40 km is 3,000, and 1,000 over 3 km
  // rounds to 333.
  it.each([
    [120_000, 40_000, 3_000],
    [1_000, 3_000, 333],
    [50_000, 0, null],
    [50_000, null, null],
  ])("%i paise over %s metres is %s a km", (net, metres, rate) => expect(perKmMinor(net, metres)).toBe(rate));
});

describe("the tab's words in the partner's language", () => {
  async function speaking(locale: "hi" | "te"): Promise<Language> {
    const language = new Language({ load: loadCatalog, store: null });
    await language.choose(locale);
    return language;
  }
  // No trips are needed, because bars and their labels are made even for days and weeks without
  // any.
  const labels = (range: "week" | "month", now: Date, language: Language) =>
    earningsBars(range, [], now, language).map((b) => b.label);

  // Each row holds a function rather than a finished text, since the language is loaded
  // asynchronously inside the test, after the table is built. Day 15 opens the third seven-day
  // week, hence three labels in the last row.
  it.each([
    ["hi", "one delivery", (l: Language) => deliveriesText(1, l), "1 डिलीवरी"],
    ["hi", "many deliveries", (l: Language) => deliveriesText(12, l), "12 डिलीवरी"],
    ["te", "one delivery", (l: Language) => deliveriesText(1, l), "1 డెలివరీ"],
    ["te", "many deliveries", (l: Language) => deliveriesText(3, l), "3 డెలివరీలు"],
    ["hi", "today", (l: Language) => rangeLabel("today", at(2026, 3, 4), l), "आज, 4 मार्च"],
    ["hi", "a week", (l: Language) => rangeLabel("week", at(2026, 4, 2), l), "इस हफ़्ते · 30 मार्च – 5 अप्रैल"],
    ["te", "a week", (l: Language) => rangeLabel("week", at(2026, 3, 11), l), "ఈ వారం · 9–15 మార్చి"],
    ["te", "a month", (l: Language) => rangeLabel("month", at(2027, 1, 1), l), "జనవరి 2027"],
    [
      "hi",
      "the week's bars",
      (l: Language) => labels("week", at(2026, 3, 11), l).join(" "),
      "सोम मंगल बुध गुरु शुक्र शनि रवि",
    ],
    [
      "te",
      "the month's bars",
      (l: Language) => labels("month", at(2026, 3, 15), l).join(", "),
      "వారం 1, వారం 2, వారం 3",
    ],
  ] as const)("%s: %s", async (locale, _name, words, expected) => {
    expect(words(await speaking(locale))).toBe(expected);
  });
});
