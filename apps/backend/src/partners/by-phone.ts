import type { Db } from "../db/database.ts";
import { findUserByPhone } from "../auth/users.ts";
import { notFound } from "../http/errors.ts";
import { partnerOfUser, type PartnerRow } from "./partners-repo.ts";

/** The ten digits of a mobile number given with or without "+91", or null when it is not one. */
export function tenDigitMobile(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const digits = value.trim().replace(/^\+91/, "");
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

/** The partner behind a mobile number; 404 when nobody with that number has applied. */
export function partnerByPhone(db: Db, tenDigits: string): PartnerRow {
  const user = findUserByPhone(db, tenDigits);
  const partner = user ? partnerOfUser(db, user.id) : undefined;
  if (!partner) throw notFound("No delivery partner has this mobile number", "PARTNER_NOT_FOUND");
  return partner;
}
