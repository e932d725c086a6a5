/*
 * Checks the profile rules as plain functions, with English words and a fixed time in place of the
 * clock. Small builders make documents in the form the server sends and pass them through the
 * profile builder, so the rules see parsed partners. Most cases are tables that sit on the edges
 * of a rule, such as whole days left, phone length or digit count.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "@torvy/core";
import profileWords from "../../i18n/catalogs/profile/en.json";
import { englishOnly } from "../../i18n/language";
import { profile } from "../../testing/builders";
import { docLabel } from "../doc-label";
import {
  checkEmergencyContact,
  docTag,
  documentLine,
  expiringSoon,
  groupedCount,
  latestDocs,
  vehicleLabel,
  type ProfileWords,
} from "./profile-rules";

const english: ProfileWords = (id, values) => englishOnly.translate(profileWords, id, values);

/**
 * Each expiry below is an offset from this moment, so the day counts do not change with the date
 * of the run.
 */
const now = new Date("2026-03-10T12:00:00.000Z");
/**
 * Negative hours give a time in the past.
 */
const hours = (h: number) => new Date(now.getTime() + h * 3600_000).toISOString();
/**
 * The extra fields are spread last, so they override the defaults, the verified status among them.
 */
const doc = (docType: string, uploadedAt: string, extra: Json = {}): Json => ({
  id: `${docType}-${uploadedAt}`,
  docType,
  fileName: "doc.jpg",
  mime: "image/jpeg",
  reviewStatus: "VERIFIED",
  uploadedAt,
  url: "/api/v1/media/x",
  ...extra,
});
const withDocs = (...documents: Json[]) => profile({ documents });

describe("the latest documents", () => {
  // The uploads are given out of order. Sorted, they run March ID proof, February licence, January
  // ID proof; the last is dropped because its type is already in the map, and the rejected status
  // goes with it.
  it("keeps the newest of each type, newest first", () => {
    const me = withDocs(
      doc("ID_PROOF", "2026-01-01T00:00:00.000Z", { reviewStatus: "REJECTED" }),
      doc("DRIVING_LICENSE", "2026-02-01T00:00:00.000Z"),
      doc("ID_PROOF", "2026-03-01T00:00:00.000Z"),
    );
    const latest = latestDocs(me);
    expect([...latest.keys()]).toEqual(["ID_PROOF", "DRIVING_LICENSE"]);
    expect(latest.get("ID_PROOF")?.reviewStatus).toBe("VERIFIED");
  });
});

describe("the document line and the expiring document", () => {
  // Days are truncated towards zero: 30 hours is 1.25 days and reads as 1, 5 hours ago is about
  // -0.2 and reads as 0, and 25 hours ago is -1, outside the window. There the review status alone
  // decides between verified and action needed. The last case is 745 hours, or 31 whole days, one
  // past the limit of 30.
  it.each([
    [
      "a licence expiring in one day",
      [doc("DRIVING_LICENSE", "2026-01-01T00:00:00.000Z", { expiresAt: hours(30) })],
      "Driving licence expires in 1 day",
    ],
    [
      "one that expired less than a day ago",
      [doc("DRIVING_LICENSE", "2026-01-01T00:00:00.000Z", { expiresAt: hours(-5) })],
      "Driving licence expires in 0 days",
    ],
    [
      "one expired a day ago, still verified",
      [doc("DRIVING_LICENSE", "2026-01-01T00:00:00.000Z", { expiresAt: hours(-25) })],
      "All documents verified",
    ],
    [
      "one expired a day ago and marked expired",
      [
        doc("DRIVING_LICENSE", "2026-01-01T00:00:00.000Z", {
          expiresAt: hours(-25),
          reviewStatus: "EXPIRED",
        }),
      ],
      "Action needed on a document",
    ],
    [
      "two expiring in 10 and 3 days",
      [
        doc("DRIVING_LICENSE", "2026-01-01T00:00:00.000Z", { expiresAt: hours(240) }),
        doc("VEHICLE_RC", "2026-01-02T00:00:00.000Z", { expiresAt: hours(72) }),
      ],
      "Vehicle RC expires in 3 days",
    ],
    [
      "one 31 days away",
      [doc("DRIVING_LICENSE", "2026-01-01T00:00:00.000Z", { expiresAt: hours(31 * 24 + 1) })],
      "All documents verified",
    ],
  ])("%s", (_, documents, line) => {
    expect(documentLine(withDocs(...documents), now, english, englishOnly)).toBe(line);
  });

  // 50 and 60 hours both truncate to 2 days, so they tie. The licence was uploaded later and comes
  // first in the map, and the vehicle RC, though ten hours sooner, does not replace it because its
  // day count is not smaller.
  it("picks the earlier document in map order on a tie", () => {
    const me = withDocs(
      doc("VEHICLE_RC", "2026-01-01T00:00:00.000Z", { expiresAt: hours(50) }),
      doc("DRIVING_LICENSE", "2026-01-02T00:00:00.000Z", { expiresAt: hours(60) }),
    );
    expect(docLabel(expiringSoon(me, now)!.docType)).toBe("Driving licence");
  });
});

describe("the emergency contact's rule", () => {
  // Blanks and hyphens are removed before the phone is tested. A bare number needs exactly ten
  // digits, so nine fail; after a plus sign the first digit must be 1 to 9, so "+0987654321"
  // fails. The name is trimmed and needs two characters.
  it.each([
    [
      { name: "Asha", phone: "98765 43210" },
      { ok: true, name: "Asha", phone: "9876543210" },
    ],
    [
      { name: "  Asha  ", phone: "+44-7700-900123" },
      { ok: true, name: "Asha", phone: "+447700900123" },
    ],
    [
      { name: "A", phone: "9876543210" },
      { ok: false, error: "Enter your emergency contact’s name." },
    ],
    [
      { name: "Asha", phone: "987654321" },
      { ok: false, error: "Enter a valid mobile number." },
    ],
    [
      { name: "Asha", phone: "+0987654321" },
      { ok: false, error: "Enter a valid mobile number." },
    ],
  ])("%j gives %j", (input, result) => {
    expect(checkEmergencyContact(input, english)).toEqual(result);
  });
});

describe("small labels", () => {
  // One comma at most, before the last three digits: 1234567 splits into "1234" and "567", with no
  // further grouping.
  it.each([
    [12345, "12,345"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1234,567"],
  ])("groups %i as %s", (n, text) => expect(groupedCount(n)).toBe(text));

  it("names vehicles and tags documents", () => {
    // TRUCK is not a type the rule knows, so it comes back unchanged.
    expect(
      ["MOTORCYCLE", "SCOOTER", "BICYCLE", "CAR", "TRUCK"].map((type) => vehicleLabel(type, english)),
    ).toEqual(["Motorbike", "Scooter", "Bicycle", "Car", "TRUCK"]);
    // Goes through the builder and latestDocs, so the status is parsed from text first; "ODD" ends
    // up with the same tag as a document that was never uploaded.
    const tagOf = (reviewStatus: string) =>
      docTag(latestDocs(withDocs(doc("ID_PROOF", hours(0), { reviewStatus }))).get("ID_PROOF"), english).text;
    expect(["VERIFIED", "REJECTED", "EXPIRED", "PENDING", "ODD"].map(tagOf)).toEqual([
      "Verified",
      "Rejected",
      "Expired",
      "In review",
      "Missing",
    ]);
    expect(docTag(undefined, english)).toEqual({ text: "Missing", tone: "amber" });
  });
});
