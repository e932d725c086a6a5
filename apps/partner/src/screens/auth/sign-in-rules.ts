import { read, type ApiException, type AuthController } from "@torvy/core";
import { englishOnly, type Language } from "../../i18n/language";
import authWords from "../../i18n/catalogs/auth/en.json";

/** The demonstration accounts offered as one-tap sign-ins, in the order shown. */
export const quickLogins: readonly {
  readonly label: "auth.login.quickLogin.approvedRider" | "auth.login.quickLogin.changesRequested";
  readonly mobile: string;
}[] = [
  { label: "auth.login.quickLogin.approvedRider", mobile: "9200000001" },
  { label: "auth.login.quickLogin.changesRequested", mobile: "9200000010" },
];

/**
 * The line under the number field when there is no error: how many digits are missing, or a reassurance. Eleven
 * digits are "91" being typed in front of the number, which the twelfth completes.
 */
export function mobileHint(digits: string, language: Language = englishOnly): string {
  const missing = (digits.length > 10 ? 12 : 10) - digits.length;
  if (missing <= 0) return language.translate(authWords, "auth.login.neverShared");
  return language.translate(authWords, "auth.login.missingDigits", { count: missing });
}

/**
 * When a failure says a new code cannot be asked for yet, the seconds until it can (0 = now); null when it says
 * nothing about that.
 */
export function retryAfterSeconds(error: ApiException): number | null {
  const seconds = read(error.details).intOrNull("retryAfterS");
  return seconds === null ? null : Math.max(0, seconds);
}

/** A wrong-code answer that ended the challenge: no code will verify it, only a new code helps. */
export function endsChallenge(error: ApiException): boolean {
  return error.code === "OTP_INVALID" && retryAfterSeconds(error) !== null;
}

/** "98765 43210" — a ten-digit number as two groups of five. */
export function groupedMobile(digits: string): string {
  return `${digits.slice(0, 5)} ${digits.slice(5)}`;
}

/** What the sign-in pages need from the signed-in state. */
export type SignInAuth = Pick<AuthController, "requestOtp" | "verify">;
