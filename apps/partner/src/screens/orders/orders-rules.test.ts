/*
 * Pins down the order history's rules: which time span each chip asks for, which custom ranges are
 * refused, how a job's ending is named and timed, and how the summary adds up. A fixed now and a
 * small job builder feed all the groups, so the expected dates and amounts can be worked out by
 * hand. The last group runs the same functions with a loaded language, while the earlier ones rely
 * on the English default.
 */
import { describe, expect, it } from "vitest";
import { Job } from "../../data/models/jobs";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import {
  customChipLabel,
  customRangeProblem,
  historyQuery,
  historySummary,
  outcomeAt,
  outcomeLook,
} from "./orders-rules";

/**
 * Takes months from 1, unlike the Date constructor, and builds local times, because the rules cut
 * days at local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// Wednesday 11 March 2026, mid-afternoon.
const now = at(2026, 3, 11, 15, 30);

/**
 * Fields passed in replace the defaults, since they are spread last. The default job earns 4000
 * plus a tip of 500 minor units, and the totals below depend on that.
 */
const job = (json: Record<string, unknown>) =>
  Job.fromJson({
    id: "a1",
    orderId: "o1",
    publicOrderNo: "TRV-1",
    assignedAt: at(2026, 3, 11, 9, 0).toISOString(),
    pickup: { outletName: "Dosa Point" },
    drop: { area: "Indiranagar", city: "Bengaluru" },
    earningsMinor: 4000,
    earningsBreakdown: { tipMinor: 500 },
    ...json,
  });

describe("the history query", () => {
  // A null end leaves the span open. For the week, Wednesday counts as day 3, so the start lies
  // two days back, on Monday 9 March.
  it.each([
    ["today", { from: at(2026, 3, 11), to: null }],
    ["yesterday", { from: at(2026, 3, 10), to: at(2026, 3, 11) }],
    ["week", { from: at(2026, 3, 9), to: null }],
    ["month", { from: at(2026, 3, 1), to: null }],
  ] as const)("%s asks for %o", (range, span) => {
    expect(historyQuery(range, null, "All", now)).toEqual({ ...span, outcome: null });
  });

  it("asks a custom range from its first midnight to the midnight after its last day", () => {
    const custom = { start: at(2026, 3, 1), end: at(2026, 3, 5) };
    expect(historyQuery("custom", custom, "Cancelled", now)).toEqual({
      from: at(2026, 3, 1),
      to: at(2026, 3, 6),
      outcome: "cancelled",
    });
    // Sunday counts as day 7 and not 0, so 15 March goes back six days to Monday the 9th instead
    // of starting a new week.
    expect(historyQuery("week", null, "Completed", at(2026, 3, 15, 23, 0)).from).toEqual(at(2026, 3, 9));
  });

  it.each([
    [{ start: at(2026, 2, 25), end: at(2026, 3, 3) }, "25 Feb – 3 Mar"],
    [{ start: at(2025, 12, 29), end: at(2026, 1, 2) }, "29 Dec – 2 Jan"],
  ])("labels the picked range %#: %s", (range, label) => expect(customChipLabel(range)).toBe(label));
});

describe("a custom range", () => {
  // With now in 2026 the first allowed day is 1 January 2024. The rows sit on either side of each
  // limit: 31 December 2023 is refused and 1 January accepted, today passes as the last day and
  // tomorrow does not. A range of a single day is valid.
  it.each([
    [null, at(2026, 3, 5), "Choose the first and the last day."],
    [at(2026, 3, 5), at(2026, 3, 4), "The last day can’t be before the first."],
    [at(2026, 3, 5), at(2026, 3, 12), "Choose days up to today."],
    [at(2023, 12, 31), at(2024, 1, 5), "Choose days from 1 Jan 2024 on."],
    [at(2024, 1, 1), at(2026, 3, 11), null],
    [at(2026, 3, 11), at(2026, 3, 11), null],
  ])("from %s to %s: %s", (start, end, problem) => expect(customRangeProblem(start, end, now)).toBe(problem));
});

