/*
 * Holds the wizard's rules as functions and tables without state of their own; the controller
 * keeps the state and calls in here. `prefill` turns the profile, its extras and the user into the
 * starting fields and document slots. Each step's check returns the first failing message in the
 * given language, or null when the step may be left. After a refused submission, `submissionError`
 * picks the line to show and `stepThatFixes` the step to open, both reading the same error. Step
 * numbers are positions in `stepTitles`, so the tables and checks must change together with that
 * list.
 */
import type { ApiException } from "@torvy/core";
import { type DocType, type Me, type PartnerMe, type UnknownCode, type VehicleType } from "@torvy/core";
import { requiredDocTypes, type MeExtras } from "../../data/models/profile";
import { docLabel } from "../doc-label";
import { formatPlate, normalizePlate } from "../../format/plate";
import { mobile10 } from "../../format/phone";
import type { MessageId } from "../../i18n/catalog";
import onboardingWords from "../../i18n/catalogs/onboarding/en.json";
import { apiErrorText } from "../../i18n/api-error-text";
import { englishOnly, type Language } from "../../i18n/language";

type OnboardingWordId = MessageId<typeof onboardingWords>;

/**
 * Drops the catch-all code, so the wizard can only ask for and send document types it knows by
 * name.
 */
export type KnownDocType = Exclude<DocType, UnknownCode>;
export type ApiVehicle = Exclude<VehicleType, UnknownCode>;

export type VehicleChoice = "motorbike" | "scooter" | "electric" | "bicycle";

export interface VehicleInfo {
  readonly label: OnboardingWordId;
  readonly apiVehicle: ApiVehicle;
  readonly licenceNote: OnboardingWordId;
}

export const vehicleChoices: readonly VehicleChoice[] = ["motorbike", "scooter", "electric", "bicycle"];

/**
 * Scooter and electric both send `SCOOTER`, so the backend's value cannot tell them apart; see
 * `vehicleOf` for the way back.
 */
export const vehicles: Readonly<Record<VehicleChoice, VehicleInfo>> = {
  motorbike: {
    label: "onboarding.vehicle.motorbike",
    apiVehicle: "MOTORCYCLE",
    licenceNote: "onboarding.vehicle.licenceNeeded",
  },
  scooter: {
    label: "onboarding.vehicle.scooter",
    apiVehicle: "SCOOTER",
    licenceNote: "onboarding.vehicle.licenceNeeded",
  },
  electric: {
    label: "onboarding.vehicle.electric",
    apiVehicle: "SCOOTER",
    licenceNote: "onboarding.vehicle.licenceMayApply",
  },
  bicycle: {
    label: "onboarding.vehicle.bicycle",
    apiVehicle: "BICYCLE",
    licenceNote: "onboarding.vehicle.noLicence",
  },
};

/**
 * The position is the step number used by the controller's checks, `stepOfField` and
 * `stepThatFixes`; inserting or moving a title shifts them. `satisfies` checks the ids while
 * keeping the exact literal types.
 */
export const stepTitles = [
  "onboarding.step.personal",
  "onboarding.step.vehicle",
  "onboarding.step.documents",
  "onboarding.step.payout",
  "onboarding.step.review",
] as const satisfies readonly OnboardingWordId[];
/**
 * Five titles give 4, the review step.
 */
export const lastStep = stepTitles.length - 1;

export type DocState = "empty" | "uploading" | "done" | "error";

/** Upload state of one document type. */
export interface DocSlot {
  /**
   * The step checks accept only `done`; the other three states block the step.
   */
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

/**
 * One shared object: it is what a type without an entry reads as, and the base that new slots are
 * spread from. Spread it, never change it in place.
 */
export const emptySlot: DocSlot = {
  state: "empty",
  mediaId: null,
  message: null,
  preview: null,
  fileUrl: null,
};

/** The documents step's types for a vehicle: the required ones but the photo, which step 0 takes. */
export function stepDocs(vehicle: VehicleChoice): KnownDocType[] {
  // The type guard narrows the list to known types. Dropping `UNKNOWN` keeps the step from asking
  // for a document that it cannot name.
  return requiredDocTypes(vehicles[vehicle].apiVehicle).filter(
    (type): type is KnownDocType => type !== "PROFILE_PHOTO" && type !== "UNKNOWN",
  );
}

/** "+91 98765 43210" for a number with the country code; anything else as it is. */
export function fmtPhone(text: string): string {
  // Only the digits are counted, so blanks, hyphens and a leading plus make no difference to the
  // match.
  const digits = text.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) {
    // "+919876543210" has the digits 919876543210; positions 2 to 6 give 98765 and the rest 43210.
    return `+91 ${digits.slice(2, 7)} ${digits.slice(7)}`;
  }
  return text;
}

