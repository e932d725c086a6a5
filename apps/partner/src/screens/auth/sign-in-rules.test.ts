/*
 * Checks the text and countdown rules of the sign-in pages as plain functions, with fixed inputs
 * and a fixed clock.
 */
import { ApiException } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { formatCooldown, mobileHint, resendCooldownSeconds, verifyErrorText } from "./sign-in-rules";

describe("mobileHint", () => {
  // Up to ten digits count towards 10, more count towards 12: eleven digits give 12 - 11 = 1
  // missing.
  it.each([
    ["", "10 more digits"],
    ["98765", "5 more digits"],
    ["987654321", "1 more digit"],
    ["9876543210", "We’ll never share your number with customers."],
    ["91987654321", "1 more digit"],
  ])("%j → %s", (digits, hint) => {
    expect(mobileHint(digits)).toBe(hint);
  });
});

describe("resend cool-down", () => {
  const now = new Date("2026-03-05T10:00:00Z");
  // Part seconds round up, so 89,400 ms is still 90 s and the countdown cannot reach zero early. A
  // time already past gives 0.
  it.each([
    [90_000, 90, "1:30"],
    [89_400, 90, "1:30"],
    [9_000, 9, "0:09"],
    [0, 0, "0:00"],
    [-5_000, 0, "0:00"],
  ])("%i ms ahead → %i s, %s", (aheadMs, seconds, text) => {
    const left = resendCooldownSeconds(new Date(now.getTime() + aheadMs), now);
    expect(left).toBe(seconds);
    expect(formatCooldown(left)).toBe(text);
  });
});

describe("verifyErrorText", () => {
  const failure = (code: string, message: string, statusCode = 400) =>
    new ApiException({ statusCode, code, message });
  // The friendlier wording needs both the code and the exact message; the expired and VALIDATION
  // rows each match only one and keep their own text.
  it.each([
    [failure("OTP_INVALID", "Incorrect code"), "Incorrect OTP. Check the code and try again."],
    [
      failure("OTP_INVALID", "This code has expired. Request a new one."),
      "This code has expired. Request a new one.",
    ],
    [failure("VALIDATION", "Incorrect code"), "Incorrect code"],
    [ApiException.network(new Error("down")), "You seem to be offline. Check your connection and try again."],
  ])("%s", (error, text) => {
    expect(verifyErrorText(error)).toBe(text);
  });
});
