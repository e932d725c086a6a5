/*
 * Pins down how the partner readers turn raw JSON into records: which default a missing field
 * takes, how mistyped values and unknown codes are read, and which dates fall back to the time of
 * reading. The example cases parse small hand-written objects and compare the result, while one
 * property test feeds generated objects to `PartnerMe.fromJson`, which also runs the document,
 * decision and stats readers. Cases that compare a whole record pass the shared `readAt`, so that
 * a date fallback has a known value.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonObjectOver } from "../testing/arbitrary-json";
import { DecisionEntry, KycDocument, PartnerMe, PartnerStats } from "./partner";

/**
 * Passed as `now`, so a date missing from the JSON comes back as exactly this instant. With the
 * default `new Date()` the expected time could not be written down.
 */
const readAt = new Date("2024-05-06T10:00:00Z");

describe("PartnerMe.fromJson", () => {
  it("gives the documented defaults for an empty object", () => {
    const me = PartnerMe.fromJson({}, readAt);
    // Compares the whole record, so a reader that starts to return one more defined field fails
    // here until its default is listed. Status and vehicle type each appear as code and text
    // because the two are read separately and must share a default.
    expect(me).toEqual({
      id: "",
      fullName: "",
      phone: null,
      email: null,
      verificationStatus: "DRAFT",
      verificationStatusText: "DRAFT",
      availability: "OFFLINE",
      canGoOnline: false,
      blockedReason: null,
      vehicleType: "SCOOTER",
      vehicleTypeText: "SCOOTER",
      vehicleNumber: null,
      licenseNumber: null,
      serviceAreaId: null,
      serviceAreaLabel: null,
      bankAccountName: null,
      bankAccountLast4: null,
      bankIfsc: null,
      documents: [],
      history: [],
      rating: null,
      activeAssignmentId: null,
      stats: { todayTrips: 0, todayEarningsMinor: 0, weekTrips: 0, weekEarningsMinor: 0, codDueMinor: 0 },
      currency: "INR",
    });
    expect(PartnerMe.isApproved(me)).toBe(false);
    expect(PartnerMe.isOnline(me)).toBe(false);
    expect(PartnerMe.latestDecision(me)).toBeNull();
  });

  // Each row holds the case name, the raw `serviceArea`, then the expected id and label. Being an
  // object is what decides: even an empty one gives a label, while a bare string leaves both
  // fields null.
  it.each([
    [
      "a locality in Bengaluru",
      { id: "sa1", name: "Koramangala", city: "Bengaluru" },
      "sa1",
      "Koramangala, Bengaluru",
    ],
    ["an area without name and city", {}, null, ", "],
    ["a service area that is not an object", "Koramangala", null, null],
  ])("reads the service area of %s", (_, serviceArea, id, label) => {
    const me = PartnerMe.fromJson({ serviceArea });
    expect(me.serviceAreaId).toBe(id);
    expect(me.serviceAreaLabel).toBe(label);
  });

  it("reads the masked bank account, and none when it is not an object", () => {
    const bankMasked = { accountName: "R Kumar", accountNumberLast4: "4321", ifsc: "HDFC0001234" };
    expect(PartnerMe.fromJson({ bankMasked })).toMatchObject({
      bankAccountName: "R Kumar",
      bankAccountLast4: "4321",
      bankIfsc: "HDFC0001234",
    });
    expect(PartnerMe.fromJson({ bankMasked: [1] })).toMatchObject({ bankAccountName: null, bankIfsc: null });
  });

  it("keeps the history newest first as sent and derives the status flags", () => {
    // The 7 between two decisions shows that a list entry that is not an object is dropped while
    // its neighbours keep their order. The counters arrive as a string and a fraction on purpose.
    const me = PartnerMe.fromJson({
      verificationStatus: "APPROVED",
      availability: "ONLINE",
      history: [{ id: "d2", decision: "APPROVED" }, 7, { id: "d1", decision: "CHANGES_REQUESTED" }],
      stats: { todayTrips: "3", codDueMinor: 12.7 },
      rating: "4.5",
    });
    expect(me.history.map((d) => d.id)).toEqual(["d2", "d1"]);
    // These entries carry no `createdAt`, so "d2" can only win by its position in the list.
    expect(PartnerMe.latestDecision(me)?.id).toBe("d2");
    expect(PartnerMe.isApproved(me)).toBe(true);
    expect(PartnerMe.isOnline(me)).toBe(true);
    // "3" is parsed to 3, and 12.7 is cut to 12, not rounded to 13.
    expect(me.stats).toMatchObject({ todayTrips: 3, codDueMinor: 12 });
    expect(me.rating).toBe(4.5);
  });

  it("reads unknown codes as unknown and keeps the verification status and vehicle as sent for their labels", () => {
    const me = PartnerMe.fromJson({
      verificationStatus: "ON_HOLD",
      availability: "BUSY",
      vehicleType: "TRUCK",
      documents: [{ reviewStatus: "LOST", docType: "PAN_CARD" }],
      history: [{ decision: "ESCALATED" }],
    });
    expect(me).toMatchObject({
      verificationStatus: "UNKNOWN",
      verificationStatusText: "ON_HOLD",
      availability: "UNKNOWN",
      vehicleType: "UNKNOWN",
      vehicleTypeText: "TRUCK",
    });
    expect(me.documents[0]).toMatchObject({
      reviewStatus: "UNKNOWN",
      docType: "UNKNOWN",
      docTypeText: "PAN_CARD",
    });
    // A decision keeps no text beside its code, so "ESCALATED" cannot be recovered from the
    // record.
    expect(me.history[0]?.decision).toBe("UNKNOWN");
    expect(PartnerMe.isApproved(me)).toBe(false);
    expect(PartnerMe.isOnline(me)).toBe(false);
  });

  it("never throws and keeps its field types on any JSON object", async () => {
    // The generator uses the same names at the top level and one level down, so this list mixes
    // partner fields with those of the service area and the list entries. Purely random names
    // would hardly ever reach the nested readers.
    const keys = [
      "id",
      "verificationStatus",
      "serviceArea",
      "name",
      "city",
      "bankMasked",
      "documents",
      "history",
    ];
    await fc.assert(
      fc.property(
        jsonObjectOver([...keys, "stats", "todayTrips", "rating", "uploadedAt", "createdAt"]),
        (json) => {
          // An exception thrown here fails the property, which is how "never throws" is checked
          // without an assertion of its own.
          const me = PartnerMe.fromJson(json);
          expect(typeof me.verificationStatus).toBe("string");
          expect(Number.isInteger(me.stats.codDueMinor)).toBe(true);
          // `every` holds for an empty list, so this line only tells something when the generated
          // `documents` contains objects.
          expect(me.documents.every((d) => d.uploadedAt instanceof Date)).toBe(true);
        },
      ),
    );
  });
});