/** Slots of the documents on file: only the newest of each type counts, a rejected or expired one needs redoing. */
export function prefilledSlots(
  documents: PartnerMe["documents"],
  language: Language = englishOnly,
): Map<string, DocSlot> {
  // Sorts a copy, because `sort` works in place and would reorder the profile's own array.
  const newestFirst = [...documents].sort((a, b) => b.uploadedAt.getTime() - a.uploadedAt.getTime());
  const slots = new Map<string, DocSlot>();
  for (const doc of newestFirst) {
    // The list runs from newest to oldest, so a type already in the map has its newest document
    // and older ones are ignored.
    if (slots.has(doc.docTypeText)) continue;
    // Any other review status, a pending one included, counts as done and does not ask the partner
    // to upload again.
    const failed = doc.reviewStatus === "REJECTED" || doc.reviewStatus === "EXPIRED";
    slots.set(
      doc.docTypeText,
      failed
        ? {
            ...emptySlot,
            state: "error",
            message: doc.reviewerNote ?? failedText(doc.reviewStatus, language),
          }
        : { ...emptySlot, state: "done", fileUrl: doc.url === "" ? null : doc.url },
    );
  }
  return slots;
}

function failedText(status: "REJECTED" | "EXPIRED", language: Language): string {
  return language.translate(
    onboardingWords,
    status === "EXPIRED" ? "onboarding.documents.expired" : "onboarding.documents.rejected",
  );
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
  /**
   * Whether the payout form opens on UPI; also true when no method is on file.
   */
  readonly upi: boolean;
  readonly areaId: string | null;
  readonly vehicle: VehicleChoice;
  readonly slots: Map<string, DocSlot>;
}

/**
 * Compared exactly with the user's display name, so a change in wording or case would put it into
 * the name field.
 */
const placeholderName = "Delivery partner";

/** What the wizard starts with, from the profile, its extras and the signed-in user. */
export function prefill(
  profile: PartnerMe | null,
  extras: MeExtras,
  user: Me | null,
  language: Language = englishOnly,
): WizardPrefill {
  // Used only when the profile has no name of its own.
  const userName = user !== null && user.displayName !== placeholderName ? user.displayName : "";
  const payoutOnFile = extras.payoutMethod;
  const ifsc = profile?.bankIfsc ?? "";
  // `??` keeps an empty string from the profile, while the `||` chain for the account name skips
  // empty strings too and moves on to the next source.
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
    slots: prefilledSlots(profile?.documents ?? [], language),
  };
}

/**
 * A new application starts as a motorbike. An electric choice was sent as `SCOOTER` and so comes
 * back as scooter, as does any type not matched here.
 */
