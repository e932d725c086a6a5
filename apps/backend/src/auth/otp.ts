import { randomInt } from "node:crypto";
import type { AppContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { devCodesOf } from "./dev-codes.ts";
import { otpLimitsOf } from "./otp-limits.ts";
import {
  isKnownRequester,
  ownChallenges,
  requestBlock,
  requesterOf,
  waitText,
  type CodeRequester,
} from "./otp-budget.ts";
import { rememberDevice } from "./known-devices-repo.ts";
import {
  challengeById,
  closeChallenge,
  closeOtherChallenges,
  deleteChallenge,
  insertChallenge,
  latestChallenge,
  markChallengeSent,
  recordWrongCode,
  type ChallengeRow,
} from "./otp-challenges-repo.ts";
import { otpPepper } from "./pepper.ts";
import { addSeconds, authPolicy } from "./policy.ts";
import { codeHash, sameHash } from "./secrets.ts";
import { phrase, type Phrase, type Text } from "../words/phrase.ts";
import { say } from "../words/say.ts";
import { defaultLocale, type Locale } from "../words/locales.ts";

export type { OtpPurpose } from "./otp-budget.ts";

export interface OtpRequest extends CodeRequester {
  readonly portal?: string;
  /** The requester's language, which the text message is written in; English when unknown. */
  readonly locale?: Locale;
}

export interface IssuedChallenge {
  readonly challengeId: string;
  readonly expiresAt: string;
  readonly resendAfter: string;
  /** The code in clear when this process knows it: just made, or remembered in development mode; never stored. */
  readonly code?: string;
}

export const otpMessages = {
  incorrect: phrase("auth.otp.incorrect"),
  expired: phrase("auth.otp.expired"),
  noLongerValid: phrase("auth.otp.noLongerValid"),
  notSent: phrase("auth.otp.notSent"),
} as const;

/** The answer once a challenge's wrong codes are used up, naming when a new code can be asked for. */
export function tooManyTriesMessage(retryAfterS: number): Phrase {
  return retryAfterS === 0
    ? phrase("auth.otp.tooManyTries")
    : phrase("auth.otp.tooManyTriesWait", { wait: waitText(retryAfterS) });
}

const otpInvalid = (message: Text, details: Record<string, unknown> = {}) =>
  new HttpError(400, "OTP_INVALID", message, {}, details);

/**
 * Answers a request for a code. While the requester's latest challenge for the number is still open and inside its
 * cool-down, that same challenge is answered again: nothing is sent and nothing counts. Otherwise, within every
 * limit, a new code is sent; only once it has gone out do the requester's older codes die, so a failed send leaves
 * them usable. Nobody else's request sees, spends or ends another requester's code.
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
  insertChallenge(ctx.db, {
    id: challengeId,
    purpose: request.purpose,
    destination: request.destination,
    userId: request.userId ?? null,
    portal: request.portal ?? null,
    codeHash: codeHash(otpPepper(ctx.config), challengeId, code),
    createdAt: now,
    expiresAt,
    resendAfter,
    requester: requesterOf(request),
    clientIp: request.clientIp,
    deviceHash: request.deviceHash ?? null,
    knownDevice: isKnownRequester(ctx, request),
  });
  try {
    await sendCode(ctx, request.destination, code, request.locale ?? defaultLocale);
  } catch {
    // Nobody received this code, so it must not count, block a retry or be redeemable.
    deleteChallenge(ctx.db, challengeId);
    throw new HttpError(503, "OTP_NOT_SENT", otpMessages.notSent);
  }
  const sentAt = ctx.now().toISOString();
  markChallengeSent(ctx.db, challengeId, sentAt);
  closeOtherChallenges(ctx.db, ownChallenges(request), challengeId, sentAt);
  devCodesOf(ctx)?.remember(challengeId, code, expiresAt, now);
  return { challengeId, expiresAt: expiresAt.toISOString(), resendAfter, code };
}

/**
 * The requester's latest challenge for the number when it is still open and inside its cool-down. One whose
 * message is still on its way is not answered again: its send may yet fail, and then nobody holds its code.
 */
function pendingChallenge(ctx: AppContext, now: Date, request: OtpRequest): IssuedChallenge | null {
  const row = latestChallenge(ctx.db, ownChallenges(request));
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

async function sendCode(ctx: AppContext, destination: string, code: string, locale: Locale): Promise<void> {
  const minutes = Math.round(authPolicy.codeLifetimeS / 60);
  await ctx.messages.send({
    to: destination,
    purpose: "OTP",
    text: say(phrase("sms.otp.code", { code, minutes }), locale),
  });
}

/**
 * Whether the caller answering a sign-in code is the one who asked for it: the same device when it sent an id (its
 * address may change on the way, from Wi-Fi to mobile data), else the same address.
 */
function askedBy(row: ChallengeRow, attempt: CodeRequester): boolean {
  if (row.purpose === "CONTACT_CHANGE") return row.user_id === attempt.userId;
  return row.device_hash !== null
    ? row.device_hash === attempt.deviceHash
    : row.client_ip === attempt.clientIp;
}

/**
 * Checks a code against its challenge and uses the challenge up when it matches; a wrong code costs one of the
 * challenge's tries, and the last one names the wait before this caller may ask for a new code. A challenge asked
 * for by someone else is answered as no longer valid and costs its owner nothing. A sign-in from a device that sent
 * its id makes that device known to the number. Returns the ten-digit number the code was sent to.
 */
export function redeemChallenge(
  ctx: AppContext,
  attempt: Omit<CodeRequester, "destination"> & { readonly challengeId: string; readonly code: string },
): string {
  const now = ctx.now();
  const { maxWrongCodes } = otpLimitsOf(ctx.config);
  const row = challengeById(ctx.db, attempt.challengeId, attempt.purpose);
  const requester = row && { ...attempt, destination: row.destination };
  if (!row || !requester || !askedBy(row, requester)) throw otpInvalid(otpMessages.noLongerValid);
  const tooManyTries = () => {
    const retryAfterS = requestBlock(ctx, now, requester)?.retryAfterS ?? 0;
    return otpInvalid(tooManyTriesMessage(retryAfterS), { retryAfterS });
  };
  if (row.failed_attempts >= maxWrongCodes) throw tooManyTries();
  if (row.closed_at !== null) throw otpInvalid(otpMessages.noLongerValid);
  if (row.expires_at <= now.toISOString()) throw otpInvalid(otpMessages.expired);

  if (!sameHash(row.code_hash, codeHash(otpPepper(ctx.config), row.id, attempt.code))) {
    const failed = row.failed_attempts + 1;
    const lockedOut = failed >= maxWrongCodes;
    recordWrongCode(ctx.db, row.id, failed, lockedOut ? now.toISOString() : null);
    if (lockedOut) {
      devCodesOf(ctx)?.forget(row.id);
      throw tooManyTries();
    }
    throw otpInvalid(otpMessages.incorrect, { attemptsLeft: maxWrongCodes - failed });
  }
  if (!closeChallenge(ctx.db, row.id, now.toISOString())) throw otpInvalid(otpMessages.noLongerValid);
  devCodesOf(ctx)?.forget(row.id);
  if (row.purpose === "SIGN_IN" && attempt.deviceHash !== undefined) {
    rememberDevice(ctx.db, row.destination, attempt.deviceHash, now);
  }
  return row.destination;
}