describe("a job's outcome", () => {
  // The order of the checks matters: a cancelled or rejected order reads "Cancelled" even though
  // the assignment says FAILED, and "Failed" is what remains when no earlier case fits.
  it.each([
    [{ status: "COMPLETED", orderStatus: "DELIVERED" }, "Delivered", "green"],
    [{ status: "FAILED", orderStatus: "CANCELLED" }, "Cancelled", "red"],
    [{ status: "FAILED", orderStatus: "REJECTED" }, "Cancelled", "red"],
    [{ status: "REASSIGNED", orderStatus: "PREPARING" }, "Reassigned", "red"],
    [{ status: "FAILED", orderStatus: "OUT_FOR_DELIVERY" }, "Failed", "red"],
  ])("%o reads %s", (codes, label, tone) => expect(outcomeLook(job(codes))).toEqual({ label, tone }));

  it("is timed by delivery, else by the failure, else by acceptance", () => {
    const delivered = at(2026, 3, 11, 10, 0);
    const failed = at(2026, 3, 11, 11, 0);
    expect(outcomeAt(job({ deliveredAt: delivered.toISOString() }))).toEqual(delivered);
    const events = [{ transition: "ASSIGNED" }, { transition: "FAILED", createdAt: failed.toISOString() }];
    expect(outcomeAt(job({ status: "FAILED", events }))).toEqual(failed);
    // Without a failure event there is no failure time, so the default acceptance at 9:00 is used.
    expect(outcomeAt(job({ status: "FAILED" }))).toEqual(at(2026, 3, 11, 9, 0));
  });
});

describe("the summary row", () => {
  it("counts orders and totals their earnings with tips", () => {
    expect(historySummary([job({})])).toEqual({ count: "1 order", total: "₹45 incl. tips" });
    // The tips count for each job: 4500 plus 10500 makes 15000 minor units, shown as ₹150.
    expect(historySummary([job({}), job({ earningsMinor: 10_000 })])).toEqual({
      count: "2 orders",
      total: "₹150 incl. tips",
    });
  });
});

describe("the history's words in the partner's language", () => {
  async function speaking(locale: "hi" | "te"): Promise<Language> {
    const language = new Language({ load: loadCatalog, store: null });
    // Choosing is awaited so that the catalog has loaded before a rule translates with it.
    await language.choose(locale);
    return language;
  }
  const two = [job({}), job({ earningsMinor: 10_000 })];

  // Each row holds a function instead of a finished string, because the table is built before the
  // language has been loaded inside the test. The second column only names the case in the title.
  it.each([
    ["hi", "one order", (l: Language) => historySummary([job({})], l).count, "1 ऑर्डर"],
    ["te", "one order", (l: Language) => historySummary([job({})], l).count, "1 ఆర్డర్"],
    ["te", "two orders", (l: Language) => historySummary(two, l).count, "2 ఆర్డర్లు"],
    ["hi", "the total", (l: Language) => historySummary(two, l).total, "₹150 टिप के साथ"],
    [
      "hi",
      "a picked range",
      (l: Language) => customChipLabel({ start: at(2026, 3, 1), end: at(2026, 3, 5) }, l),
      "1 मार्च – 5 मार्च",
    ],
    [
      "te",
      "a range too early",
      (l: Language) => customRangeProblem(at(2023, 12, 31), at(2024, 1, 5), now, l),
      "1 జన 2024 నుండి రోజులు ఎంచుకోండి.",
    ],
    [
      "te",
      "a delivered order",
      (l: Language) => outcomeLook(job({ status: "COMPLETED", orderStatus: "DELIVERED" }), l).label,
      "డెలివరీ అయింది",
    ],
  ] as const)("%s: %s", async (locale, _name, words, expected) => {
    expect(words(await speaking(locale))).toBe(expected);
  });
});
