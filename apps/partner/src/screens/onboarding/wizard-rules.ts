import type { ApiException } from "@torvy/core";
import { type DocType, type Me, type PartnerMe, type UnknownCode, type VehicleType } from "@torvy/core";
import { docLabel, requiredDocTypes, type MeExtras } from "../../data/models/profile";
import { formatPlate, normalizePlate } from "../../format/plate";
import { mobile10 } from "../../format/phone";

export type KnownDocType = Exclude<DocType, UnknownCode>;
export type ApiVehicle = Exclude<VehicleType, UnknownCode>;

export type VehicleChoice = "motorbike" | "scooter" | "electric" | "bicycle";

export interface VehicleInfo {
  readonly label: string;
  readonly apiVehicle: ApiVehicle;
  readonly licenceNote: string;
}

export const vehicleChoices: readonly VehicleChoice[] = ["motorbike", "scooter", "electric", "bicycle"];

export const vehicles: Readonly<Record<VehicleChoice, VehicleInfo>> = {
  motorbike: { label: "Motorbike", apiVehicle: "MOTORCYCLE", licenceNote: "Licence needed" },
  scooter: { label: "Scooter", apiVehicle: "SCOOTER", licenceNote: "Licence needed" },
  electric: { label: "Electric scooter", apiVehicle: "SCOOTER", licenceNote: "Licence may apply" },
  bicycle: { label: "Bicycle", apiVehicle: "BICYCLE", licenceNote: "No licence" },
};

export const stepTitles = [
  "Personal details",
  "Vehicle",
  "Documents & KYC",
  "Payout details",
  "Review & submit",
] as const;
export const lastStep = stepTitles.length - 1;

export type DocState = "empty" | "uploading" | "done" | "error";

/** Upload state of one document type. */
export interface DocSlot {
  readonly state: DocState;
  /** The id the media upload returned; null for a document already on file. */
  readonly mediaId: string | null;
  /** Why the document failed or was refused. */
  readonly message: string | null;
  /** The picked image, for the thumbnail. */
  readonly preview: Uint8Array | null;
  /** The backend's address of a document already on file, shown through the partner's token. */
  readonly fileUrl: string | null;
}

export const emptySlot: DocSlot = {
  state: "empty",
  mediaId: null,
  message: null,
  preview: null,
  fileUrl: null,
};

/** The documents step's types for a vehicle: the required ones but the photo, which step 0 takes. */
export function stepDocs(vehicle: VehicleChoice): KnownDocType[] {
  return requiredDocTypes(vehicles[vehicle].apiVehicle).filter(
    (type): type is KnownDocType => type !== "PROFILE_PHOTO" && type !== "UNKNOWN",
  );
}

/** "+91 98765 43210" for a number with the country code; anything else as it is. */
export function fmtPhone(text: string): string {
  const digits = text.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) {
    return `+91 ${digits.slice(2, 7)} ${digits.slice(7)}`;
  }
  return text;
}

/** Slots of the documents on file: only the newest of each type counts, a rejected or expired one needs redoing. */
export function prefilledSlots(documents: PartnerMe["documents"]): Map<string, DocSlot> {
  const newestFirst = [...documents].sort((a, b) => b.uploadedAt.getTime() - a.uploadedAt.getTime());
  const slots = new Map<string, DocSlot>();
  for (const doc of newestFirst) {
    if (slots.has(doc.docTypeText)) continue;
    const failed = doc.reviewStatus === "REJECTED" || doc.reviewStatus === "EXPIRED";
    slots.set(
      doc.docTypeText,
      failed
        ? { ...emptySlot, state: "error", message: doc.reviewerNote ?? failedText(doc.reviewStatus) }
        : { ...emptySlot, state: "done", fileUrl: doc.url === "" ? null : doc.url },
    );
  }
  return slots;
}

function failedText(status: "REJECTED" | "EXPIRED"): string {
  return status === "EXPIRED"
    ? "This document has expired. Upload a valid one."
    : "Rejected by the reviewer. Upload a clearer photo.";
}

export interface WizardPrefill {
  readonly fullName: string;
  readonly email: string;
  readonly plate: string;
  readonly mobile: string;
  readonly emergencyName: string;
  readonly emergencyPhone: string;
  readonly accountName: string;
  readonly ifsc: string;
  readonly upi: boolean;
  readonly areaId: string | null;
  readonly vehicle: VehicleChoice;
  readonly slots: Map<string, DocSlot>;
}

const placeholderName = "Delivery partner";

