import type { ApiException } from "@torvy/core";
import { apiErrorText } from "../i18n/api-error-text";
import { englishOnly, type Language } from "../i18n/language";
import commonWords from "../i18n/catalogs/common/en.json";

// The one-time code's shared wording: the sign-in pages and the phone change ask for a code alike.

/** Whole seconds until a new code may be requested; never negative. */
export function resendCooldownSeconds(resendAfter: Date, now: Date): number {
  return Math.max(0, Math.ceil((resendAfter.getTime() - now.getTime()) / 1000));
}

/** A cool-down as minutes and two-digit seconds ("1:30"). */
export function formatCooldown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * The backend's plain answer to a wrong code, which the code pages word more kindly. The backend writes it in the
 * partner's language, so it is known by the tries it counts down; the English words alone still name it.
 */
export function isWrongCode(error: ApiException): boolean {
  if (error.code !== "OTP_INVALID") return false;
  const details = error.details;
  const countsTries = typeof details === "object" && details !== null && "attemptsLeft" in details;
  return countsTries || error.message === "Incorrect code";
}

/** The text shown for a failed verification: the plain wrong-code answer gets a friendlier wording. */
export function verifyErrorText(error: ApiException, language: Language = englishOnly): string {
  if (isWrongCode(error)) return language.translate(commonWords, "common.otp.incorrect");
  return apiErrorText(error, language);
}
