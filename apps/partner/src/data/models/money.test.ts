/*
 * Checks that the earnings, trip, payout and wallet readers turn partial or mistyped JSON into
 * complete records instead of throwing. Most tests hand a literal object to a `fromJson` and
 * compare the fields; the payout table then passes its record on to the `PayoutRow` status and
 * pay-day functions. Readers that date missing values at the time of reading can be given a fixed
 * instant, which keeps those results exact. The last test swaps literals for generated objects and
 * checks only properties that must hold whatever arrives.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonOver } from "../../testing/json-arbitrary";
import { Earnings, PayoutRow, TripRow, Wallet } from "./money";

const readAt = new Date("2024-05-06T10:00:00Z");

/** Objects over the given keys with any JSON values, one level of nesting, so readers meet mistyped fields. */
describe("earnings records", () => {
  it("reads an answer without totals as all zeros and keeps the lists", () => {
    // List entries are judged one by one: `{}` still becomes a payout row filled with defaults,
    // while the bare `1` in `cod` is no object and is dropped, so two entries give one row.
    const earnings = Earnings.fromJson(
      { trips: [{ publicOrderNo: "TV-1" }], payouts: [{}], cod: [{ collectedMinor: 900 }, 1] },
      readAt,
    );
    // Absent base and distance amounts stay null, which keeps "not sent" apart from an amount of
    // zero; the other totals fall back to 0.
    expect(earnings).toMatchObject({
      tripCount: 0,
      earningsMinor: 0,
      incentivesMinor: 0,
      adjustmentsMinor: 0,
      netMinor: 0,
      baseMinor: null,
      distanceMinor: null,
      tipsMinor: 0,
    });
    expect(earnings.trips).toHaveLength(1);
    expect(earnings.payouts).toHaveLength(1);
    expect(earnings.cod).toEqual([{ publicOrderNo: "", collectedMinor: 900, depositedMinor: 0 }]);
  });

  it("reads the totals", () => {
    const totals = { trips: 4, earningsMinor: 52000, netMinor: 50000, baseMinor: 30000, tipsMinor: 2000 };
    expect(Earnings.fromJson({ totals })).toMatchObject({
      tripCount: 4,
      earningsMinor: 52000,
      netMinor: 50000,
      baseMinor: 30000,
      tipsMinor: 2000,
    });
  });

  it("reads the ridden distance and online time when sent, and none from a backend without them", () => {
    const activity = { riddenDistanceM: 12_400, onlineSeconds: 7_200 };
    // `activity` is a sibling of `totals`, so the second input lacks the whole object, not just
    // its two fields.
    expect(Earnings.fromJson({ activity })).toMatchObject({ riddenDistanceM: 12_400, onlineSeconds: 7_200 });
    expect(Earnings.fromJson({ totals: {} })).toMatchObject({ riddenDistanceM: null, onlineSeconds: null });
  });

  it("dates a trip without completedAt at the time of reading, with no tip", () => {
    expect(TripRow.fromJson({ earningsMinor: 4500 }, readAt)).toEqual({
      publicOrderNo: "",
      completedAt: readAt,
      earningsMinor: 4500,
      outletName: "",
      area: "",
      baseMinor: null,
      distanceMinor: null,
      tipMinor: 0,
      settled: false,
    });
  });

  // Without `paidAt` the pay day is `periodEnd` plus 24 hours, so 12 May gives 13 May; the PAID
  // row keeps its own time of 11:00.
  it.each([
    ["PROCESSING", null, true, false, false, "2024-05-13T00:00:00.000Z"],
    ["PAID", "2024-05-12T11:00:00Z", false, true, false, "2024-05-12T11:00:00.000Z"],
    ["FAILED", null, false, false, true, "2024-05-13T00:00:00.000Z"],
    ["", null, true, false, false, "2024-05-13T00:00:00.000Z"],
  ])(
    "a payout %j paid at %j: open %s, paid %s, failed %s, pay day %s",
    (status, paidAt, open, paid, failed, payDay) => {
      const row = PayoutRow.fromJson({ status, paidAt, periodEnd: "2024-05-12T00:00:00Z" });
      // `isOpen` is the negation of the other two, so exactly one flag is true in each row.
      expect([PayoutRow.isOpen(row), PayoutRow.isPaid(row), PayoutRow.isFailed(row)]).toEqual([
        open,
        paid,
        failed,
      ]);
      expect(PayoutRow.payDay(row).toISOString()).toBe(payDay);
    },
  );

  // Codes must match whole: "ON_HOLD" is not taken for "HELD". A number or a missing status also
  // reads as "UNKNOWN", so the status is never null.
  it.each([
    ["HELD", "HELD"],
    ["ON_HOLD", "UNKNOWN"],
    [7, "UNKNOWN"],
    [undefined, "UNKNOWN"],
  ])("reads the payout status %j as %j", (status, read) => {
    expect(PayoutRow.fromJson({ status }).status).toBe(read);
  });

  it("reads a wallet without payout method or next payout date", () => {
    // `toMatchObject` lets each payout hold more fields than named here, but the array's length
    // and order must agree, which matters because the first payout is the latest.
    expect(
      Wallet.fromJson({ codInHandMinor: 1500, payouts: [{ status: "PAID" }, { status: "HELD" }] }),
    ).toMatchObject({
      pendingPayoutMinor: 0,
      nextPayoutOn: null,
      codInHandMinor: 1500,
      payoutMethod: null,
      currency: "INR",
      payouts: [{ status: "PAID" }, { status: "HELD" }],
    });
  });

  it("never throws on any JSON object", async () => {
    const keys = [
      "totals",
      "trips",
      "payouts",
      "cod",
      "netMinor",
      "periodEnd",
      "paidAt",
      "payoutMethod",
      "status",
    ];
    await fc.assert(
      fc.property(jsonOver(keys), (json) => {
        const earnings = Earnings.fromJson(json);
        const wallet = Wallet.fromJson(json);
        // A mistyped or missing total must still end as a whole number; NaN or a fraction would
        // fail here.
        expect(Number.isInteger(earnings.netMinor)).toBe(true);
        // `payDay` does arithmetic on `periodEnd`, so it works only if the reader put a Date there
        // even for a mistyped value.
        expect(wallet.payouts.every((p) => PayoutRow.payDay(p) instanceof Date)).toBe(true);
      }),
    );
  });
});
