/*
 * Takes a signed-in user's partner application, checks it and stores it as a draft or a
 * submission. The body is first read into a typed value, with field errors collected and thrown
 * together before anything is written. One transaction then creates the partner if needed, saves
 * the fields, payout choice and documents, and for a submission checks the documents on file and
 * marks it submitted. A refusal at that last step undoes the earlier writes. What the body leaves
 * out is taken from the stored record, so checks look at both.
 */
import type { AppContext } from "../context.ts";
import { transaction } from "../db/database.ts";
import { HttpError, conflict } from "../http/errors.ts";
import { mediaOwnedBy } from "../auth/media-repo.ts";
import { newUserDisplayName, userById } from "../auth/users.ts";
import { addDocument, docTypes, documentsOf, missingDocTypes, type DocType } from "./documents.ts";
import { recordDecision } from "./decisions-repo.ts";
import { readEmergencyContact, type EmergencyContact } from "./emergency-contact.ts";
import { FieldErrors, isObject, trimmedText } from "../http/body-check.ts";
import {
  insertPartner,
  markSubmitted,
  partnerById,
  partnerOfUser,
  saveApplicationFields,
  vehicleTypes,
  type PartnerRow,
  type VehicleType,
} from "./partners-repo.ts";
import { present } from "../checked.ts";
import { payoutHoldEnd } from "./payout-change.ts";
import { readPayoutChoice, savePayoutChoice, type PayoutChoice } from "./payout-method.ts";
import { announceProfileChange } from "../events/publish.ts";
import { isOpenArea } from "./service-areas-repo.ts";
import { phrase } from "../words/phrase.ts";

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The application as sent; `undefined` means "not sent, keep what is on file". */
interface Application {
  readonly saveAsDraft: boolean;
  /**
   * Has no null, unlike the members below: a name sent as null counts as not sent.
   */
  readonly fullName: string | undefined;
  readonly email: string | null | undefined;
  readonly vehicleType: VehicleType | undefined;
  readonly vehicleNumber: string | null | undefined;
  readonly licenseNumber: string | null | undefined;
  readonly serviceAreaId: string | null | undefined;
  readonly emergencyContact: EmergencyContact | undefined;
  /**
   * Null makes saveApplication skip the payout step, leaving the method on file as it is.
   */
  readonly payout: PayoutChoice | null;
  readonly documents: readonly {
    readonly docType: DocType;
    readonly mediaId: string;
    /**
     * File name and type are copied from the stored upload, not from the request.
     */
    readonly fileName: string;
    readonly mime: string;
  }[];
}

/**
 * Saves the caller's application as a draft or submits it for review, creating the partner record on the first
 * call. Returns the partner id. Refuses a submission that lacks a required document (400, `details.missing`).
 */
export function applyAsPartner(ctx: AppContext, userId: string, body: Record<string, unknown>): string {
  const existing = partnerOfUser(ctx.db, userId);
  // Status is checked before the body, so a partner in review gets this conflict even when the
  // body is faulty too. Drafts and applications with changes requested pass on.
  if (existing?.verification_status === "SUBMITTED") {
    throw conflict("APPLICATION_IN_REVIEW", phrase("partners.application.inReview"));
  }
  if (existing?.verification_status === "APPROVED" || existing?.verification_status === "SUSPENDED") {
    throw conflict("ALREADY_PARTNER", phrase("partners.application.alreadyPartner"));
  }
  // Read outside the transaction, so a faulty body is refused before a partner record exists.
  const application = readApplication(ctx, userId, body, existing);
  const now = ctx.now();
  const partnerId = transaction(ctx.db, () => {
    const partnerId = existing?.id ?? createPartner(ctx, userId, now);
    saveApplication(ctx, partnerId, application, now);
    // Must follow the save, because it reads the partner and documents back from the database. If
    // it throws, the transaction takes back the save and a newly created partner.
    if (!application.saveAsDraft) submit(ctx, partnerId, now);
    return partnerId;
  });
  // The partner's other signed-in devices learn of the submission at once too.
  if (!application.saveAsDraft) announceProfileChange(ctx.db, partnerId);
  return partnerId;
}

