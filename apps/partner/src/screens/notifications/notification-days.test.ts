/*
 * Pins down how notifications fall into days: by the calendar date in India, in the order
 * received, with labels in the chosen language. Each test passes a fixed `now`, so the results
 * depend neither on the day nor on the zone of the machine that runs them.
 */
import { NotificationItem } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import type { AppLocale } from "../../i18n/locales";
import { groupByDay } from "./notification-days";

/**
 * Only the two fields that grouping and these checks read are given.
 */
const item = (id: string, createdAt: string) => NotificationItem.fromJson({ id, createdAt });
/**
 * Reduces each group to a label and its ids, so one comparison covers the labels, the order of
 * days and the order within a day.
 */
const days = (items: NotificationItem[], now: string) =>
  groupByDay(items, new Date(now)).map((day) => [day.label, day.items.map((i) => i.id)]);

describe("groupByDay on India's calendar, whatever the device's zone", () => {
  it("tells today, yesterday and older days apart across India's midnight", () => {
    // India is UTC+05:30: 18:30 UTC is midnight there.
    const now = "2027-01-03T04:00:00Z"; // 09:30 on 3 Jan in India
    // "today-early" and "yesterday-late" share the UTC date 2 Jan and still have to land in
    // different groups.
    expect(
      days(
        [
          item("today-early", "2027-01-02T18:31:00Z"), // 00:01, 3 Jan
          item("yesterday-late", "2027-01-02T18:00:00Z"), // 23:30, 2 Jan
          item("yesterday-early", "2027-01-01T18:45:00Z"), // 00:15, 2 Jan
          item("two-days-ago", "2027-01-01T18:29:00Z"), // 23:59, 1 Jan
        ],
        now,
      ),
    ).toEqual([
      ["Today", ["today-early"]],
      ["Yesterday", ["yesterday-late", "yesterday-early"]],
      ["1 Jan", ["two-days-ago"]],
    ]);
  });

  // "c" arrives after "b" but belongs to the day "a" opened, so it joins that first group instead
  // of starting another.
  it("keeps the order received: a day comes where its first item is", () => {
    const now = "2027-03-05T06:00:00Z";
    expect(
      days(
        [
          item("a", "2027-03-05T05:00:00Z"),
          item("b", "2027-03-01T05:00:00Z"),
          item("c", "2027-03-05T04:00:00Z"),
        ],
        now,
      ),
    ).toEqual([
      ["Today", ["a", "c"]],
      ["1 Mar", ["b"]],
    ]);
  });

  // Both items are dated 31 Dec in UTC. In India 18:40 is 00:10 on 1 Jan and 18:20 is 23:50 on 31
  // Dec, so the year turns between them.
  it("turns the year in India, not in UTC", () => {
    const now = "2027-12-31T19:00:00Z"; // 00:30 on 1 Jan 2028 in India
    expect(days([item("n", "2027-12-31T18:40:00Z"), item("o", "2027-12-31T18:20:00Z")], now)).toEqual([
      ["Today", ["n"]],
      ["Yesterday", ["o"]],
    ]);
  });
});

describe("groupByDay in the partner's language", () => {
  it.each<[AppLocale, string[]]>([
    ["hi", ["आज", "कल", "1 जन॰"]],
    ["te", ["ఈరోజు", "నిన్న", "1 జన"]],
  ])("%s names the days %j", async (locale, labels) => {
    // The choice is awaited below because the labels are then read synchronously and need the
    // chosen catalogue in place.
    const language = new Language({ load: loadCatalog, store: null });
    await language.choose(locale);
    const items = [
      item("today", "2027-01-03T03:00:00Z"),
      item("yesterday", "2027-01-02T03:00:00Z"),
      item("older", "2027-01-01T03:00:00Z"),
    ];
    expect(groupByDay(items, new Date("2027-01-03T04:00:00Z"), language).map((day) => day.label)).toEqual(
      labels,
    );
  });
});
