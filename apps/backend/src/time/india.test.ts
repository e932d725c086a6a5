/*
 * Checks the Indian calendar functions on both sides of their boundaries. Inputs and expected
 * values are UTC strings, so the results don't depend on the time zone of the machine that runs
 * the tests.
 */
import { describe, expect, it } from "vitest";
import {
  atIndianTime,
  indianHour,
  startOfIndianDay,
  startOfIndianMonth,
  startOfIndianWeek,
} from "./india.ts";

// India is 5:30 ahead of UTC: local midnight is 18:30 UTC of the day before.
describe("the calendar in India", () => {
  // Rows two and three are one millisecond apart: 18:29:59.999Z is still 4 March in India, 18:30Z
  // is already 5 March.
  it.each([
    ["2026-03-04T10:30:00.000Z", "2026-03-03T18:30:00.000Z"],
    ["2026-03-04T18:29:59.999Z", "2026-03-03T18:30:00.000Z"],
    ["2026-03-04T18:30:00.000Z", "2026-03-04T18:30:00.000Z"],
    ["2026-03-01T00:00:00.000Z", "2026-02-28T18:30:00.000Z"],
  ])("the day of %s starts at %s", (at, start) => {
    expect(startOfIndianDay(new Date(at)).toISOString()).toBe(start);
  });

  // Sunday is weekday 0, and (0 + 6) % 7 goes back six days, so Sunday closes the week instead of
  // opening the next.
  it.each([
    ["Wednesday afternoon", "2026-03-04T10:30:00.000Z", "2026-03-01T18:30:00.000Z"],
    ["Monday just after midnight", "2026-03-01T18:30:00.000Z", "2026-03-01T18:30:00.000Z"],
    ["Sunday just before midnight", "2026-03-08T18:29:00.000Z", "2026-03-01T18:30:00.000Z"],
    ["Sunday morning", "2026-03-08T03:00:00.000Z", "2026-03-01T18:30:00.000Z"],
  ])("the week of %s begins on its Monday", (_, at, start) => {
    expect(startOfIndianWeek(new Date(at)).toISOString()).toBe(start);
  });

  // The last row crosses a year: 1 January 06:30 in India belongs to a month that starts in the
  // previous UTC year.
  it.each([
    ["2026-03-04T10:30:00.000Z", "2026-02-28T18:30:00.000Z"],
    ["2026-02-28T18:30:00.000Z", "2026-02-28T18:30:00.000Z"],
    ["2026-02-28T18:29:00.000Z", "2026-01-31T18:30:00.000Z"],
    ["2026-01-01T01:00:00.000Z", "2025-12-31T18:30:00.000Z"],
  ])("the month of %s starts at %s", (at, start) => {
    expect(startOfIndianMonth(new Date(at)).toISOString()).toBe(start);
  });

  it.each([
    ["2026-03-04T06:29:59.000Z", 11],
    ["2026-03-04T06:30:00.000Z", 12],
    ["2026-03-04T18:29:00.000Z", 23],
    ["2026-03-04T18:30:00.000Z", 0],
  ])("the hour in India at %s is %i", (at, hour) => {
    expect(indianHour(new Date(at))).toBe(hour);
  });

  it("places a wall-clock time on the day", () => {
    // 13:15 in India less 5:30 is 07:45 UTC.
    expect(atIndianTime(new Date("2026-03-04T10:30:00.000Z"), 13, 15).toISOString()).toBe(
      "2026-03-04T07:45:00.000Z",
    );
  });
});
