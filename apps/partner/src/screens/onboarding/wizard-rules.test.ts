/*
 * Checks the wizard's pure rules with plain values, without a controller or a backend. The step
 * checks are compared by the exact English message, since the language argument is left out and
 * falls back to English. The prefill cases build profiles and documents to see what the form
 * starts with, and the refusal cases build an `ApiException` to see which message is shown and
 * which step opens.
 */
import { ApiException, type Me } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { MeExtras } from "../../data/models/profile";
import { profile } from "../../testing/builders";
import {
  documentsError,
  emptySlot,
  fmtPhone,
  personalError,
  prefill,
  stepDocs,
  stepThatFixes,
  submissionError,
  vehicleError,
  type PersonalFields,
} from "./wizard-rules";

/**
 * Has no media id or preview, because the step checks look only at `state`.
 */
const done = { ...emptySlot, state: "done" as const };
/**
 * Passes each personal check; a row below overrides just the fields it is about, so the message it
 * expects comes from that change.
 */
const valid: PersonalFields = {
  photo: done,
  fullName: "Ravi Kumar",
  email: "",
  emergencyName: "",
  emergencyPhone: "",
  areaId: "a1",
};

describe("personal details rules", () => {
  // " R " is one letter once trimmed. "+91-98765-43210" becomes "+919876543210" without its
  // hyphens and matches the international form, while nine digits fit neither accepted form.
  it.each<[string, Partial<PersonalFields>, string | null]>([
    ["all good", {}, null],
    ["no photo", { photo: emptySlot }, "Add a profile photo to continue."],
    [
      "photo still uploading",
      { photo: { ...emptySlot, state: "uploading" } },
      "Add a profile photo to continue.",
    ],
    ["one-letter name", { fullName: " R " }, "Enter your full name as on your ID."],
    ["phone without name", { emergencyPhone: "98765 43210" }, "Enter your emergency contact’s name."],
    ["name without phone", { emergencyName: "Asha" }, "Enter a valid emergency contact mobile number."],
    ["ten digits with a blank", { emergencyName: "Asha", emergencyPhone: "98765 43210" }, null],
    ["hyphenated with country code", { emergencyName: "Asha", emergencyPhone: "+91-98765-43210" }, null],
    [
      "nine digits",
      { emergencyName: "Asha", emergencyPhone: "987654321" },
      "Enter a valid emergency contact mobile number.",
    ],
    ["email without a dot after @", { email: "ravi@mail" }, "Enter a valid email or leave it empty."],
    ["a good email", { email: " ravi@mail.in " }, null],
    ["no city", { areaId: null }, "Choose the city you’ll deliver in."],
  ])("%s", (_, change, message) => {
    expect(personalError({ ...valid, ...change })).toBe(message);
  });
});

describe("vehicle and documents rules", () => {
  // "ts-0" is four characters as typed yet refused, so the hyphen does not count towards the
  // minimum of four. "TS 09" still has enough without its blank.
  it.each([
    ["motorbike", "ts-0", "Enter your vehicle registration number."],
    ["scooter", "TS 09", null],
    ["bicycle", "", null],
  ] as const)("%s with plate %j", (vehicle, plate, message) => {
    expect(vehicleError(vehicle, plate)).toBe(message);
  });

  it("waits for uploads before asking for the missing ones", () => {
    // The list holds both an uploading and an empty slot, which pins the order: waiting is
    // reported before missing.
    expect(documentsError([done, { ...emptySlot, state: "uploading" }, emptySlot])).toBe(
      "Wait for uploads to finish.",
    );
    // A failed upload counts as a missing document.
    expect(documentsError([done, { ...emptySlot, state: "error" }])).toBe(
      "Upload all required documents to continue.",
    );
    expect(documentsError([done])).toBeNull();
  });

  it("asks a bicycle only for the ID proof and every other vehicle for the licence first", () => {
    expect(stepDocs("bicycle")).toEqual(["ID_PROOF"]);
    // The profile photo is left out here because step 0 takes it.
    expect(stepDocs("electric")).toEqual(["DRIVING_LICENSE", "ID_PROOF"]);
  });
});

/**
 * The default phone applies only when the argument is omitted; an explicit null stays null. The
 * cast allows a user with just the two fields that the prefill reads.
 */
const user = (displayName: string, phone: string | null = "+919876543210") => ({ displayName, phone }) as Me;
/**
 * The id joins type and upload time, so two uploads of the same type stay distinct.
 */
const doc = (
  docType: string,
  reviewStatus: string,
  uploadedAt: string,
  reviewerNote: string | null = null,
) => ({
  id: `${docType}-${uploadedAt}`,
  docType,
  reviewStatus,
  uploadedAt,
  reviewerNote,
  url: `/api/v1/media/${docType}`,
});