function vehicleOf(profile: PartnerMe | null): VehicleChoice {
  if (profile === null) return "motorbike";
  if (profile.vehicleTypeText === "MOTORCYCLE") return "motorbike";
  if (profile.vehicleTypeText === "BICYCLE") return "bicycle";
  return "scooter";
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Either a plus and 10 to 15 digits, the first not zero, or exactly ten digits without a plus.
 * Expects blanks and hyphens to be removed beforehand.
 */
const emergencyPhonePattern = /^(\+[1-9]\d{9,14}|\d{10})$/;

export interface PersonalFields {
  readonly photo: DocSlot;
  readonly fullName: string;
  readonly email: string;
  readonly emergencyName: string;
  readonly emergencyPhone: string;
  readonly areaId: string | null;
}

/**
 * The order of the checks decides which message appears when several fields are wrong, because
 * only the first failure is returned.
 */
export function personalError(f: PersonalFields, language: Language = englishOnly): string | null {
  const say = (id: OnboardingWordId) => language.translate(onboardingWords, id);
  // A photo that is still uploading or has failed gives the same message as none.
  if (f.photo.state !== "done") return say("onboarding.error.photo");
  if (f.fullName.trim().length < 2) return say("onboarding.error.fullName");
  const contactName = f.emergencyName.trim();
  // Blanks and hyphens are dropped for the check only; the typed text stays as it is. Other signs,
  // such as brackets, remain and make the number fail.
  const contactPhone = f.emergencyPhone.replace(/[\s-]/g, "");
  // The contact is optional as a pair: both left empty passes, but filling in one makes the other
  // required.
  if (contactName !== "" || contactPhone !== "") {
    if (contactName.length < 2) return say("onboarding.error.emergencyName");
    if (!emergencyPhonePattern.test(contactPhone)) return say("onboarding.error.emergencyPhone");
  }
  const email = f.email.trim();
  if (email !== "" && !emailPattern.test(email)) return say("onboarding.error.email");
  if (f.areaId === null) return say("onboarding.error.city");
  return null;
}

export function vehicleError(
  vehicle: VehicleChoice,
  plate: string,
  language: Language = englishOnly,
): string | null {
  // Counts the normalized plate, so separators typed to reach four characters do not help. A
  // bicycle skips the check whatever is in the field.
  if (vehicle !== "bicycle" && normalizePlate(plate).length < 4)
    return language.translate(onboardingWords, "onboarding.error.plate");
  return null;
}

export function documentsError(slots: readonly DocSlot[], language: Language = englishOnly): string | null {
  // Comes first because a slot that is uploading is also not `done`; the other way round, the
  // partner would be told to upload a file already on its way.
  if (slots.some((slot) => slot.state === "uploading"))
    return language.translate(onboardingWords, "onboarding.error.uploading");
  // Covers both empty and failed slots. An empty list passes.
  if (slots.some((slot) => slot.state !== "done"))
    return language.translate(onboardingWords, "onboarding.error.documents");
  return null;
}

/** The review step's check: the partner must tick the confirmation. */
export function confirmError(confirmed: boolean, language: Language = englishOnly): string | null {
  return confirmed ? null : language.translate(onboardingWords, "onboarding.error.confirm");
}

/**
 * The details can have any shape, so each level is tested before it is read. Anything but an
 * object with a `missing` array gives an empty list, and the callers then turn to the field
 * messages.
 */
function missingOf(error: ApiException): string[] {
  const details = error.details;
  const missing =
    details !== null && typeof details === "object" && !Array.isArray(details) ? details.missing : undefined;
  return Array.isArray(missing) ? missing.map(String) : [];
}

/** The error line of a refused submission: the missing documents, else the first field's message. */
export function submissionError(error: ApiException, language: Language = englishOnly): string {
  const missing = missingOf(error);
  if (missing.length > 0) {
    const documents = missing.map((type) => docLabel(type, language)).join(", ");
    return language.translate(onboardingWords, "onboarding.error.missingDocuments", { documents });
  }
  // With no field messages either, the general text for the error is shown.
  return Object.values(error.fields)[0] ?? apiErrorText(error, language);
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
  // A key is cut at its first dot, so "upi.vpa" is looked up as `upi` and gives 3. Keys starting
  // with "documents" go to step 2 directly, and keys not in the table give undefined, which the
  // filter removes.
  const steps = [
    ...missingOf(error).map((type) => (type === "PROFILE_PHOTO" ? 0 : 2)),
    ...Object.keys(error.fields).map((key) =>
      key.startsWith("documents") ? 2 : stepOfField[key.split(".")[0] ?? ""],
    ),
  ].filter((step): step is number => step !== undefined);
  // `Math.min` without arguments gives Infinity, so the empty case has to be caught first. A plate
  // (1) and a bank field (3) refused together open step 1.
  return steps.length === 0 ? null : Math.min(...steps);
}
