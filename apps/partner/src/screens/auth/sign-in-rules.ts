import { read, type ApiException, type AuthController } from "@torvy/core";

/** The demonstration accounts offered as one-tap sign-ins, in the order shown. */
export const quickLogins: readonly { readonly label: string; readonly mobile: string }[] = [
  { label: "Approved rider", mobile: "9200000001" },
  { label: "Changes requested", mobile: "9200000010" },
];

export const invalidMobileMessage = "Enter a valid 10-digit mobile number.";
export const missingCodeDigitsMessage = "Enter all 6 digits.";

/**
 * The line under the number field when there is no error: how many digits are missing, or a reassurance. Eleven
 * digits are "91" being typed in front of the number, which the twelfth completes.
 */
export function mobileHint(digits: string): string {
  const missing = (digits.length > 10 ? 12 : 10) - digits.length;
  if (missing <= 0) return "We’ll never share your number with customers.";
  return `${missing} more digit${missing === 1 ? "" : "s"}`;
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