describe("prefill", () => {
  it("starts a first application from the signed-in user, leaving the placeholder name out", () => {
    // The name equals the placeholder exactly, so the name field starts empty instead of showing
    // it.
    const start = prefill(null, MeExtras.empty, user("Delivery partner"));
    expect(start).toMatchObject({
      fullName: "",
      mobile: "+91 98765 43210",
      vehicle: "motorbike",
      upi: true,
      areaId: null,
    });
    // No entry is created for a document that was never sent; the map stays empty.
    expect(start.slots.size).toBe(0);
  });

  it.each([
    [null, "Rejected by the reviewer. Upload a clearer photo."],
    ["The photo is blurred.", "The photo is blurred."],
  ])("a newer rejected ID over a verified one reads as failed (note %j)", (note, message) => {
    // The verified ID comes first in the list but is a day older, so taking the first entry
    // instead of the newest would fail this case.
    const me = profile({
      documents: [
        doc("ID_PROOF", "VERIFIED", "2026-12-01T10:00:00Z"),
        doc("ID_PROOF", "REJECTED", "2026-12-02T10:00:00Z", note),
        doc("PROFILE_PHOTO", "VERIFIED", "2026-12-01T10:00:00Z"),
      ],
    });
    const slots = prefill(me, MeExtras.empty, null).slots;
    expect(slots.get("ID_PROOF")).toMatchObject({ state: "error", message });
    // The photo on file counts without being sent again.
    expect(slots.get("PROFILE_PHOTO")).toMatchObject({ state: "done", mediaId: null });
  });

  it("says an expired document without a note has expired", () => {
    // Without a reviewer's note the text depends on the status, and an expired document gets
    // different words from a rejected one.
    const me = profile({ documents: [doc("DRIVING_LICENSE", "EXPIRED", "2026-12-02T10:00:00Z")] });
    expect(prefill(me, MeExtras.empty, null).slots.get("DRIVING_LICENSE")?.message).toBe(
      "This document has expired. Upload a valid one.",
    );
  });

  it("takes the profile's vehicle, plate, bank and contact", () => {
    // The IFSC "UPI" is a marker and not a bank code, so the field is expected to start empty.
    const me = profile({
      vehicleType: "SCOOTER",
      vehicleNumber: "ts09ek4821",
      bankMasked: { accountName: "R Kumar", ifsc: "UPI" },
      serviceArea: { id: "a2" },
    });
    // A bank method on file makes the form open on the bank side, hence `upi: false` below.
    const extras = {
      ...MeExtras.empty,
      emergencyName: "Asha",
      emergencyPhone: "+919812345678",
      payoutMethod: { method: "BANK" as const, label: "HDFC ••4821", accountName: null },
    };
    // The plate is regrouped for display, and the emergency number loses its country code:
    // "+919812345678" shows as "98123 45678".
    expect(prefill(me, extras, null)).toMatchObject({
      vehicle: "scooter",
      plate: "TS 09 EK 4821",
      accountName: "R Kumar",
      ifsc: "",
      upi: false,
      emergencyName: "Asha",
      emergencyPhone: "98123 45678",
      areaId: "a2",
    });
  });

  // The first has twelve digits starting with 91 and is regrouped; the second has only ten and
  // comes back unchanged.
  it.each([
    ["919876543210", "+91 98765 43210"],
    ["98765 43210", "98765 43210"],
  ])("formats the mobile number %s as %s", (text, shown) => {
    expect(fmtPhone(text)).toBe(shown);
  });
});

/**
 * Builds a refusal with field messages, details or neither, the three shapes that the functions
 * below tell apart.
 */
const refusal = (fields: Record<string, string>, details = {}) =>
  new ApiException({ statusCode: 400, code: "VALIDATION", message: "Check the form.", fields, details });

describe("refused submission", () => {
  it("names the missing documents and opens the documents step", () => {
    const error = refusal({}, { missing: ["DRIVING_LICENSE", "ID_PROOF"] });
    expect(submissionError(error)).toBe(
      "Upload the required documents: Driving licence, Aadhaar or PAN card.",
    );
    expect(stepThatFixes(error)).toBe(2);
  });

  it("opens step 0 for a missing photo, and a refused field where it is typed", () => {
    // The ID proof points to step 2 and the photo to step 0; the lower step wins.
    expect(stepThatFixes(refusal({}, { missing: ["ID_PROOF", "PROFILE_PHOTO"] }))).toBe(0);
    // Nothing is listed as missing, so the field's own message is shown and its key picks the
    // vehicle step.
    const plate = refusal({ vehicleNumber: "Enter your vehicle registration number." });
    expect(submissionError(plate)).toBe("Enter your vehicle registration number.");
    expect(stepThatFixes(plate)).toBe(1);
  });

  it("falls back to the user message and stays where it is", () => {
    // With neither fields nor missing documents there is no step to open, and null tells the
    // controller to stay put.
    const error = refusal({});
    expect(submissionError(error)).toBe(error.userMessage);
    expect(stepThatFixes(error)).toBeNull();
  });
});
