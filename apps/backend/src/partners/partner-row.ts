/*
 * Describes a row of the partners table with its allowed statuses and vehicle types, and reads a
 * row by its own id or by its user's id. It also writes the emergency contact straight to the
 * table, so a caller holding a row must read again to see the change.
 */
import type { Db } from "../db/database.ts";
import { one, run } from "../db/query.ts";
import type { EmergencyContact } from "./emergency-contact.ts";

/**
 * The constant tuple serves both as a list at run time and as the source of the union type, so a
 * value is added in one place.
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

/**
 * Property names must equal the column names, because the queries use SELECT * and map nothing.
 */
export interface PartnerRow {
  readonly id: string;
  readonly user_id: string;
  readonly partner_code: string | null;
  readonly full_name: string;
  readonly email: string | null;
  readonly verification_status: VerificationStatus;
  readonly submitted_at: string | null;
  readonly availability: "ONLINE" | "OFFLINE";
  readonly online_since: string | null;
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
  readonly created_at: string;
  readonly updated_at: string;
}

export function partnerById(db: Db, partnerId: string): PartnerRow | undefined {
  return one<PartnerRow>(db, "SELECT * FROM partners WHERE id = ?", partnerId);
}

export function partnerOfUser(db: Db, userId: string): PartnerRow | undefined {
  return one<PartnerRow>(db, "SELECT * FROM partners WHERE user_id = ?", userId);
}

/**
 * Overwrites name and phone together; the values are stored as given, so they must already be
 * checked.
 */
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