describe("KycDocument.fromJson", () => {
  it("defaults the review status to pending and the upload time to the time of reading", () => {
    // The empty `expiresAt` must become null, whereas the absent `uploadedAt` takes the time
    // passed in.
    expect(KycDocument.fromJson({ docType: "VEHICLE_RC", expiresAt: "" }, readAt)).toEqual({
      id: "",
      docType: "VEHICLE_RC",
      docTypeText: "VEHICLE_RC",
      fileName: "",
      mime: "",
      reviewStatus: "PENDING",
      expiresAt: null,
      reviewerNote: null,
      uploadedAt: readAt,
      url: "",
    });
  });

  it("reads its dates", () => {
    const doc = KycDocument.fromJson({
      uploadedAt: "2024-05-01T08:00:00Z",
      expiresAt: "2030-01-01T00:00:00Z",
    });
    // `toISOString` throws on an invalid date and writes milliseconds, hence the added ".000".
    expect(doc.uploadedAt.toISOString()).toBe("2024-05-01T08:00:00.000Z");
    expect(doc.expiresAt?.toISOString()).toBe("2030-01-01T00:00:00.000Z");
  });
});

describe("DecisionEntry.fromJson", () => {
  it("reads a decision and defaults the rest", () => {
    expect(DecisionEntry.fromJson({ decision: "REJECTED", reasonNote: "Blurred photo" }, readAt)).toEqual({
      id: "",
      decision: "REJECTED",
      reasonCode: null,
      reasonNote: "Blurred photo",
      actorName: "",
      createdAt: readAt,
    });
  });
});

describe("PartnerStats.fromJson", () => {
  it("reads mistyped counters as 0", () => {
    // `true` does not count as 1, and the string "12.5" gives 0 although the number 12.7 elsewhere
    // is cut to 12.
    expect(PartnerStats.fromJson({ weekTrips: true, weekEarningsMinor: "12.5" })).toMatchObject({
      weekTrips: 0,
      weekEarningsMinor: 0,
    });
  });
});