function readApplication(
  ctx: AppContext,
  userId: string,
  body: Record<string, unknown>,
  existing: PartnerRow | undefined,
): Application {
  const errors = new FieldErrors();
  // A missing or null flag means submit, not draft.
  const saveAsDraft = body.saveAsDraft ?? false;
  if (typeof saveAsDraft !== "boolean") errors.add("saveAsDraft", "saveAsDraft must be true or false.");
  // A flag of the wrong type counts as submitting here, so the sender sees the stricter checks'
  // errors in the same answer.
  const submitting = saveAsDraft !== true;

  const fullName = trimmedText(body.fullName);
  // From trimmedText, undefined marks a value that cannot be used, while null means nothing was
  // given, which a draft may do.
  if (fullName === undefined || (fullName !== null && fullName.length > 100)) {
    // A submission may leave the name out if one of two or more characters is on file. On a first
    // call nothing is, so the name must be sent.
    errors.add("fullName", phrase("partners.fullName"));
  } else if (submitting && (fullName ?? existing?.full_name ?? "").length < 2) {
    errors.add("fullName", phrase("partners.fullName"));
  }

  const email = trimmedText(body.email);
  if (email === undefined || (email !== null && (email.length > 200 || !emailPattern.test(email)))) {
    errors.add("email", phrase("partners.email"));
  }

  let vehicleType: VehicleType | undefined;
  // Only undefined counts as not sent here; a null vehicle type is refused.
  if (body.vehicleType !== undefined) {
    if (
      typeof body.vehicleType === "string" &&
      (vehicleTypes as readonly string[]).includes(body.vehicleType)
    ) {
      vehicleType = body.vehicleType as VehicleType;
    } else {
      errors.add("vehicleType", "Choose your vehicle: MOTORCYCLE, SCOOTER or BICYCLE.");
    }
  }
  // Used only to choose the plate rules. An invalid or absent type falls back to the stored one,
  // then to SCOOTER, but the fallback is not returned and so not saved.
  const vehicle = vehicleType ?? existing?.vehicle_type ?? "SCOOTER";

  const plate = trimmedText(body.vehicleNumber);
  if (plate === undefined) errors.add("vehicleNumber", phrase("partners.vehicleNumber"));
  // A bicycle carries no plate; otherwise the plate is kept as capitals and digits only.
  const vehicleNumber =
    vehicle === "BICYCLE"
      ? null
      : body.vehicleNumber === undefined
        ? undefined
        : (plate?.toUpperCase().replace(/[^A-Z0-9]/g, "") ?? null);
  // Measured after cleaning: "KA-03 HB 7788" becomes "KA03HB7788", 10 characters, and passes. A
  // plate with nothing left skips this check, but fails the next one when submitting.
  if (vehicleNumber && (vehicleNumber.length < 4 || vehicleNumber.length > 12)) {
    errors.add("vehicleNumber", phrase("partners.vehicleNumber"));
  }
  // The stored plate stands in only when none was sent. An explicit null replaces it, so
  // submitting null for a scooter fails even with a plate on file.
  const plateOnFile = vehicleNumber === undefined ? existing?.vehicle_number : vehicleNumber;
  if (submitting && vehicle !== "BICYCLE" && !plateOnFile) {
    errors.add("vehicleNumber", phrase("partners.vehicleNumber"));
  }

  const licenseNumber = trimmedText(body.licenseNumber);
  if (licenseNumber === undefined || (licenseNumber !== null && licenseNumber.length > 30)) {
    errors.add("licenseNumber", phrase("partners.licenseNumber"));
  }

  const serviceAreaId = trimmedText(body.serviceAreaId);
  // An area that is sent must be open even in a draft; only its absence is tolerated until
  // submission.
  if (serviceAreaId === undefined || (serviceAreaId && !isOpenArea(ctx.db, serviceAreaId))) {
    errors.add("serviceAreaId", phrase("partners.serviceAreaClosed"));
  } else if (submitting && !(serviceAreaId ?? existing?.service_area_id)) {
    errors.add("serviceAreaId", phrase("partners.serviceArea"));
  }

  let emergencyContact: EmergencyContact | undefined;
  if (body.emergencyContact !== undefined && body.emergencyContact !== null) {
    if (isObject(body.emergencyContact)) {
      // The prefix files errors under names such as "emergencyContact.phone", matching the body's
      // structure.
      emergencyContact = readEmergencyContact(body.emergencyContact, errors, "emergencyContact.");
    } else errors.add("emergencyContact", phrase("partners.emergencyContact"));
  }

  const payout = readPayoutChoice(body, errors);
  // Looks at whether a choice was sent, not whether it was valid. A bad UPI ID thus gets only its
  // own error, while `upi: null` without a bank gets the request to add one.
  const payoutSent = (body.upi ?? body.bank ?? null) !== null;
  if (submitting && !payoutSent && !existing?.payout_method) {
    errors.add("upi", phrase("partners.payoutNeeded"));
  }

  const documents = readDocuments(ctx, userId, body.documents, errors);
  // Must stay after the last check and before the return: it reports all problems at once and
  // keeps a half-valid application from being saved.
  errors.throwIfAny();
  return {
    saveAsDraft: saveAsDraft === true,
    fullName: fullName ?? undefined,
    email: body.email === undefined ? undefined : (email ?? null),
    vehicleType,
    vehicleNumber,
    licenseNumber: body.licenseNumber === undefined ? undefined : (licenseNumber ?? null),
    serviceAreaId: body.serviceAreaId === undefined ? undefined : (serviceAreaId ?? null),
    emergencyContact,
    payout,
    documents,
  };
}

