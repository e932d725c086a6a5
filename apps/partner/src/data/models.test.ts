/*
 * Exercises the readers and derived values of the partner data models, feeding plain JSON objects
 * through `fromJson` and checking the resulting records or the functions that work on them. Tables
 * of cases cover the defaults for absent or mistyped fields, next to the normal readings. Three
 * property tests use one shared generator to show that odd but valid JSON objects neither throw
 * nor leave a non-integer in the checked counts. Cases that depend on the time of reading pass in
 * a fixed instant.
 */
import { PartnerMe, type Json } from "@torvy/core";
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  bankFromIfsc,
  docLabel,
  Earnings,
  firstName,
  initialsOf,
  Job,
  MeExtras,
  partnerCode,
  PayoutMethod,
  PayoutRow,
  requiredDocTypes,
  TripRow,
  Wallet,
} from "./models";

/**
 * A fixed instant passed as `now`, so that a date falling back to the time of reading can be
 * compared exactly.
 */
const readAt = new Date("2024-05-06T10:00:00Z");

/** Objects over the given keys with any JSON values, one level of nesting, so readers meet mistyped fields. */
function jsonOver(keys: readonly string[]): fc.Arbitrary<Json> {
  // With no required keys, a generated object may lack any of them, so absent fields are tried as
  // well as mistyped ones.
  const over = (value: fc.Arbitrary<unknown>) =>
    fc.record(Object.fromEntries(keys.map((key) => [key, value])), {
      requiredKeys: [],
    }) as fc.Arbitrary<Json>;
  const leaf = fc.jsonValue({ maxDepth: 1 });
  const nested = over(leaf);
  // A key may hold a plain JSON value, an object over the same keys, or a list of up to two such
  // objects. That lets a name such as `payoutMethod` hold a real nested object, which random JSON
  // would almost never produce under the right key.
  return over(fc.oneof(leaf, nested, fc.array(nested, { maxLength: 2 })));
}

describe("MeExtras", () => {
  it("reads an empty object as the empty extras", () => {
    expect(MeExtras.fromJson({})).toEqual(MeExtras.empty);
  });

  it("reads the emergency contact, payout method and lifetime counters", () => {
    const extras = MeExtras.fromJson({
      partnerCode: "TP-BEN-00042",
      onlineSince: "2024-05-06T08:30:00Z",
      lifetimeTrips: 120,
      emergencyContact: { name: "Ravi", phone: "+919876543210" },
      payoutMethod: { method: "UPI", label: "ravi@okhdfc" },
    });
    expect(extras).toMatchObject({
      partnerCode: "TP-BEN-00042",
      lifetimeTrips: 120,
      emergencyName: "Ravi",
      emergencyPhone: "+919876543210",
      payoutMethod: { method: "UPI", label: "ravi@okhdfc", accountName: null },
    });
    // The date is compared through its ISO text, which gains milliseconds: 08:30:00Z comes back as
    // 08:30:00.000Z.
    expect(extras.onlineSince?.toISOString()).toBe("2024-05-06T08:30:00.000Z");
    // The assertion above has already shown that the method is not null.
    expect(PayoutMethod.isUpi(extras.payoutMethod!)).toBe(true);
  });

  it.each([
    [{}, null],
    [{ payoutMethod: "UPI" }, null],
    [{ payoutMethod: {} }, { method: "BANK", label: "", accountName: null }],
  ])("reads the payout method of %j as %j", (json, method) => {
    // A string in place of the object counts as no method, whereas an empty object counts as a
    // method and takes the defaults, "BANK" among them.
    expect(MeExtras.fromJson(json).payoutMethod).toEqual(method);
  });

  it.each([
    ["Call +91 98765 43210 for help, any time", "+919876543210"],
    ["Support: 080-4567-8900 (9 am to 9 pm)", "08045678900"],
    ["Write to help@torvy.in", null],
    [null, null],
  ])("finds the support phone in %j", (supportContact, phone) => {
    // In the second row the run stops at the bracket, so the opening hours add no digits:
    // "080-4567-8900" loses its hyphens and becomes "08045678900". The text with only an e-mail
    // address has no run of digits and gives null.
    expect(MeExtras.supportPhone(MeExtras.fromJson({ supportContact }))).toBe(phone);
  });

  it("never throws on any JSON object", () => {
    fc.assert(
      fc.property(
        jsonOver(["payoutMethod", "method", "emergencyContact", "name", "supportContact", "lifetimeTrips"]),
        (json) => {
          const extras = MeExtras.fromJson(json);
          // The count must be an integer even when the JSON holds text, a list or an object under
          // that key.
          expect(Number.isInteger(extras.lifetimeTrips)).toBe(true);
          expect(() => MeExtras.supportPhone(extras)).not.toThrow();
        },
      ),
    );
  });
});

