import Type from "typebox";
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

const mobilePattern = /^\s*(\+91)?[6-9]\d{9}\s*$/;

/** A body member holding a partner's mobile number, with or without "+91", as `tenDigitMobile` reads it. */
export const mobileNumberField = Type.Unsafe<string>({
  type: "string",
  pattern: mobilePattern.source,
  message: "Give the partner's 10-digit mobile number.",
});

/** The ten digits of a number `mobileNumberField` has checked. */
export const tenDigitsOfChecked = (checked: string): string => checked.trim().replace(/^\+91/, "");

/** The partner behind a mobile number; 404 when nobody with that number has applied. */
export function partnerByPhone(db: Db, tenDigits: string): PartnerRow {
  const user = findUserByPhone(db, tenDigits);
  const partner = user ? partnerOfUser(db, user.id) : undefined;
  if (!partner) throw notFound("No delivery partner has this mobile number", "PARTNER_NOT_FOUND");
  return partner;
}
