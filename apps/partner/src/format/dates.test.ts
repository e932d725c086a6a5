/*
 * Checks the date and duration texts in English first, then in Hindi and Telugu. Both parts
 * measure from one fixed morning, passed as `now` wherever a text depends on the current time, so
 * no result hangs on the real clock. The English cases leave the language out and so also cover
 * the default, while the others load a real catalog before they format.
 */
import { describe, expect, it } from "vitest";
import {
  ago,
  clock,
  dateTime,
  dayLabel,
  dayMonth,
  hm,
  monthYear,
  sameDay,
  weekdayDate,
  whenLabel,
} from "./dates";
import { Language } from "../i18n/language";
import { loadCatalog } from "../i18n/load-catalog";

// Local times, so the expectations hold in any time zone.
const tue5Mar = new Date(2024, 2, 5, 13, 30);
/**
 * Same day as `tue5Mar` but earlier, at 9:15; month 2 is March, since `Date` counts months from
 * zero.
 */
const now = new Date(2024, 2, 5, 9, 15);
const minutes = (n: number) => n * 60_000;
/**
 * A moment the given number of milliseconds before `now`; `before(minutes(60) - 1_000)` is
 * 8:15:01.
 */
const before = (ms: number) => new Date(now.getTime() - ms);

describe("dates and times", () => {
  it.each([
    ["dayMonth", dayMonth(tue5Mar), "5 Mar"],
    ["weekdayDate", weekdayDate(tue5Mar), "Tue, 5 Mar"],
    ["weekdayDate on a Sunday", weekdayDate(new Date(2024, 2, 10)), "Sun, 10 Mar"],
    ["monthYear", monthYear(tue5Mar), "March 2024"],
    ["monthYear in December", monthYear(new Date(2023, 11, 31)), "December 2023"],
    ["dateTime", dateTime(tue5Mar), "5 Mar, 1:30 PM"],
  ])("%s", (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // The edges of the 12-hour clock: hour 0 and hour 12 both read as 12, and the half of the day
  // changes at noon.
  it.each([
    [0, 0, "12:00 AM"],
    [0, 5, "12:05 AM"],
    [9, 7, "9:07 AM"],
    [11, 59, "11:59 AM"],
    [12, 0, "12:00 PM"],
    [13, 30, "1:30 PM"],
    [23, 59, "11:59 PM"],
  ])("clock of %i:%i is %s", (hour, minute, text) => {
    expect(clock(new Date(2024, 2, 5, hour, minute))).toBe(text);
  });

  // The two false cases share the day number 5 and differ only in month or in year, so comparing
  // `getDate()` alone would fail.
  it("sameDay compares the calendar day only", () => {
    expect(sameDay(new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59))).toBe(true);
    expect(sameDay(new Date(2024, 2, 5), new Date(2024, 3, 5))).toBe(false);
    expect(sameDay(new Date(2024, 2, 5), new Date(2023, 2, 5))).toBe(false);
  });

  // Calendar days count here, not elapsed hours: 23:59 the evening before is under ten hours back,
  // yet reads Yesterday. A later day gets no word of its own and falls back to its date.
  it.each([
    ["earlier today", new Date(2024, 2, 5, 0, 1), "Today"],
    ["late yesterday", new Date(2024, 2, 4, 23, 59), "Yesterday"],
    ["early yesterday", new Date(2024, 2, 4, 0, 0), "Yesterday"],
    ["two days ago", new Date(2024, 2, 3, 23, 0), "3 Mar"],
    ["tomorrow", new Date(2024, 2, 6, 8, 0), "6 Mar"],
  ])("dayLabel %s", (_name, t, label) => {
    expect(dayLabel(t, now)).toBe(label);
  });

  it("whenLabel joins the day label and the clock", () => {
    expect(whenLabel(new Date(2024, 2, 5, 9, 15), now)).toBe("Today, 9:15 AM");
    expect(whenLabel(new Date(2024, 2, 1, 18, 0), now)).toBe("1 Mar, 6:00 PM");
  });

  // Each pair sits on either side of a limit, and units round down: 59 min 59 s is still 59m. From
  // 24 hours on the date replaces the count.
  it.each([
    ["59 seconds ago", before(59_000), "just now"],
    ["in the future", new Date(now.getTime() + minutes(5)), "just now"],
    ["one minute ago", before(minutes(1)), "1m ago"],
    ["59 minutes 59 seconds ago", before(minutes(60) - 1_000), "59m ago"],
    ["61 minutes ago", before(minutes(61)), "1h ago"],
    ["23 hours 59 minutes ago", before(minutes(24 * 60 - 1)), "23h ago"],
    ["24 hours ago", before(minutes(24 * 60)), "4 Mar"],
    ["30 hours ago", before(minutes(30 * 60)), "4 Mar"],
  ])("ago of %s is %s", (_name, t, text) => {
    expect(ago(t, now)).toBe(text);
  });

  // Part minutes are dropped, the hour form starts at exactly 60 minutes and keeps its 0m, and a
  // negative span is held at zero.
  it.each([
    [minutes(45), "45m"],
    [minutes(60) - 1_000, "59m"],
    [minutes(60), "1h 0m"],
    [minutes(65), "1h 5m"],
    [minutes(120), "2h 0m"],
    [0, "0m"],
    [-minutes(3), "0m"],
  ])("hm of %i ms is %s", (ms, text) => {
    expect(hm(ms)).toBe(text);
  });
});

describe("dates in the partner's language", () => {
  // Waits for `choose` before handing the language over, so the catalog is in place when a text is
  // formatted; with a null store the choice is not kept anywhere.
  async function speaking(locale: "hi" | "te"): Promise<Language> {
    const language = new Language({ load: loadCatalog, store: null });
    await language.choose(locale);
    return language;
  }

  // The formatters are wrapped in functions because the language exists only once the test has
  // loaded it.
  it.each([
    ["hi", "dayMonth", (l: Language) => dayMonth(tue5Mar, l), "5 मार्च"],
    ["hi", "weekdayDate", (l: Language) => weekdayDate(tue5Mar, l), "मंगल, 5 मार्च"],
    ["hi", "monthYear", (l: Language) => monthYear(tue5Mar, l), "मार्च 2024"],
    ["hi", "dateTime keeps the clock", (l: Language) => dateTime(tue5Mar, l), "5 मार्च, 1:30 PM"],
    ["hi", "whenLabel", (l: Language) => whenLabel(now, now, l), "आज, 9:15 AM"],
    ["hi", "ago in minutes", (l: Language) => ago(before(minutes(5)), now, l), "5 मिनट पहले"],
    ["te", "dayMonth", (l: Language) => dayMonth(tue5Mar, l), "5 మార్చి"],
    ["te", "monthYear", (l: Language) => monthYear(tue5Mar, l), "మార్చి 2024"],
    ["te", "dayLabel of yesterday", (l: Language) => dayLabel(before(minutes(24 * 60)), now, l), "నిన్న"],
    ["te", "ago in hours", (l: Language) => ago(before(minutes(180)), now, l), "3 గం. క్రితం"],
  ] as const)("%s %s", async (locale, _name, format, expected) => {
    expect(format(await speaking(locale))).toBe(expected);
  });
});