describe("profile functions", () => {
  it.each([
    ["  Ravi   Kumar  Sharma ", "RS"],
    ["ravi", "R"],
    ["", "T"],
    ["   ", "T"],
  ])("initialsOf(%j) is %j", (name, initials) => {
    // Only the first and last words count, so "Ravi Kumar Sharma" gives "RS" without the K. Empty
    // and blank names both fall back to "T".
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    ["  Ravi Kumar", "Ravi"],
    ["", ""],
  ])("firstName(%j) is %j", (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  it.each([
    ["no service area and a twelve-character id", {}, "abcdefg12345", "TP-TVY-12345"],
    ["a locality in Bengaluru", { name: "Koramangala", city: "Bengaluru" }, "p1", "TP-BEN-p1"],
    ["a two-letter city", { name: "Sector 5", city: "Ab" }, "p1", "TP-TVY-p1"],
    ["an id of exactly five characters", { city: "Pune" }, "12345", "TP-PUN-12345"],
  ])("partnerCode with %s", (_, serviceArea, id, code) => {
    // An empty area in the table stands for no area at all, so the key is left out instead of
    // being sent as an empty object.
    const json = Object.keys(serviceArea).length === 0 ? { id } : { id, serviceArea };
    // The empty extras carry no code of their own, which forces the derived form. "Ab" is shorter
    // than three letters and takes the "TVY" fallback, while the twelve-character id is cut to its
    // last five, "12345".
    expect(partnerCode(PartnerMe.fromJson(json), MeExtras.empty)).toBe(code);
  });

  it("prefers the backend's partner code", () => {
    expect(
      partnerCode(PartnerMe.fromJson({ id: "x" }), MeExtras.fromJson({ partnerCode: "TP-MUM-77" })),
    ).toBe("TP-MUM-77");
  });

  it.each([
    ["hdfc0001234", "HDFC Bank"],
    ["SBIN0000001", "State Bank of India"],
    ["PYTM", "Paytm Payments Bank"],
    ["HDF", null],
    ["ZZZZ0000001", null],
  ])("bankFromIfsc(%j) is %j", (ifsc, bank) => {
    // Case does not matter and four letters are enough, as "PYTM" shows. "HDF" is too short to
    // look up, and "ZZZZ" is long enough but not listed.
    expect(bankFromIfsc(ifsc)).toBe(bank);
  });

  it.each([
    ["ID_PROOF", "Aadhaar or PAN card"],
    ["DRIVING_LICENSE", "Driving licence"],
    ["VEHICLE_RC", "Vehicle RC"],
    ["BANK_PROOF", "Bank proof"],
    ["PROFILE_PHOTO", "Profile photo"],
    ["PASSPORT", "PASSPORT"],
    ["constructor", "constructor"],
  ])("docLabel(%j) is %j", (type, label) => {
    // An unlisted type is shown as it came. "constructor" is there because a plain lookup would
    // find the member that objects inherit under that name.
    expect(docLabel(type)).toBe(label);
  });

  it.each([
    ["BICYCLE", ["ID_PROOF", "PROFILE_PHOTO"]],
    ["SCOOTER", ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"]],
    ["MOTORCYCLE", ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"]],
  ])("requiredDocTypes(%j)", (vehicle, types) => {
    expect(requiredDocTypes(vehicle)).toEqual(types);
  });
});

describe("Job", () => {
  it("reads the drop's city and recipient, and the earnings breakdown", () => {
    const job = Job.fromJson({
      id: "a1",
      status: "PICKED_UP",
      drop: { city: "Bengaluru", recipientName: "Asha" },
      distanceKm: 3.4,
      dropEtaMinutes: "12",
      cashCollectedMinor: 45000,
      earningsBreakdown: { baseMinor: 3000, distanceMinor: 1200, tipMinor: 500 },
    });
    // The ETA arrives as the text "12" and is expected as the number 12.
    expect(job).toMatchObject({
      city: "Bengaluru",
      recipientName: "Asha",
      distanceKm: 3.4,
      dropEtaMinutes: 12,
      cashCollectedMinor: 45000,
      baseMinor: 3000,
      distanceMinor: 1200,
      tipMinor: 500,
    });
    expect(job.assignment.id).toBe("a1");
    // A picked-up job is still active although its pickup phase is over, so the two answers must
    // differ here.
    expect(Job.isActive(job)).toBe(true);
    expect(Job.inPickupPhase(job)).toBe(false);
  });

  it("has no base or distance part and no tip without a breakdown", () => {
    // An unknown base or distance part stays null, distinct from a part of zero, while an unknown
    // tip counts as 0.
    expect(Job.fromJson({})).toMatchObject({
      baseMinor: null,
      distanceMinor: null,
      tipMinor: 0,
      arrivedAt: null,
    });
  });

  it.each([
    ["READY_FOR_PICKUP", [], true],
    ["PREPARING", ["PICKUP"], true],
    ["PREPARING", [], false],
  ])("with order status %s and actions %j the food is ready: %s", (orderStatus, allowedActions, ready) => {
    // The first two rows satisfy one condition each, the order status alone and then the allowed
    // action alone, and the third satisfies neither.
    expect(Job.foodReady(Job.fromJson({ orderStatus, allowedActions }))).toBe(ready);
  });

  it.each([
    ["CANCELLED", true],
    ["REJECTED", true],
    ["DELIVERED", false],
  ])("an order %s is cancelled: %s", (orderStatus, cancelled) => {
    expect(Job.orderCancelled(Job.fromJson({ orderStatus }))).toBe(cancelled);
  });

  it("counts item quantities, an item without one counting once", () => {
    expect(Job.itemCount(Job.fromJson({ items: [{ qty: 2 }, { qty: 3 }] }))).toBe(5);
    // The quantity of 1 is filled in when the item is read, since the count itself only adds
    // quantities up.
    expect(Job.itemCount(Job.fromJson({ items: [{ name: "Dosa" }] }))).toBe(1);
    expect(Job.itemCount(Job.fromJson({}))).toBe(0);
  });

  it.each([
    [
      "an issue between assignment and pickup",
      [
        { transition: "ASSIGNED", createdAt: "2024-05-06T10:00:00Z" },
        { transition: "ISSUE_OUTLET_CLOSED", createdAt: "2024-05-06T10:05:00Z" },
        { transition: "PICKED_UP", createdAt: "2024-05-06T10:10:00Z" },
      ],
      "2024-05-06T10:05:00.000Z",
    ],
    [
      "two failures, the later one counting",
      [
        { transition: "FAILED", createdAt: "2024-05-06T10:01:00Z" },
        { transition: "REASSIGNED", createdAt: "2024-05-06T10:02:00Z" },
        { transition: "FAILED", createdAt: "2024-05-06T10:03:00Z" },
      ],
      "2024-05-06T10:03:00.000Z",
    ],
    ["no failure", [{ transition: "ASSIGNED" }, { transition: "PICKED_UP" }], null],
  ])("failedAt with %s", (_, events, at) => {
    // In the second case the search from the end meets the failure of 10:03 first and never
    // reaches the reassignment of 10:02. In the first case it passes over the pickup and stops at
    // the issue.
    expect(Job.failedAt(Job.fromJson({ events }))?.toISOString() ?? null).toBe(at);
  });

  it("never throws on any JSON object", () => {
    fc.assert(
      fc.property(
        jsonOver(["drop", "city", "earningsBreakdown", "tipMinor", "items", "qty", "events", "transition"]),
        (json) => {
          const job = Job.fromJson(json);
          expect(Number.isInteger(Job.itemCount(job))).toBe(true);
          // The generated events may lack a transition or a time, and the search must still cope
          // with them.
          expect(() => Job.failedAt(job)).not.toThrow();
        },
      ),
    );
  });
});

describe("earnings records", () => {
  it("reads an answer without totals as all zeros and keeps the lists", () => {
    const earnings = Earnings.fromJson(
      { trips: [{ publicOrderNo: "TV-1" }], payouts: [{}], cod: [{ collectedMinor: 900 }, 1] },
      readAt,
    );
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
    // The bare 1 in the list is not an object and is dropped, so one row remains, with its missing
    // fields filled in.
    expect(earnings.cod).toEqual([{ publicOrderNo: "", collectedMinor: 900, depositedMinor: 0 }]);
  });

  it("reads the totals", () => {
    const totals = { trips: 4, earningsMinor: 52000, netMinor: 50000, baseMinor: 30000, tipsMinor: 2000 };
    // `trips` inside the totals is a number, while `trips` at the top level is the list of rows;
    // the two are read separately.
    expect(Earnings.fromJson({ totals })).toMatchObject({
      tripCount: 4,
      earningsMinor: 52000,
      netMinor: 50000,
      baseMinor: 30000,
      tipsMinor: 2000,
    });
  });

  it("dates a trip without completedAt at the time of reading, with no tip", () => {
    // The full comparison also fixes the defaults: empty texts, null parts and an unsettled trip.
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

  it.each([
    ["PROCESSING", null, true, false, false, "2024-05-13T00:00:00.000Z"],
    ["PAID", "2024-05-12T11:00:00Z", false, true, false, "2024-05-12T11:00:00.000Z"],
    ["FAILED", null, false, false, true, "2024-05-13T00:00:00.000Z"],
    ["", null, true, false, false, "2024-05-13T00:00:00.000Z"],
  ])(
    "a payout %j paid at %j: open %s, paid %s, failed %s, pay day %s",
    (status, paidAt, open, paid, failed, payDay) => {
      const row = PayoutRow.fromJson({ status, paidAt, periodEnd: "2024-05-12T00:00:00Z" });
      // Exactly one of the three answers is true in each row. The empty status shows that an
      // unknown one counts as open.
      expect([PayoutRow.isOpen(row), PayoutRow.isPaid(row), PayoutRow.isFailed(row)]).toEqual([
        open,
        paid,
        failed,
      ]);
      // Without a payment date the pay day is one day after the period's end, so 12 May gives 13
      // May; with one, that exact time is used.
      expect(PayoutRow.payDay(row).toISOString()).toBe(payDay);
    },
  );

  it("reads a wallet without payout method or next payout date", () => {
    // Neither payout carries any dates, yet both must be kept, in the order given.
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

  it("never throws on any JSON object", () => {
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
    fc.assert(
      fc.property(jsonOver(keys), (json) => {
        const earnings = Earnings.fromJson(json);
        const wallet = Wallet.fromJson(json);
        expect(Number.isInteger(earnings.netMinor)).toBe(true);
        // Calling `payDay` on generated rows covers both its branches, the payment date and the
        // date worked out from the period's end.
        expect(wallet.payouts.every((p) => PayoutRow.payDay(p) instanceof Date)).toBe(true);
      }),
    );
  });
});
