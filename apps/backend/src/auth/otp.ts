import { randomInt } from "node:crypto";
import type { AppContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { devCodesOf } from "./dev-codes.ts";
import { otpLimitsOf } from "./otp-limits.ts";
import { latestChallengeSql, requestBlock, requesterOf, waitText, type CodeRequester } from "./otp-budget.ts";
import { otpPepper } from "./pepper.ts";
import { addSeconds, authPolicy } from "./policy.ts";
import { codeHash, sameHash } from "./secrets.ts";
import { one, run } from "../db/query.ts";

export type { OtpPurpose } from "./otp-budget.ts";

export interface OtpRequest extends CodeRequester {
  readonly portal?: string;
}

export interface IssuedChallenge {
  readonly challengeId: string;
  readonly expiresAt: string;
  readonly resendAfter: string;
  /** The code in clear when this process knows it: just made, or remembered in development mode; never stored. */
  readonly code?: string;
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
  readonly sent_at: string | null;
}

export const otpMessages = {
  incorrect: "Incorrect code",
  expired: "This code has expired. Request a new one.",
  noLongerValid: "This code is no longer valid. Request a new one.",
  notSent: "We couldn’t send the code. Try again.",
} as const;

/** The answer once a challenge's wrong codes are used up, naming when a new code can be asked for. */
export function tooManyTriesMessage(retryAfterS: number): string {
  return retryAfterS === 0
    ? "Too many incorrect attempts. Request a new code."
    : `Too many incorrect attempts. Request a new code in ${waitText(retryAfterS)}.`;
}

const otpInvalid = (message: string, details: Record<string, unknown> = {}) =>
  new HttpError(400, "OTP_INVALID", message, {}, details);

/**
 * Answers a request for a code. While the number's latest challenge is still open and inside its cool-down, that
 * same challenge is answered again: nothing is sent and nothing counts. Otherwise, within every limit, a new code
 * is sent; only once it has gone out do the number's older codes die, so a failed send leaves them usable.
 */
export async function requestCode(ctx: AppContext, request: OtpRequest): Promise<IssuedChallenge> {
  const now = ctx.now();
  const pending = pendingChallenge(ctx, now, request);
  if (pending) return pending;
  const block = requestBlock(ctx, now, request);
  if (block) throw new HttpError(429, block.code, block.message, {}, { retryAfterS: block.retryAfterS });

  const limits = otpLimitsOf(ctx.config);
  const challengeId = crypto.randomUUID();
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const expiresAt = addSeconds(now, authPolicy.codeLifetimeS);
  const resendAfter = addSeconds(now, limits.resendAfterS).toISOString();
  run(
    ctx.db,
    `INSERT INTO otp_challenges (id, purpose, destination, user_id, portal, code_hash, created_at, expires_at,
         resend_after, requester, client_ip)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    challengeId,
    request.purpose,
    request.destination,
    request.userId ?? null,
    request.portal ?? null,
    codeHash(otpPepper(ctx.config), challengeId, code),
    now.toISOString(),
    expiresAt.toISOString(),
    resendAfter,
    requesterOf(request),
    request.clientIp,
  );
  try {
    await sendCode(ctx, request.destination, code);
  } catch {
    // Nobody received this code, so it must not count, block a retry or be redeemable.
    run(ctx.db, "DELETE FROM otp_challenges WHERE id = ?", challengeId);
    throw new HttpError(503, "OTP_NOT_SENT", otpMessages.notSent);
  }
  const sentAt = ctx.now().toISOString();
  run(ctx.db, "UPDATE otp_challenges SET sent_at = ? WHERE id = ?", sentAt, challengeId);
  const older = latestChallengeSql(request);
  run(
    ctx.db,
    `UPDATE otp_challenges SET closed_at = ? WHERE ${older.where} AND closed_at IS NULL AND id <> ?`,
    sentAt,
    ...older.params,
    challengeId,
  );
  devCodesOf(ctx)?.remember(challengeId, code, expiresAt, now);
  return { challengeId, expiresAt: expiresAt.toISOString(), resendAfter, code };
}

/**
 * The number's latest challenge when it is still open and inside its cool-down. One whose message is still on its
 * way is not answered again: its send may yet fail, and then nobody holds its code.
 */
function pendingChallenge(ctx: AppContext, now: Date, request: OtpRequest): IssuedChallenge | null {
  const latest = latestChallengeSql(request);
  const row = one<ChallengeRow>(
    ctx.db,
    `SELECT * FROM otp_challenges WHERE ${latest.where} ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    ...latest.params,
  );
  const at = now.toISOString();
  const open =
    row &&
    row.closed_at === null &&
    row.sent_at !== null &&
    row.expires_at > at &&
    row.resend_after > at &&
    row.failed_attempts < otpLimitsOf(ctx.config).maxWrongCodes;
  if (!open) return null;
  return {
    challengeId: row.id,
    expiresAt: row.expires_at,
    resendAfter: row.resend_after,
    code: devCodesOf(ctx)?.codeOf(row.id, now),
  };
}

async function sendCode(ctx: AppContext, destination: string, code: string): Promise<void> {
  const minutes = Math.round(authPolicy.codeLifetimeS / 60);
  await ctx.messages.send({
    to: destination,
    purpose: "OTP",
    text: `${code} is your Torvy Partner code. It expires in ${minutes} minutes. Never share it.`,
  });
}

/**
 * Checks a code against its challenge and uses the challenge up when it matches; a wrong code costs one of the
 * challenge's tries, and the last one names the wait before this caller may ask for a new code. Returns the
 * ten-digit number the code was sent to.
 */
export function redeemChallenge(
  ctx: AppContext,
  attempt: {
    readonly challengeId: string;
    readonly code: string;
    readonly purpose: CodeRequester["purpose"];
    readonly userId?: string;
    readonly clientIp: string;
  },
): string {
  const now = ctx.now();
  const { maxWrongCodes } = otpLimitsOf(ctx.config);
  const row = one<ChallengeRow>(
    ctx.db,
    "SELECT * FROM otp_challenges WHERE id = ? AND purpose = ?",
    attempt.challengeId,
    attempt.purpose,
  );
  if (!row || (attempt.userId !== undefined && row.user_id !== attempt.userId)) {
    throw otpInvalid(otpMessages.noLongerValid);
  }
  const tooManyTries = () => {
    const block = requestBlock(ctx, now, { ...attempt, destination: row.destination });
    const retryAfterS = block?.retryAfterS ?? 0;
    return otpInvalid(tooManyTriesMessage(retryAfterS), { retryAfterS });
  };
  if (row.failed_attempts >= maxWrongCodes) throw tooManyTries();
  if (row.closed_at !== null) throw otpInvalid(otpMessages.noLongerValid);
  if (row.expires_at <= now.toISOString()) throw otpInvalid(otpMessages.expired);

  if (!sameHash(row.code_hash, codeHash(otpPepper(ctx.config), row.id, attempt.code))) {
    const failed = row.failed_attempts + 1;
    const lockedOut = failed >= maxWrongCodes;
    run(
      ctx.db,
      "UPDATE otp_challenges SET failed_attempts = ?, closed_at = ? WHERE id = ?",
      failed,
      lockedOut ? now.toISOString() : null,
      row.id,
    );
    if (lockedOut) {
      devCodesOf(ctx)?.forget(row.id);
      throw tooManyTries();
    }
    throw otpInvalid(otpMessages.incorrect, { attemptsLeft: maxWrongCodes - failed });
  }
  const used = run(
    ctx.db,
    "UPDATE otp_challenges SET closed_at = ? WHERE id = ? AND closed_at IS NULL",
    now.toISOString(),
    row.id,
  );
  if (used.changes !== 1) throw otpInvalid(otpMessages.noLongerValid);
  devCodesOf(ctx)?.forget(row.id);
  return row.destination;
}
