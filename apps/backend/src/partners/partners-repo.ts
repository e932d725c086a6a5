/*
 * Reads and updates the partners table, from the first insert through application, review, shifts
 * online and payout settings. Times are written as ISO text in UTC, which lets them be compared
 * and sorted as plain strings. The functions open no transaction themselves, so a caller that
 * combines several writes has to wrap them. Going offline also writes the finished stretch to
 * online_periods, which depends on the start time that going online left in the row.
 */
import type { Db } from "../db/database.ts";
import { all, one, run } from "../db/query.ts";
import type { EmergencyContact } from "./emergency-contact.ts";

/**
 * A new status also needs a look at `byStatus` in online-rules.ts: that map is keyed by plain
 * string, so the compiler won't report a status without an entry, and such a status would not
 * block going online.
 */
export const verificationStatuses = [
  "DRAFT",
  "SUBMITTED",
  "CHANGES_REQUESTED",
  "APPROVED",
  "REJECTED",
  "SUSPENDED",
] as const;
export type VerificationStatus = (typeof verificationStatuses)[number];

export const vehicleTypes = ["MOTORCYCLE", "SCOOTER", "BICYCLE"] as const;
export type VehicleType = (typeof vehicleTypes)[number];

export interface PartnerRow {
  readonly id: string;
  readonly user_id: string;
  readonly partner_code: string | null;
  readonly full_name: string;
  readonly email: string | null;
  readonly verification_status: VerificationStatus;
  readonly submitted_at: string | null;
  readonly availability: "ONLINE" | "OFFLINE";
  /**
   * Start of the current stretch online; `setOffline` clears it to null.
   */
  readonly online_since: string | null;
  /**
   * Text in the form "CODE: words"; while it is not empty the partner can't go online, whatever
   * the status.
   */
  readonly blocked_reason: string | null;
  readonly vehicle_type: VehicleType;
  readonly vehicle_number: string | null;
  readonly license_number: string | null;
  readonly service_area_id: string | null;
  readonly rating: number | null;
  readonly payout_method: "UPI" | "BANK" | null;
  readonly payout_vpa: string | null;
  readonly bank_account_name: string | null;
  readonly bank_account_last4: string | null;
  readonly bank_ifsc: string | null;
  readonly emergency_name: string | null;
  readonly emergency_phone: string | null;
  readonly photo_media_id: string | null;
  /**
   * Compared as text with the current time; a hold whose end equals now is already over.
   */
  readonly payout_hold_until: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

// The partners table: every statement on it alone is here; queries that join it live with their read model.

export function partnerById(db: Db, partnerId: string): PartnerRow | undefined {
  return one<PartnerRow>(db, "SELECT * FROM partners WHERE id = ?", partnerId);
}

export function partnerOfUser(db: Db, userId: string): PartnerRow | undefined {
  return one<PartnerRow>(db, "SELECT * FROM partners WHERE user_id = ?", userId);
}

/** Applications waiting for review that were submitted at or before `before`, oldest first. */
export function submittedBefore(db: Db, before: Date): PartnerRow[] {
  // The bound is inclusive, and a row without a submission time never matches because NULL fails
  // the comparison.
  return all<PartnerRow>(
    db,
    `SELECT * FROM partners WHERE verification_status = 'SUBMITTED' AND submitted_at <= ? ORDER BY submitted_at`,
    before.toISOString(),
  );
}

export function saveEmergencyContact(db: Db, partnerId: string, contact: EmergencyContact, now: Date): void {
  run(
    db,
    "UPDATE partners SET emergency_name = ?, emergency_phone = ?, updated_at = ? WHERE id = ?",
    contact.name,
    contact.phone,
    now.toISOString(),
    partnerId,
  );
}

export function partnerIdOfUser(db: Db, userId: string): string | null {
  return one<{ id: string }>(db, "SELECT id FROM partners WHERE user_id = ?", userId)?.id ?? null;
}

export function userIdOfPartner(db: Db, partnerId: string): string | null {
  return (
    one<{ user_id: string }>(db, "SELECT user_id FROM partners WHERE id = ?", partnerId)?.user_id ?? null
  );
}

export function insertPartner(
  db: Db,
  partner: { id: string; userId: string; fullName: string },
  now: Date,
): void {
  // Status, vehicle type and availability are not given here, so a new row takes them from the
  // table's column defaults.
  run(
    db,
    "INSERT INTO partners (id, user_id, full_name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    partner.id,
    partner.userId,
    partner.fullName,
    now.toISOString(),
    now.toISOString(),
  );
}

/** What an application may fill in; a field left out keeps what is stored. */
export interface ApplicationFields {
  readonly fullName?: string;
  readonly email?: string | null;
  readonly vehicleType?: VehicleType;
  readonly vehicleNumber?: string | null;
  readonly licenseNumber?: string | null;
  readonly serviceAreaId?: string | null;
  readonly emergencyContact?: EmergencyContact;
}

/**
 * Undefined and null mean different things here. With `email` undefined, setEmail is 0 and the
 * stored address stays; with `email` null, setEmail is 1 and the address is cleared. The vehicle
 * type can't be cleared, so COALESCE is enough for it. The emergency name and phone share one flag
 * and change together.
 */
export function saveApplicationFields(db: Db, partnerId: string, a: ApplicationFields, now: Date): void {
  const given = (value: unknown) => (value === undefined ? 0 : 1);
  run(
    db,
    `UPDATE partners SET
       full_name = CASE WHEN :setName THEN :fullName ELSE full_name END,
       email = CASE WHEN :setEmail THEN :email ELSE email END,
       vehicle_type = COALESCE(:vehicleType, vehicle_type),
       vehicle_number = CASE WHEN :setPlate THEN :vehicleNumber ELSE vehicle_number END,
       license_number = CASE WHEN :setLicence THEN :licenseNumber ELSE license_number END,
       service_area_id = CASE WHEN :setArea THEN :serviceAreaId ELSE service_area_id END,
       emergency_name = CASE WHEN :setEmergency THEN :emergencyName ELSE emergency_name END,
       emergency_phone = CASE WHEN :setEmergency THEN :emergencyPhone ELSE emergency_phone END,
       updated_at = :now
     WHERE id = :partnerId`,
    {
      setName: given(a.fullName),
      fullName: a.fullName ?? null,
      setEmail: given(a.email),
      email: a.email ?? null,
      vehicleType: a.vehicleType ?? null,
      setPlate: given(a.vehicleNumber),
      vehicleNumber: a.vehicleNumber ?? null,
      setLicence: given(a.licenseNumber),
      licenseNumber: a.licenseNumber ?? null,
      setArea: given(a.serviceAreaId),
      serviceAreaId: a.serviceAreaId ?? null,
      setEmergency: given(a.emergencyContact),
      emergencyName: a.emergencyContact?.name ?? null,
      emergencyPhone: a.emergencyContact?.phone ?? null,
      now: now.toISOString(),
      partnerId,
    },
  );
}

/**
 * The present status isn't checked, so the caller decides whether submitting is allowed.
 * Submitting again replaces the earlier submission time, which moves the application back in the
 * order of `submittedBefore`.
 */
export function markSubmitted(db: Db, partnerId: string, now: Date): void {
  run(
    db,
    "UPDATE partners SET verification_status = 'SUBMITTED', submitted_at = ?, updated_at = ? WHERE id = ?",
    now.toISOString(),
    now.toISOString(),
    partnerId,
  );
}

/** A reviewer's status; a return to SUBMITTED also stamps the submission time. */
export function saveVerificationStatus(
  db: Db,
  partnerId: string,
  status: VerificationStatus,
  blockedReason: string | null,
  now: string,
): void {
  // The blocked reason is overwritten on each call, so passing null lifts an earlier block. Status
  // and time are bound twice, in the order of the placeholders; moving one in the SQL means moving
  // it in the list as well.
  run(
    db,
    `UPDATE partners SET verification_status = ?, blocked_reason = ?, updated_at = ?,
       submitted_at = CASE WHEN ? = 'SUBMITTED' THEN ? ELSE submitted_at END
     WHERE id = ?`,
    status,
    blockedReason,
    now,
    status,
    now,
    partnerId,
  );
}

export function setPartnerCode(db: Db, partnerId: string, code: string): void {
  run(db, "UPDATE partners SET partner_code = ? WHERE id = ?", code, partnerId);
}

/** Offline now; the stretch online that ends here is kept for the online-time figures. */
export function setOffline(db: Db, partnerId: string, now: Date): void {
  // Must run before the update below, which erases the `online_since` read here. A partner who is
  // already offline has NULL there, so a repeated call adds no second period.
  run(
    db,
    `INSERT INTO online_periods (partner_id, started_at, ended_at)
       SELECT id, online_since, ? FROM partners WHERE id = ? AND online_since IS NOT NULL`,
    now.toISOString(),
    partnerId,
  );
  run(
    db,
    "UPDATE partners SET availability = 'OFFLINE', online_since = NULL, updated_at = ? WHERE id = ?",
    now.toISOString(),
    partnerId,
  );
}

/** Online since the first time of this shift. */
export function setOnline(db: Db, partnerId: string, now: Date): void {
  // COALESCE keeps the first start when the partner is already online: online at 09:00 and again
  // at 10:00 leaves 09:00, and going offline at 12:00 records one period from 09:00 to 12:00.
  run(
    db,
    `UPDATE partners SET availability = 'ONLINE', online_since = COALESCE(online_since, ?), updated_at = ? WHERE id = ?`,
    now.toISOString(),
    now.toISOString(),
    partnerId,
  );
}

/** A payout method as it is kept: of a bank account only the last four digits. */
export type StoredPayoutMethod =
  | { readonly method: "UPI"; readonly vpa: string }
  | {
      readonly method: "BANK";
      readonly accountName: string;
      readonly accountLast4: string;
      readonly ifsc: string;
    };

/**
 * Only the chosen method's columns are written. Details of the other method stay in the row, so
 * readers must go by `payout_method` and not by which columns are filled.
 */
export function savePayoutMethod(db: Db, partnerId: string, choice: StoredPayoutMethod, at: Date): void {
  if (choice.method === "UPI") {
    run(
      db,
      "UPDATE partners SET payout_method = 'UPI', payout_vpa = ?, updated_at = ? WHERE id = ?",
      choice.vpa,
      at.toISOString(),
      partnerId,
    );
  } else {
    run(
      db,
      `UPDATE partners SET payout_method = 'BANK', bank_account_name = ?, bank_account_last4 = ?, bank_ifsc = ?,
         updated_at = ? WHERE id = ?`,
      choice.accountName,
      choice.accountLast4,
      choice.ifsc,
      at.toISOString(),
      partnerId,
    );
  }
}

/** A payout method set at `setAt` holds payouts until `until`. */
export function setPayoutHold(db: Db, partnerId: string, until: Date, setAt: Date): void {
  // Replaces any earlier hold, even one that would have ended later. With a hold of 24 hours, a
  // method set at 10:00 gives an end of 10:00 the next day.
  run(
    db,
    "UPDATE partners SET payout_hold_until = ?, payout_method_set_at = ? WHERE id = ?",
    until.toISOString(),
    setAt.toISOString(),
    partnerId,
  );
}

/**
 * Changes only the reference in the row; the media it pointed to before is not touched here.
 */
export function setPhoto(db: Db, partnerId: string, mediaId: string, now: Date): void {
  run(
    db,
    "UPDATE partners SET photo_media_id = ?, updated_at = ? WHERE id = ?",
    mediaId,
    now.toISOString(),
    partnerId,
  );
}
