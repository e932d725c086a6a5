/*
 * Reads an emergency contact from a request body and gives it back only when both name and phone
 * pass, so half a contact is not handed on.
 */
import type { FieldErrors } from "../http/body-check.ts";
import { trimmedText } from "../http/body-check.ts";

export interface EmergencyContact {
  readonly name: string;
  /** Without blanks and hyphens. */
  readonly phone: string;
}

/**
 * Either a plus and 10 to 15 digits, or exactly ten digits without one: "+91 90000-00000" is
 * cleaned to +919000000000 and passes, while eleven digits without a plus fail.
 */
const phonePattern = /^(\+[1-9]\d{9,14}|\d{10})$/;

/** Reads { name, phone }; wrong values are added to `errors` under `prefix` + key. */
export function readEmergencyContact(
  value: Record<string, unknown>,
  errors: FieldErrors,
  prefix = "",
): EmergencyContact | undefined {
  const name = trimmedText(value.name);
  const phone = trimmedText(value.phone)?.replace(/[\s-]/g, "");
  let ok = true;
  if (!name || name.length < 2 || name.length > 80) {
    errors.add(`${prefix}name`, "Enter your emergency contact’s name.");
    ok = false;
  }
  if (!phone || !phonePattern.test(phone)) {
    errors.add(`${prefix}phone`, "Enter a valid emergency contact mobile number.");
    ok = false;
  }
  return ok ? { name: name!, phone: phone! } : undefined;
}