/** What the wizard starts with, from the profile, its extras and the signed-in user. */
export function prefill(profile: PartnerMe | null, extras: MeExtras, user: Me | null): WizardPrefill {
  const userName = user !== null && user.displayName !== placeholderName ? user.displayName : "";
  const payoutOnFile = extras.payoutMethod;
  const ifsc = profile?.bankIfsc ?? "";
  return {
    fullName: profile?.fullName ?? userName,
    email: profile?.email ?? "",
    plate: formatPlate(profile?.vehicleNumber ?? null),
    mobile: user?.phone ? fmtPhone(user.phone) : (profile?.phone ?? ""),
    emergencyName: extras.emergencyName ?? "",
    emergencyPhone: extras.emergencyPhone === null ? "" : mobile10(extras.emergencyPhone),
    accountName: profile?.bankAccountName || profile?.fullName || user?.displayName || "",
    ifsc: ifsc === "UPI" ? "" : ifsc,
    upi: payoutOnFile === null || payoutOnFile.method === "UPI",
    areaId: profile?.serviceAreaId ?? null,
    vehicle: vehicleOf(profile),
    slots: prefilledSlots(profile?.documents ?? []),
  };
}

function vehicleOf(profile: PartnerMe | null): VehicleChoice {
  if (profile === null) return "motorbike";
  if (profile.vehicleTypeText === "MOTORCYCLE") return "motorbike";
  if (profile.vehicleTypeText === "BICYCLE") return "bicycle";
  return "scooter";
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const emergencyPhonePattern = /^(\+[1-9]\d{9,14}|\d{10})$/;

export interface PersonalFields {
  readonly photo: DocSlot;
  readonly fullName: string;
  readonly email: string;
  readonly emergencyName: string;
  readonly emergencyPhone: string;
  readonly areaId: string | null;
}

export function personalError(f: PersonalFields): string | null {
  if (f.photo.state !== "done") return "Add a profile photo to continue.";
  if (f.fullName.trim().length < 2) return "Enter your full name as on your ID.";
  const contactName = f.emergencyName.trim();
  const contactPhone = f.emergencyPhone.replace(/[\s-]/g, "");
  if (contactName !== "" || contactPhone !== "") {
    if (contactName.length < 2) return "Enter your emergency contact’s name.";
    if (!emergencyPhonePattern.test(contactPhone)) return "Enter a valid emergency contact mobile number.";
  }
  const email = f.email.trim();
  if (email !== "" && !emailPattern.test(email)) return "Enter a valid email or leave it empty.";
  if (f.areaId === null) return "Choose the city you’ll deliver in.";
  return null;
}

export function vehicleError(vehicle: VehicleChoice, plate: string): string | null {
  if (vehicle !== "bicycle" && normalizePlate(plate).length < 4)
    return "Enter your vehicle registration number.";
  return null;
}

export function documentsError(slots: readonly DocSlot[]): string | null {
  if (slots.some((slot) => slot.state === "uploading")) return "Wait for uploads to finish.";
  if (slots.some((slot) => slot.state !== "done")) return "Upload all required documents to continue.";
  return null;
}

function missingOf(error: ApiException): string[] {
  const details = error.details;
  const missing =
    details !== null && typeof details === "object" && !Array.isArray(details) ? details.missing : undefined;
  return Array.isArray(missing) ? missing.map(String) : [];
}

/** The error line of a refused submission: the missing documents, else the first field's message. */
export function submissionError(error: ApiException): string {
  const missing = missingOf(error);
  if (missing.length > 0) return `Upload the required documents: ${missing.map(docLabel).join(", ")}.`;
  return Object.values(error.fields)[0] ?? error.userMessage;
}

// The step on which each refused field is typed.
const stepOfField: Readonly<Record<string, number>> = {
  fullName: 0,
  email: 0,
  serviceAreaId: 0,
  emergencyContact: 0,
  vehicleType: 1,
  vehicleNumber: 1,
  upi: 3,
  bank: 3,
};

/**
 * The earliest step that fixes a refused submission: a missing photo is taken on step 0, other documents on step
 * 2, a refused field where it is typed; null when nothing on the form can fix it.
 */
export function stepThatFixes(error: ApiException): number | null {
  const steps = [
    ...missingOf(error).map((type) => (type === "PROFILE_PHOTO" ? 0 : 2)),
    ...Object.keys(error.fields).map((key) =>
      key.startsWith("documents") ? 2 : stepOfField[key.split(".")[0] ?? ""],
    ),
  ].filter((step): step is number => step !== undefined);
  return steps.length === 0 ? null : Math.min(...steps);
}
