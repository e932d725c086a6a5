import { phrase } from "../words/phrase.ts";
/** The ten digits of an Indian mobile number written "+91" and ten digits starting with 6 to 9, else null. */
export function tenDigitsOf(destination: unknown): string | null {
  if (typeof destination !== "string") return null;
  const match = /^\+91([6-9]\d{9})$/.exec(destination.trim());
  return match?.[1] ?? null;
}

export const invalidMobileMessage = phrase("auth.phone.invalid");