function readDocuments(
  ctx: AppContext,
  userId: string,
  value: unknown,
  errors: FieldErrors,
): Application["documents"] {
  if (value === undefined || value === null) return [];
  // Allows two entries per known type, which also bounds the database lookups made below.
  if (!Array.isArray(value) || value.length > docTypes.length * 2) {
    errors.add("documents", "Send the documents as a list of { mediaId, docType }.");
    return [];
  }
  const documents: Application["documents"][number][] = [];
  // A bad entry is recorded under its index and skipped, so the rest are still checked. The
  // shortened list is never saved, since the caller throws on any error.
  value.forEach((entry: unknown, i) => {
    const docType = isObject(entry) ? entry.docType : undefined;
    const mediaId = isObject(entry) ? entry.mediaId : undefined;
    if (typeof docType !== "string" || !(docTypes as readonly string[]).includes(docType)) {
      errors.add(`documents.${i}.docType`, phrase("partners.application.unknownDocType"));
      return;
    }
    // Only the caller's own uploads can be attached; anyone else's counts as missing.
    const media =
      typeof mediaId === "string" && mediaId.length <= 100
        ? mediaOwnedBy(ctx.db, mediaId, userId)
        : undefined;
    // Uploads made as evidence are turned away with the same message as ones not found.
    if (!media || media.purpose === "EVIDENCE") {
      errors.add(`documents.${i}.mediaId`, phrase("partners.documentUploadMissing"));
      return;
    }
    documents.push({
      docType: docType as DocType,
      mediaId: media.id,
      fileName: media.file_name,
      mime: media.mime,
    });
  });
  return documents;
}

function createPartner(ctx: AppContext, userId: string, now: Date): string {
  const id = crypto.randomUUID();
  const user = present(userById(ctx.db, userId), "the applying user");
  // The display name given to new users is not a real name. Storing it as empty makes a later
  // submission ask for one.
  const name = user.display_name === newUserDisplayName ? "" : user.display_name;
  insertPartner(ctx.db, { id, userId, fullName: name }, now);
  return id;
}

function saveApplication(ctx: AppContext, partnerId: string, a: Application, now: Date): void {
  saveApplicationFields(ctx.db, partnerId, a, now);
  // The end of the payout hold is reckoned from the same `now` as the other writes.
  if (a.payout) savePayoutChoice(ctx.db, partnerId, a.payout, now, payoutHoldEnd(ctx.config, now));
  // Documents are added, not replaced, so a rejected one stays on file beside its successor.
  for (const doc of a.documents) addDocument(ctx.db, partnerId, doc, now);
}

/**
 * Works from stored data, so documents from earlier drafts count together with those just sent: an
 * ID proof saved yesterday and a licence sent now can complete the set.
 */
function submit(ctx: AppContext, partnerId: string, now: Date): void {
  const partner = present(partnerById(ctx.db, partnerId), "the applying partner");
  const missing = missingDocTypes(documentsOf(ctx.db, partnerId), partner.vehicle_type);
  if (missing.length > 0) {
    throw new HttpError(400, "DOCUMENTS_MISSING", phrase("partners.documentsMissing"), {}, { missing });
  }
  // Status and history entry are written in the caller's transaction, so neither is kept without
  // the other.
  markSubmitted(ctx.db, partnerId, now);
  recordDecision(
    ctx.db,
    partnerId,
    { decision: "SUBMITTED", actorName: partner.full_name },
    now.toISOString(),
  );
}
