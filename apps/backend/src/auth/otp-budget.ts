import type { AppContext } from "../context.ts";
import { addSeconds } from "./policy.ts";
import { otpLimitsOf } from "./otp-limits.ts";
import { isKnownDevice } from "./known-devices-repo.ts";
import {
  challengeScopes,
  latestChallenge,
  nthNewestSince,
  type ChallengeScope,
} from "./otp-challenges-repo.ts";
import type { OtpPurpose } from "./otp-purpose.ts";
import { phrase, type Phrase } from "../words/phrase.ts";

export type { OtpPurpose } from "./otp-purpose.ts";

/** Who asks for a code for which number; the budgets are counted by these. */
export interface CodeRequester {
  readonly purpose: OtpPurpose;
  /** Ten digits. */
  readonly destination: string;
  /** The signed-in user asking, for a contact change. */
  readonly userId?: string;
  /** The caller's address as the limits count it: the address itself for IPv4, its /64 for IPv6. */
  readonly clientIp: string;
  /** The digest of the device id the app sent with a sign-in call; undefined when it sent none. */
  readonly deviceHash?: string;
}

/** Why a request for a code must wait, and for how long. */
export interface RequestBlock {
  readonly code: "OTP_RESEND_TOO_SOON" | "OTP_RATE_LIMITED";
  readonly message: Phrase;
  readonly retryAfterS: number;
}

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * Who owns a code: the signed-in user for a contact change; for a sign-in, the caller's address together with the
 * device id, so each phone behind one address has its own challenge, wrong tries and cool-down.
 */
export function requesterOf(request: CodeRequester): string {
  if (request.purpose === "CONTACT_CHANGE") return `user:${request.userId}`;
  return request.deviceHash
    ? `ip:${request.clientIp} device:${request.deviceHash}`
    : `ip:${request.clientIp}`;
}

/** The requester's own codes for this number: the ones a new code of theirs replaces and repeats answer. */
export function ownChallenges(request: CodeRequester): ChallengeScope {
  return request.purpose === "CONTACT_CHANGE"
    ? challengeScopes.contactChange(request.destination, request.userId ?? "")
    : challengeScopes.requester(request.destination, request.purpose, requesterOf(request));
}

/** Whether the requesting device has signed in to this number before. */
export function isKnownRequester(ctx: AppContext, request: CodeRequester): boolean {
  return (
    request.purpose === "SIGN_IN" &&
    request.deviceHash !== undefined &&
    isKnownDevice(ctx.db, request.destination, request.deviceHash)
  );
}

/**
 * The longest of every wait that applies to a new code for this request (the cool-down and each request limit),
 * or null when a code may be sent now. A device known to the number is counted on its own; every other requester
 * shares its address's budgets, so a new or invented device id buys nothing.
 */
export function requestBlock(ctx: AppContext, now: Date, request: CodeRequester): RequestBlock | null {
  const limits = otpLimitsOf(ctx.config);
  const known = isKnownRequester(ctx, request);
  const waits: RequestBlock[] = [];
  const cooling = latestChallenge(ctx.db, ownChallenges(request));
  if (cooling && cooling.resend_after > now.toISOString()) {
    const retryAfterS = secondsUntil(now, new Date(cooling.resend_after));
    waits.push({
      code: "OTP_RESEND_TOO_SOON",
      message: phrase("auth.otp.resendTooSoon", { seconds: retryAfterS }),
      retryAfterS,
    });
  }
  const numberFull: Refusal = "auth.otp.numberFull";
  const serverFull: Refusal = "auth.otp.serverFull";
  const deviceFull: Refusal = "auth.otp.deviceFull";
  const { destination, purpose, clientIp } = request;
  const own =
    known || purpose === "CONTACT_CHANGE"
      ? challengeScopes.requester(destination, purpose, requesterOf(request))
      : challengeScopes.newDevicesAt(destination, purpose, clientIp);
  const windows: CountedWindow[] = [
    { scope: own, limit: limits.codesPerNumber, windowS: limits.numberWindowS, sentence: numberFull },
    { scope: own, limit: limits.codesPerRequesterPerDay, windowS: day, sentence: numberFull },
    ...(known
      ? [
          { scope: challengeScopes.server(true), limit: limits.knownDeviceCodesPerMinute, windowS: minute },
          { scope: challengeScopes.server(true), limit: limits.knownDeviceCodesPerHour, windowS: hour },
        ].map((window) => ({ ...window, sentence: serverFull }))
      : [
          {
            scope: challengeScopes.newDevicesFor(destination, purpose),
            limit: limits.codesPerNumberPerDay,
            windowS: day,
            sentence: numberFull,
          },
          {
            scope: challengeScopes.address(clientIp),
            limit: limits.codesPerAddressPerHour,
            windowS: hour,
            sentence: deviceFull,
          },
          {
            scope: challengeScopes.server(false),
            limit: limits.codesPerMinute,
            windowS: minute,
            sentence: serverFull,
          },
          {
            scope: challengeScopes.server(false),
            limit: limits.codesPerHour,
            windowS: hour,
            sentence: serverFull,
          },
        ]),
  ];
  for (const window of windows) {
    const freeAt = windowFreesAt(ctx, now, window);
    if (!freeAt) continue;
    const retryAfterS = secondsUntil(now, freeAt);
    waits.push({
      code: "OTP_RATE_LIMITED",
      message: phrase(window.sentence, { wait: waitText(retryAfterS) }),
      retryAfterS,
    });
  }
  return waits.reduce<RequestBlock | null>(
    (longest, wait) => (!longest || wait.retryAfterS > longest.retryAfterS ? wait : longest),
    null,
  );
}

type Refusal = "auth.otp.numberFull" | "auth.otp.serverFull" | "auth.otp.deviceFull";

/** Codes counted over a time window. */
interface CountedWindow {
  readonly scope: ChallengeScope;
  readonly limit: number;
  readonly windowS: number;
  /** The refusal, which names its wait. */
  readonly sentence: Refusal;
}

/** When the window holds fewer than its limit of codes again, or null when it already does. */
function windowFreesAt(ctx: AppContext, now: Date, { scope, limit, windowS }: CountedWindow): Date | null {
  const windowStart = addSeconds(now, -windowS).toISOString();
  // The limit-th newest code in the window is the one that has to leave it.
  const createdAt = nthNewestSince(ctx.db, scope, windowStart, limit - 1);
  return createdAt ? addSeconds(new Date(createdAt), windowS) : null;
}

/** "45 seconds", "1 second", or whole minutes rounded up from 60 s on: "13 minutes", "1 minute". */
export function waitText(seconds: number): Phrase {
  if (seconds < 60) return phrase("errors.wait.seconds", { seconds });
  return phrase("errors.wait.minutes", { minutes: Math.ceil(seconds / 60) });
}

const secondsUntil = (now: Date, at: Date) => Math.max(1, Math.ceil((at.getTime() - now.getTime()) / 1000));
