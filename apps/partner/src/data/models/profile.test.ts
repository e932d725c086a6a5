/*
 * Covers the extra profile fields read beside `PartnerMe` and the small functions that derive
 * display texts and required documents from a profile. Tables of input and expected result fix the
 * fallbacks for blank, missing or unknown values. `partnerCode` is the one function here that
 * takes both records, so its tests build a `PartnerMe` and pair it with empty or filled extras.
 */
import { PartnerMe } from "@torvy/core";
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonOver } from "../../testing/json-arbitrary";
import { firstName, initialsOf, MeExtras, partnerCode, PayoutMethod, requiredDocTypes } from "./profile";

describe("MeExtras", () => {
  it("reads an empty object as the empty extras", () => {
    // Ties the reader's defaults to the shared `empty` value, so changing a default in just one of
    // them fails here.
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
    // The nested contact comes out flattened into `emergencyName` and `emergencyPhone`, and an
    // account name that was not sent reads as null.
    expect(extras).toMatchObject({
      partnerCode: "TP-BEN-00042",
      lifetimeTrips: 120,
      emergencyName: "Ravi",
      emergencyPhone: "+919876543210",
      payoutMethod: { method: "UPI", label: "ravi@okhdfc", accountName: null },
    });
    expect(extras.onlineSince?.toISOString()).toBe("2024-05-06T08:30:00.000Z");
    // The `!` only satisfies the compiler; a null method would already have failed the comparison
    // above.
    expect(PayoutMethod.isUpi(extras.payoutMethod!)).toBe(true);
  });

  // There are three outcomes to keep apart: a missing or non-object method gives null, an object
  // without a `method` counts as BANK, and an unlisted code becomes "unknown". Codes are
  // case-sensitive, so "upi" is unknown too.
  it.each([
    [{}, null],
    [{ payoutMethod: "UPI" }, null],
    [{ payoutMethod: {} }, { method: "BANK", label: "", accountName: null }],
    [
      { payoutMethod: { method: "BANK", label: "HDFC ••1234" } },
      { method: "BANK", label: "HDFC ••1234", accountName: null },
    ],
    [{ payoutMethod: { method: "PAYPAL" } }, { method: "unknown", label: "", accountName: null }],
    [{ payoutMethod: { method: "upi" } }, { method: "unknown", label: "", accountName: null }],
  ])("reads the payout method of %j as %j", (json, method) => {
    expect(MeExtras.fromJson(json).payoutMethod).toEqual(method);
  });

  // Spaces and hyphens inside the number go and a leading plus stays, so "080-4567-8900" becomes
  // "08045678900". The digits of the opening hours must not be joined to it.
  it.each([
    ["Call +91 98765 43210 for help, any time", "+919876543210"],
    ["Support: 080-4567-8900 (9 am to 9 pm)", "08045678900"],
    ["Write to help@torvy.in", null],
    [null, null],
  ])("finds the support phone in %j", (supportContact, phone) => {
    expect(MeExtras.supportPhone(MeExtras.fromJson({ supportContact }))).toBe(phone);
  });

  it("never throws on any JSON object", async () => {
    await fc.assert(
      fc.property(
        jsonOver(["payoutMethod", "method", "emergencyContact", "name", "supportContact", "lifetimeTrips"]),
        (json) => {
          const extras = MeExtras.fromJson(json);
          expect(Number.isInteger(extras.lifetimeTrips)).toBe(true);
          // Runs on the record just read, so a mistyped `supportContact` has to be harmless to the
          // phone search as well.
          expect(() => MeExtras.supportPhone(extras)).not.toThrow();
        },
      ),
    );
  });
});

describe("profile functions", () => {
  // Initials come from the first and last words, so Kumar is skipped in "RS"; repeated spaces add
  // no words, a single word gives one letter, and a blank name gives "T".
  it.each([
    ["  Ravi   Kumar  Sharma ", "RS"],
    ["ravi", "R"],
    ["", "T"],
    ["   ", "T"],
  ])("initialsOf(%j) is %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // Leading spaces must not produce an empty first word.
  it.each([
    ["  Ravi Kumar", "Ravi"],
    ["", ""],
  ])("firstName(%j) is %j", (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  // The middle part is the first three letters of the city in capitals, or "TVY" when the city is
  // missing or shorter than three. The end is the id's last five characters with their case kept:
  // "abcdefg12345" gives "12345", and "p1" stays whole.
  it.each([
    ["no service area and a twelve-character id", {}, "abcdefg12345", "TP-TVY-12345"],
    ["a locality in Bengaluru", { name: "Koramangala", city: "Bengaluru" }, "p1", "TP-BEN-p1"],
    ["a two-letter city", { name: "Sector 5", city: "Ab" }, "p1", "TP-TVY-p1"],
    ["an id of exactly five characters", { city: "Pune" }, "12345", "TP-PUN-12345"],
  ])("partnerCode with %s", (_, serviceArea, id, code) => {
    // The row without a service area leaves the key out of the JSON instead of sending an empty
    // object.
    const json = Object.keys(serviceArea).length === 0 ? { id } : { id, serviceArea };
    expect(partnerCode(PartnerMe.fromJson(json), MeExtras.empty)).toBe(code);
  });

  it("prefers the backend's partner code", () => {
    // The id "x" alone would give "TP-TVY-x", so the expected code can only come from the extras.
    expect(
      partnerCode(PartnerMe.fromJson({ id: "x" }), MeExtras.fromJson({ partnerCode: "TP-MUM-77" })),
    ).toBe("TP-MUM-77");
  });

  // Only the driving licence depends on the vehicle. The order of the list is checked too, since
  // `toEqual` compares arrays position by position.
  it.each([
    ["BICYCLE", ["ID_PROOF", "PROFILE_PHOTO"]],
    ["SCOOTER", ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"]],
    ["MOTORCYCLE", ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"]],
  ])("requiredDocTypes(%j)", (vehicle, types) => {
    expect(requiredDocTypes(vehicle)).toEqual(types);
  });
});
