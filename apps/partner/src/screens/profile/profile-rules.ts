import type { KycDocument, PartnerMe } from "@torvy/core";
import { docLabel } from "../doc-label";

const dayMs = 24 * 60 * 60 * 1000;

/** The newest document of each type, in the order the newest of each was uploaded. */
export function latestDocs(me: PartnerMe): Map<string, KycDocument> {
  const newestFirst = [...me.documents].sort((a, b) => b.uploadedAt.getTime() - a.uploadedAt.getTime());
  const latest = new Map<string, KycDocument>();
  for (const doc of newestFirst) if (!latest.has(doc.docTypeText)) latest.set(doc.docTypeText, doc);
  return latest;
}

export interface ExpiringDoc {
  readonly expiresAt: Date;
  readonly days: number;
  readonly label: string;
}

/** Whole days from now to the time, truncated towards zero. */
export const wholeDaysUntil = (at: Date, now: Date) => Math.trunc((at.getTime() - now.getTime()) / dayMs);

/** The latest document expiring soonest within 0 to 30 days; the first in map order on a tie. */
export function expiringSoon(me: PartnerMe, now: Date): ExpiringDoc | null {
  let soonest: ExpiringDoc | null = null;
  for (const doc of latestDocs(me).values()) {
    if (doc.expiresAt === null) continue;
    const days = wholeDaysUntil(doc.expiresAt, now);
    if (days < 0 || days > 30) continue;
    if (soonest === null || days < soonest.days) {
      soonest = { expiresAt: doc.expiresAt, days, label: docLabel(doc.docTypeText) };
    }
  }
  return soonest;
}

export const needsAction = (doc: KycDocument) =>
  doc.reviewStatus === "REJECTED" || doc.reviewStatus === "EXPIRED";

export const allVerified = "All documents verified";

/** The subtitle of the documents row. */
export function documentLine(me: PartnerMe, now: Date): string {
  const expiring = expiringSoon(me, now);
  if (expiring) return `${expiring.label} expires in ${expiring.days} day${expiring.days === 1 ? "" : "s"}`;
  if ([...latestDocs(me).values()].some(needsAction)) return "Action needed on a document";
  return allVerified;
}

const vehicleLabels: Readonly<Record<string, string>> = {
  MOTORCYCLE: "Motorbike",
  SCOOTER: "Scooter",
  BICYCLE: "Bicycle",
  CAR: "Car",
};

export const vehicleLabel = (type: string) => vehicleLabels[type] ?? type;

/** A count with one comma before its last three digits once it has four or more. */
export function groupedCount(n: number): string {
  const digits = String(n);
  return digits.length >= 4 ? `${digits.slice(0, -3)},${digits.slice(-3)}` : digits;
}

export type Tone = "green" | "red" | "blue" | "amber";

export function docTag(doc: KycDocument | undefined): { readonly text: string; readonly tone: Tone } {
  if (doc === undefined) return { text: "Missing", tone: "amber" };
  switch (doc.reviewStatus) {
    case "VERIFIED":
      return { text: "Verified", tone: "green" };
    case "REJECTED":
      return { text: "Rejected", tone: "red" };
    case "EXPIRED":
      return { text: "Expired", tone: "red" };
    case "PENDING":
      return { text: "In review", tone: "blue" };
    case "UNKNOWN":
      return { text: "Missing", tone: "amber" };
  }
}

/** An expiry shown in amber: less than 31 whole days away, expired ones included. */
export const expiryIsNear = (expiresAt: Date, now: Date) => wholeDaysUntil(expiresAt, now) < 31;

export interface EmergencyContactInput {
  readonly name: string;
  readonly phone: string;
}

const emergencyPhonePattern = /^(\+[1-9]\d{9,14}|\d{10})$/;

/** The contact to send, or the error line that stops the save. */
export function checkEmergencyContact(
  input: EmergencyContactInput,
):
  | { readonly ok: true; readonly name: string; readonly phone: string }
  | { readonly ok: false; readonly error: string } {
  const phone = input.phone.replace(/[\s-]/g, "");
  const name = input.name.trim();
  if (name.length < 2) return { ok: false, error: "Enter your emergency contact’s name." };
  if (!emergencyPhonePattern.test(phone)) return { ok: false, error: "Enter a valid mobile number." };
  return { ok: true, name, phone };
}

/** What the phone field accepts as it is typed: digits, "+" and blanks, 16 characters at most. */
export const emergencyPhoneTyped = (text: string) => text.replace(/[^\d+ ]/g, "").slice(0, 16);

/** Every word's first letter in capitals, as the name field types it. */
export const capitalisedWords = (text: string) =>
  text.replace(/(^|\s)(\p{Ll})/gu, (_, space, c) => space + c.toUpperCase());
