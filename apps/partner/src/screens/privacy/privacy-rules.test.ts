/*
 * Checks the privacy rules as plain functions, with no screen: which request a section shows, how
 * it closes, how a status reads as a pill, and when a deletion is refused. Requests are built
 * through `PrivacyRequest.fromJson`, so they pass through the same model the rules read. The
 * expected texts are the English catalog's own.
 */
import { PrivacyRequest, type Json } from "@torvy/core";
import { describe, expect, it } from "vitest";
import privacyWords from "../../i18n/catalogs/privacy/en.json";
import { englishOnly } from "../../i18n/language";
import { deletionRefusal, privacySection, statusPill, type PrivacyWords } from "./privacy-rules";

/**
 * 08:00 UTC is still 5 March in zones from UTC−8 to UTC+14, and the check on the submitted line
 * pins the day but not the time.
 */
const created = "2026-03-05T08:00:00.000Z";
/**
 * The given fields are spread last, so a test could also replace the creation time.
 */
const request = (fields: Json): PrivacyRequest => PrivacyRequest.fromJson({ createdAt: created, ...fields });
const noCash = { dueMinor: 0, currency: "INR" };
/**
 * Looks words up directly in the English catalog, so no language has to be chosen first.
 */
const english: PrivacyWords = {
  t: (id, values) => englishOnly.translate(privacyWords, id, values),
  language: englishOnly,
};
const archive = "https://api.torvy.in/api/v1/privacy-exports/p1/archive.zip?sig=x";

describe("the privacy sections", () => {
  // Each row gives a name, the requests, the section's kind, its expected bottom and its pill
  // text. A null pill stands for no request at all, and then the submitted line must be null too.
  // A closed request without a download leads back to the action button, so the partner can ask
  // again, while its pill still tells how the last one ended.
  it.each([
    ["no request", [], "EXPORT", { kind: "action", label: "Request data export" }, null],
    [
      "an open export",
      [{ type: "EXPORT", status: "SUBMITTED" }],
      "EXPORT",
      {
        kind: "pending",
        text: "Your export is being generated. You will be notified when it is ready for download.",
      },
      "Requested",
    ],
    [
      "an export completed with its archive",
      [{ type: "EXPORT", status: "COMPLETED", exportUrl: archive }],
      "EXPORT",
      { kind: "download", url: archive },
      "Completed",
    ],
    [
      "an export completed without an archive (expired)",
      [{ type: "EXPORT", status: "COMPLETED" }],
      "EXPORT",
      { kind: "action", label: "Request data export" },
      "Completed",
    ],
    [
      "an export on hold",
      [{ type: "EXPORT", status: "ON_HOLD" }],
      "EXPORT",
      { kind: "pending", text: expect.stringContaining("being generated") },
      "On hold",
    ],
    [
      "a deletion in review",
      [{ type: "DELETE", status: "IN_REVIEW" }],
      "DELETE",
      {
        kind: "pending",
        text: "Your account deletion request is under review. Support will contact you upon completion.",
      },
      "In review",
    ],
    [
      "a declined deletion",
      [{ type: "DELETE", status: "REJECTED", resolutionNote: "Settle your payouts first." }],
      "DELETE",
      { kind: "action", label: "Request account deletion" },
      "Declined",
    ],
    [
      "a deletion completed with an export address (only exports download)",
      [{ type: "DELETE", status: "COMPLETED", exportUrl: archive }],
      "DELETE",
      { kind: "action", label: "Request account deletion" },
      "Completed",
    ],
  ] as const)("%s", (_, requests, kind, bottom, pill) => {
    const section = privacySection(kind, requests.map(request), noCash, english);
    expect(section.bottom).toEqual(bottom);
    expect(section.pill?.text ?? null).toBe(pill);
    expect(section.submitted).toEqual(pill === null ? null : expect.stringMatching(/^Submitted on 5 Mar, /));
  });

  // A later request never replaces an earlier one of the same kind. Here the export in review
  // hides the completed one behind it, and the declined deletion hides the completed one, so the
  // order received decides and not the status.
  it("shows the first request of each kind, in the backend's order", () => {
    const requests = [
      request({ type: "DELETE", status: "REJECTED", resolutionNote: "Cash still due." }),
      request({ type: "EXPORT", status: "IN_REVIEW" }),
      request({ type: "DELETE", status: "COMPLETED" }),
      request({ type: "EXPORT", status: "COMPLETED", exportUrl: archive }),
    ];
    const exportSection = privacySection("EXPORT", requests, noCash, english);
    const deleteSection = privacySection("DELETE", requests, noCash, english);
    expect(exportSection.pill).toEqual({ text: "In review", tone: "accent" });
    expect(exportSection.note).toBeNull();
    expect(deleteSection.pill).toEqual({ text: "Declined", tone: "red" });
    expect(deleteSection.note).toBe("Note: Cash still due.");
  });

  it("warns of due cash in the deletion section only", () => {
    // Amounts are in minor units: 125,050 is ₹1,250.50.
    const cash = { dueMinor: 125_050, currency: "INR" };
    expect(privacySection("DELETE", [], cash, english).cashWarning).toBe(
      "Outstanding cash in hand: ₹1,250.50. Deposit it before your deletion can be completed.",
    );
    expect(privacySection("EXPORT", [], cash, english).cashWarning).toBeNull();
    expect(privacySection("DELETE", [], noCash, english).cashWarning).toBeNull();
  });

  // The last row is a status the app does not know; it falls to the default and reads like a fresh
  // request.
  it.each([
    ["COMPLETED", "Completed", "green"],
    ["REJECTED", "Declined", "red"],
    ["ON_HOLD", "On hold", "amber"],
    ["IN_REVIEW", "In review", "accent"],
    ["SUBMITTED", "Requested", "accent"],
    ["SOMETHING_NEW", "Requested", "accent"],
  ])("reads %s as the pill %s", (status, text, tone) => {
    expect(statusPill(status, english)).toEqual({ text, tone });
  });
});

describe("asking for a deletion", () => {
  // 50,000 minor units read as ₹500: a whole amount is written without decimals.
  const cash = { dueMinor: 50_000, currency: "INR" };
  // The order of the checks matters. With both a delivery and cash outstanding the delivery is
  // named, and without a profile the answer is null even though both are set, because that check
  // comes first.
  it.each([
    [
      "an active delivery, before due cash",
      true,
      true,
      cash,
      "Please complete your active delivery before requesting account deletion.",
    ],
    ["due cash", true, false, cash, "Cash in hand (₹500) must be deposited first."],
    ["nothing outstanding", true, false, noCash, null],
    ["no profile to judge by", false, true, cash, null],
  ])("with %s → %s", (_, hasProfile, activeJob, due, refusal) => {
    expect(deletionRefusal({ hasProfile, activeJob, cash: due }, english)).toBe(refusal);
  });
});
