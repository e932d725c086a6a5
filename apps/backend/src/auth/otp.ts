import { randomInt } from "node:crypto";
import type { AppContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { otpPepper } from "./pepper.ts";
import { addSeconds, authPolicy } from "./policy.ts";
import { codeHash, sameHash } from "./secrets.ts";

export type OtpPurpose = "SIGN_IN" | "CONTACT_CHANGE";

export interface OtpRequest {
  readonly purpose: OtpPurpose;
  /** Ten digits. */
  readonly destination: string;
  /** The signed-in user asking, for a contact change. */
  readonly userId?: string;
  readonly portal?: string;
}

export interface IssuedChallenge {
  readonly challengeId: string;
  readonly expiresAt: string;
  readonly resendAfter: string;
  /** The code in clear, for the SMS (and the development answer); never stored. */
  readonly code: string;
}

interface ChallengeRow {
  readonly id: string;
  readonly destination: string;
  readonly user_id: string | null;
  readonly code_hash: string;
  readonly failed_attempts: number;
  readonly expires_at: string;
  readonly resend_after: string;
  readonly closed_at: string | null;
}

export const otpMessages = {
  incorrect: "Incorrect code",
  expired: "This code has expired. Request a new one.",
  noLongerValid: "This code is no longer valid. Request a new one.",
  tooManyTries: "Too many incorrect attempts. Request a new code.",
} as const;

const otpInvalid = (message: string, details: Record<string, unknown> = {}) =>
  new HttpError(400, "OTP_INVALID", message, {}, details);

/** Creates a challenge for a number after checking its cool-down and request limit; older open codes die. */
export function issueChallenge(ctx: AppContext, request: OtpRequest): IssuedChallenge {
  const now = ctx.now();
  assertWithinLimits(ctx, now, request);
  const challengeId = crypto.randomUUID();
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const expiresAt = addSeconds(now, authPolicy.codeLifetimeS).toISOString();
  const resendAfter = addSeconds(now, authPolicy.resendAfterS).toISOString();
  ctx.db
    .prepare(
      `UPDATE otp_challenges SET closed_at = ? WHERE destination = ? AND purpose = ? AND closed_at IS NULL`,
    )
    .run(now.toISOString(), request.destination, request.purpose);
  ctx.db
    .prepare(
      `INSERT INTO otp_challenges (id, purpose, destination, user_id, portal, code_hash, created_at, expires_at, resend_after)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      challengeId,
      request.purpose,
      request.destination,
      request.userId ?? null,
      request.portal ?? null,
      codeHash(otpPepper(ctx.config), challengeId, code),
      now.toISOString(),
      expiresAt,
      resendAfter,
    );
  return { challengeId, expiresAt, resendAfter, code };
}

function assertWithinLimits(ctx: AppContext, now: Date, request: OtpRequest): void {
  const windowStart = addSeconds(now, -authPolicy.codesPerNumberWindowS).toISOString();
  const recent = ctx.db
    .prepare(
      `SELECT created_at FROM otp_challenges WHERE destination = ? AND created_at > ? ORDER BY created_at ASC`,
    )
    .all(request.destination, windowStart) as { created_at: string }[];
  const oldest = recent[0];
  if (oldest && recent.length >= authPolicy.codesPerNumber) {
    const retryAfterS = secondsUntil(
      now,
      addSeconds(new Date(oldest.created_at), authPolicy.codesPerNumberWindowS),
    );
    const minutes = Math.ceil(retryAfterS / 60);
    throw new HttpError(
      429,
      "OTP_RATE_LIMITED",
      `Too many codes requested for this number. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
      {},
      { retryAfterS },
    );
  }
  const latest = ctx.db
    .prepare(
      `SELECT resend_after FROM otp_challenges WHERE destination = ? AND purpose = ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(request.destination, request.purpose) as { resend_after: string } | undefined;
  if (latest && latest.resend_after > now.toISOString()) {
    const retryAfterS = secondsUntil(now, new Date(latest.resend_after));
    throw new HttpError(
      429,
      "OTP_RESEND_TOO_SOON",
      `Please wait ${retryAfterS} second${retryAfterS === 1 ? "" : "s"} before requesting a new code.`,
      {},
      { retryAfterS },
    );
  }
}

/** Sends a new code to the number it was made for. */
export async function sendCode(
  ctx: AppContext,
  destination: string,
  challenge: IssuedChallenge,
): Promise<void> {
  const minutes = Math.round(authPolicy.codeLifetimeS / 60);
  await ctx.messages.send({
    to: destination,
    purpose: "OTP",
    text: `${challenge.code} is your Torvy Partner code. It expires in ${minutes} minutes. Never share it.`,
  });
}

const secondsUntil = (now: Date, at: Date) => Math.max(1, Math.ceil((at.getTime() - now.getTime()) / 1000));

/**
 * Checks a code against its challenge and uses the challenge up when it matches; a wrong code costs one
 * of the challenge's tries. Returns the ten-digit number the code was sent to.
 */
export function redeemChallenge(
  ctx: AppContext,
  attempt: {
    readonly challengeId: string;
    readonly code: string;
    readonly purpose: OtpPurpose;
    readonly userId?: string;
  },
): string {
  const now = ctx.now();
  const row = ctx.db
    .prepare("SELECT * FROM otp_challenges WHERE id = ? AND purpose = ?")
    .get(attempt.challengeId, attempt.purpose) as ChallengeRow | undefined;
  if (!row || (attempt.userId !== undefined && row.user_id !== attempt.userId)) {
    throw otpInvalid(otpMessages.noLongerValid);
  }
  if (row.failed_attempts >= authPolicy.maxWrongCodes) throw otpInvalid(otpMessages.tooManyTries);
  if (row.closed_at !== null) throw otpInvalid(otpMessages.noLongerValid);
  if (row.expires_at <= now.toISOString()) throw otpInvalid(otpMessages.expired);

  if (!sameHash(row.code_hash, codeHash(otpPepper(ctx.config), row.id, attempt.code))) {
    const failed = row.failed_attempts + 1;
    const lockedOut = failed >= authPolicy.maxWrongCodes;
    ctx.db
      .prepare("UPDATE otp_challenges SET failed_attempts = ?, closed_at = ? WHERE id = ?")
      .run(failed, lockedOut ? now.toISOString() : null, row.id);
    if (lockedOut) throw otpInvalid(otpMessages.tooManyTries);
    throw otpInvalid(otpMessages.incorrect, { attemptsLeft: authPolicy.maxWrongCodes - failed });
  }
  const used = ctx.db
    .prepare("UPDATE otp_challenges SET closed_at = ? WHERE id = ? AND closed_at IS NULL")
    .run(now.toISOString(), row.id);
  if (used.changes !== 1) throw otpInvalid(otpMessages.noLongerValid);
  return row.destination;
}
