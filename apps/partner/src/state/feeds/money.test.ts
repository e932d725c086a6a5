/*
 * Checks the date arithmetic of the earnings feeds: first the window computed for a range, then
 * the from and until dates that reach the repository. A real query client runs the options against
 * a mocked `earnings`, so the dates asserted come from an actual load. Dates are built from local
 * parts, which keeps the expectations valid in whichever time zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Earnings } from "../../data/models/money";
import { testQueryClient as client } from "../../testing/query-client";
import { EarnRange, earningsProvider, lifetimeProvider } from "./money";

const at = (text: string) => ({ now: () => new Date(text) });
/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`, so `local(2024, 5, 6)`
 * is 6 May.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe("EarnRange.window", () => {
  it.each([
    ["today", local(2024, 5, 6, 9, 0), local(2024, 5, 6)],
    ["week on a Monday at 09:00", local(2024, 5, 6, 9, 0), local(2024, 5, 6)],
    ["week on a Sunday", local(2024, 5, 12, 21, 15), local(2024, 5, 6)],
    ["week on a Wednesday across a month", local(2024, 5, 1, 8, 0), local(2024, 4, 29)],
    ["month", local(2024, 5, 12, 21, 15), local(2024, 5, 1)],
  ] as const)("%s", (label, now, start) => {
    // The first word of the label is the range under test; a row whose label starts with another
    // word would pass an unknown range.
    const range = label.split(" ")[0] as EarnRange;
    expect(EarnRange.window(range, now)).toEqual({ start, now });
  });

  it("lists the ranges in order", () => {
    expect(EarnRange.values).toEqual(["today", "week", "month"]);
  });
});

describe("earnings feeds", () => {
  const earnings = vi.fn(async (_from: Date, _to: Date) => Earnings.fromJson({}));
  // The mock is shared and `toHaveBeenCalledWith` accepts a match among earlier calls, so calls
  // left from another test could hide a wrong date.
  afterEach(() => earnings.mockClear());

  it("asks today's earnings at 23:59:30 until 00:00:30 of the next day", async () => {
    const now = local(2024, 5, 6, 23, 59, 30);
    await client().fetchQuery(earningsProvider({ earnings }, "u1", "today", { now: () => now }));
    expect(earnings).toHaveBeenCalledWith(local(2024, 5, 6), local(2024, 5, 7, 0, 0, 30));
  });

  it("takes the window when it loads, not when the options were made", async () => {
    let now = local(2024, 5, 6, 9, 0);
    const options = earningsProvider({ earnings }, "u1", "week", { now: () => now });
    // The clock closes over `now`, so this moves it a week on after the options exist; a window
    // computed early would start on 6 May.
    now = local(2024, 5, 13, 9, 0);
    await client().fetchQuery(options);
    expect(earnings).toHaveBeenCalledWith(local(2024, 5, 13), local(2024, 5, 13, 9, 1));
  });

  it("keeps one result per range", () => {
    const clock = at("2024-05-06T09:00:00");
    expect(earningsProvider({ earnings }, "u1", "today", clock).queryKey).not.toEqual(
      earningsProvider({ earnings }, "u1", "week", clock).queryKey,
    );
  });

  it("asks lifetime earnings from 1 January 2020, local midnight", async () => {
    await client().fetchQuery(lifetimeProvider({ earnings }, "u1", { now: () => local(2024, 5, 6, 9, 0) }));
    expect(earnings).toHaveBeenCalledWith(local(2020, 1, 1), local(2024, 5, 6, 9, 1));
  });
});
