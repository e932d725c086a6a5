import type { KycDocument, PartnerMe } from "@torvy/core";
import type { Language } from "../../i18n/language";
import { docLabel } from "../doc-label";
import type profileWords from "../../i18n/catalogs/profile/en.json";
import type { Words } from "../../i18n/use-words";

/** The profile screens' words in the partner's language. */
export type ProfileWords = Words<typeof profileWords>;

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
  readonly docType: string;
}

/** Whole days from now to the time, truncated towards zero. */
export function wholeDaysUntil(at: Date, now: Date): number {
  const days = Math.trunc((at.getTime() - now.getTime()) / dayMs);
  // Less than a day past truncates to -0, which a number format writes as "-0".
  return days === 0 ? 0 : days;
}

/** The latest document expiring soonest within 0 to 30 days; the first in map order on a tie. */
export function expiringSoon(me: PartnerMe, now: Date): ExpiringDoc | null {
  let soonest: ExpiringDoc | null = null;
  for (const doc of latestDocs(me).values()) {
    if (doc.expiresAt === null) continue;
    const days = wholeDaysUntil(doc.expiresAt, now);
    if (days < 0 || days > 30) continue;
    if (soonest === null || days < soonest.days) {
      soonest = { expiresAt: doc.expiresAt, days, docType: doc.docTypeText };
    }
  }
  return soonest;
}

export const needsAction = (doc: KycDocument) =>
  doc.reviewStatus === "REJECTED" || doc.reviewStatus === "EXPIRED";

/** Whether every document the partner has is fine for now: none expiring soon, none to act on. */
export const documentsInOrder = (me: PartnerMe, now: Date) =>
  expiringSoon(me, now) === null && ![...latestDocs(me).values()].some(needsAction);

/** The subtitle of the documents row. */
export function documentLine(me: PartnerMe, now: Date, t: ProfileWords, language: Language): string {
  const expiring = expiringSoon(me, now);
  if (expiring)
    return t("profile.documents.expiresIn", {
      document: docLabel(expiring.docType, language),
      days: expiring.days,
    });
  if ([...latestDocs(me).values()].some(needsAction)) return t("profile.documents.actionNeeded");
  return t("profile.documents.allVerified");
}

/** The same label as it reads inside a sentence ("Your driving licence expires…"). */
export function docLabelInSentence(docType: string, t: ProfileWords): string {
  switch (docType) {
    case "ID_PROOF":
      return t("profile.docInSentence.idProof");
    case "DRIVING_LICENSE":
      return t("profile.docInSentence.drivingLicence");
    case "VEHICLE_RC":
      return t("profile.docInSentence.vehicleRc");
    case "BANK_PROOF":
      return t("profile.docInSentence.bankProof");
    case "PROFILE_PHOTO":
      return t("profile.docInSentence.profilePhoto");
    default:
      return docType;
  }
}

/** The name of a vehicle type as sent; a type this app does not know reads as itself. */
export function vehicleLabel(type: string, t: ProfileWords): string {
  switch (type) {
    case "MOTORCYCLE":
      return t("profile.vehicle.motorcycle");
    case "SCOOTER":
      return t("profile.vehicle.scooter");
    case "BICYCLE":
      return t("profile.vehicle.bicycle");
    case "CAR":
      return t("profile.vehicle.car");
    default:
      return type;
  }
}

/** A count with one comma before its last three digits once it has four or more. */
export function groupedCount(n: number): string {
  const digits = String(n);
  return digits.length >= 4 ? `${digits.slice(0, -3)},${digits.slice(-3)}` : digits;
}

export type Tone = "green" | "red" | "blue" | "amber";

export function docTag(
  doc: KycDocument | undefined,
  t: ProfileWords,
): { readonly text: string; readonly tone: Tone } {
  if (doc === undefined) return { text: t("profile.docTag.missing"), tone: "amber" };
  switch (doc.reviewStatus) {
    case "VERIFIED":
      return { text: t("profile.docTag.verified"), tone: "green" };
    case "REJECTED":
      return { text: t("profile.docTag.rejected"), tone: "red" };
    case "EXPIRED":
      return { text: t("profile.docTag.expired"), tone: "red" };
    case "PENDING":
      return { text: t("profile.docTag.inReview"), tone: "blue" };
    case "UNKNOWN":
      return { text: t("profile.docTag.missing"), tone: "amber" };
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
  t: ProfileWords,
):
  | { readonly ok: true; readonly name: string; readonly phone: string }
  | { readonly ok: false; readonly error: string } {
  const phone = input.phone.replace(/[\s-]/g, "");
  const name = input.name.trim();
  if (name.length < 2) return { ok: false, error: t("profile.emergency.nameMissing") };
  if (!emergencyPhonePattern.test(phone)) return { ok: false, error: t("profile.emergency.phoneInvalid") };
  return { ok: true, name, phone };
}

/** What the phone field accepts as it is typed: digits, "+" and blanks, 16 characters at most. */
export const emergencyPhoneTyped = (text: string) => text.replace(/[^\d+ ]/g, "").slice(0, 16);

/** Every word's first letter in capitals, as the name field types it. */
export const capitalisedWords = (text: string) =>
  text.replace(/(^|\s)(\p{Ll})/gu, (_, space, c) => space + c.toUpperCase());
