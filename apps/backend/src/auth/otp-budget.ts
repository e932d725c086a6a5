import type { AppContext } from "../context.ts";
import { addSeconds } from "./policy.ts";
import { otpLimitsOf } from "./otp-limits.ts";
import { one } from "../db/query.ts";

export type OtpPurpose = "SIGN_IN" | "CONTACT_CHANGE";

/** Who asks for a code for which number; the budgets are counted by these. */
export interface CodeRequester {
  readonly purpose: OtpPurpose;
  /** Ten digits. */
  readonly destination: string;
  /** The signed-in user asking, for a contact change. */
  readonly userId?: string;
  /** The caller's address. */
  readonly clientIp: string;
}

/** Why a request for a code must wait, and for how long. */
export interface RequestBlock {
  readonly code: "OTP_RESEND_TOO_SOON" | "OTP_RATE_LIMITED";
  readonly message: string;
  readonly retryAfterS: number;
}

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

/** Whose budget a code comes from: the caller's address for a sign-in, the signed-in user for a contact change. */
export function requesterOf(request: CodeRequester): string {
  return request.purpose === "CONTACT_CHANGE" ? `user:${request.userId}` : `ip:${request.clientIp}`;
}

/** The newest challenge a request for this number would replace; for a contact change, the same user's only. */
export function latestChallengeSql(request: CodeRequester): { where: string; params: string[] } {
  return request.purpose === "CONTACT_CHANGE"
    ? {
        where: "destination = ? AND purpose = ? AND user_id = ?",
        params: [request.destination, request.purpose, request.userId ?? ""],
      }
    : { where: "destination = ? AND purpose = ?", params: [request.destination, request.purpose] };
}

/**
 * The longest of every wait that applies to a new code for this request (the cool-down and each request limit),
 * or null when a code may be sent now.
 */
export function requestBlock(ctx: AppContext, now: Date, request: CodeRequester): RequestBlock | null {
  const limits = otpLimitsOf(ctx.config);
  const waits: RequestBlock[] = [];
  const latest = latestChallengeSql(request);
  const cooling = one<{ resend_after: string }>(
    ctx.db,
    `SELECT resend_after FROM otp_challenges WHERE ${latest.where} ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    ...latest.params,
  );
  if (cooling && cooling.resend_after > now.toISOString()) {
    const retryAfterS = secondsUntil(now, new Date(cooling.resend_after));
    waits.push({
      code: "OTP_RESEND_TOO_SOON",
      message: `Please wait ${retryAfterS} second${retryAfterS === 1 ? "" : "s"} before requesting a new code.`,
      retryAfterS,
    });
  }
  const numberFull = "Too many codes requested for this number.";
  const serverFull = "We’re sending too many codes right now.";
  const windows: CountedWindow[] = [
    {
      where: "destination = ? AND purpose = ? AND requester = ?",
      params: [request.destination, request.purpose, requesterOf(request)],
      limit: limits.codesPerNumber,
      windowS: limits.numberWindowS,
      sentence: numberFull,
    },
    {
      where: "destination = ? AND purpose = ?",
      params: [request.destination, request.purpose],
      limit: limits.codesPerNumberPerDay,
      windowS: day,
      sentence: numberFull,
    },
    {
      where: "client_ip = ?",
      params: [request.clientIp],
      limit: limits.codesPerAddressPerHour,
      windowS: hour,
      sentence: "Too many codes requested from this device.",
    },
    { where: "1 = 1", params: [], limit: limits.codesPerMinute, windowS: minute, sentence: serverFull },
    { where: "1 = 1", params: [], limit: limits.codesPerHour, windowS: hour, sentence: serverFull },
  ];
  for (const window of windows) {
    const freeAt = windowFreesAt(ctx, now, window);
    if (!freeAt) continue;
    const retryAfterS = secondsUntil(now, freeAt);
    waits.push({
      code: "OTP_RATE_LIMITED",
      message: `${window.sentence} Try again in ${waitText(retryAfterS)}.`,
      retryAfterS,
    });
  }
  return waits.reduce<RequestBlock | null>(
    (longest, wait) => (!longest || wait.retryAfterS > longest.retryAfterS ? wait : longest),
    null,
  );
}

/** Codes counted over a time window; `where` is fixed text, never built from a request. */
interface CountedWindow {
  readonly where: string;
  readonly params: readonly string[];
  readonly limit: number;
  readonly windowS: number;
  /** What the refusal says before its wait. */
  readonly sentence: string;
}

/** When the window holds fewer than its limit of codes again, or null when it already does. */
function windowFreesAt(
  ctx: AppContext,
  now: Date,
  { where, params, limit, windowS }: CountedWindow,
): Date | null {
  const windowStart = addSeconds(now, -windowS).toISOString();
  // The limit-th newest code in the window is the one that has to leave it.
  const row = one<{ created_at: string }>(
    ctx.db,
    `SELECT created_at FROM otp_challenges WHERE ${where} AND created_at > ?
       ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    ...params,
    windowStart,
    limit - 1,
  );
  return row ? addSeconds(new Date(row.created_at), windowS) : null;
}

/** "45 seconds", "1 second", or whole minutes rounded up from 60 s on: "13 minutes", "1 minute". */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

const secondsUntil = (now: Date, at: Date) => Math.max(1, Math.ceil((at.getTime() - now.getTime()) / 1000));
