/*
 * Builds the challenges, rejected-code errors and fake sign-in calls that the number page and code
 * page tests share.
 */
import { ApiException, type AuthSession, type Json, type OtpChallenge } from "@torvy/core";
import { vi } from "vitest";
import type { SignInAuth } from "./sign-in-rules";

export function challengeFor({
  id = "ch-1",
  resendInMs = 30_000,
  devCode = null,
}: { id?: string; resendInMs?: number; devCode?: string | null } = {}): OtpChallenge {
  // One reading of the clock serves both dates. Under fake timers it is the faked time, so
  // countdowns agree with it.
  const now = Date.now();
  return {
    challengeId: id,
    expiresAt: new Date(now + 300_000),
    resendAfter: new Date(now + resendInMs),
    devCode,
  };
}

export function otpInvalid(message: string, details?: Json): ApiException {
  return new ApiException({ statusCode: 400, code: "OTP_INVALID", message, details });
}

/** A stand-in for the signed-in state whose answers each test decides. */
export function fakeAuth() {
  // Both calls succeed unless a test queues another answer.
  return {
    requestOtp: vi.fn<SignInAuth["requestOtp"]>(async () => challengeFor()),
    verify: vi.fn<SignInAuth["verify"]>(async () => ({}) as AuthSession),
  };
}
