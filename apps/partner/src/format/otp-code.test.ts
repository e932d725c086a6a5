/*
 * Checks the resend countdown and the wording of failed code checks, with a fixed `now` and
 * hand-built API errors.
 */
import { ApiException } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { formatCooldown, resendCooldownSeconds, verifyErrorText } from "./otp-code";

describe("resend cool-down", () => {
  const now = new Date("2026-03-05T10:00:00Z");
  // Part seconds round up, so 89.4 s still shows 90 and the wait never reads shorter than it is; a
  // time already past counts as 0.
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
  // The Hindi message is recognised by its `attemptsLeft`. An expired code shares `OTP_INVALID`
  // but has neither that count nor the wrong-code words, so its own message stays; so does the
  // same wording under another code.
  it.each([
    [failure("OTP_INVALID", "Incorrect code"), "Incorrect OTP. Check the code and try again."],
    [
      new ApiException({
        statusCode: 400,
        code: "OTP_INVALID",
        message: "गलत कोड",
        details: { attemptsLeft: 4 },
      }),
      "Incorrect OTP. Check the code and try again.",
    ],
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
