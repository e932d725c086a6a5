/*
 * Turns untyped name and phone values into a checked emergency contact, recording a message for
 * each wrong field.
 */
import type { FieldErrors } from "../http/body-check.ts";
import { trimmedText } from "../http/body-check.ts";
import { phrase } from "../words/phrase.ts";

export interface EmergencyContact {
  readonly name: string;
  /** Without blanks and hyphens. */
  readonly phone: string;
}

/**
 * Accepts a plus sign with 10 to 15 digits, the first not zero, or exactly ten digits without a
 * plus.
 */
const phonePattern = /^(\+[1-9]\d{9,14}|\d{10})$/;

/** Reads { name, phone }; wrong values are added to `errors` under `prefix` + key. */
export function readEmergencyContact(
  value: Record<string, unknown>,
  errors: FieldErrors,
  prefix = "",
): EmergencyContact | undefined {
  const name = trimmedText(value.name);
  // Separators go before the test, so a ten-digit number typed in two spaced halves passes.
  const phone = trimmedText(value.phone)?.replace(/[\s-]/g, "");
  const validName = name && name.length >= 2 && name.length <= 80 ? name : null;
  const validPhone = phone && phonePattern.test(phone) ? phone : null;
  if (!validName) errors.add(`${prefix}name`, phrase("partners.emergencyName"));
  if (!validPhone) errors.add(`${prefix}phone`, phrase("partners.emergencyPhone"));
  return validName && validPhone ? { name: validName, phone: validPhone } : undefined;
}
