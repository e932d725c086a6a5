import { statusMeta, type UnknownCode, type VerificationStatus } from "@torvy/core";
import statusWords from "../i18n/catalogs/status/en.json";
import type { MessageId } from "../i18n/catalog";
import { englishOnly, type Language } from "../i18n/language";

const verificationWords: Readonly<
  Record<Exclude<VerificationStatus, UnknownCode>, MessageId<typeof statusWords>>
> = {
  DRAFT: "status.verification.DRAFT",
  SUBMITTED: "status.verification.SUBMITTED",
  CHANGES_REQUESTED: "status.verification.CHANGES_REQUESTED",
  APPROVED: "status.verification.APPROVED",
  REJECTED: "status.verification.REJECTED",
  SUSPENDED: "status.verification.SUSPENDED",
};

/**
 * An application's verification status in the partner's language; a code this app does not know yet reads as
 * core's words for it.
 */
export function verificationLabel(code: string, language: Language = englishOnly): string {
  const id = Object.hasOwn(verificationWords, code)
    ? verificationWords[code as keyof typeof verificationWords]
    : undefined;
  return id === undefined ? statusMeta("verification", code).label : language.translate(statusWords, id);
}
