import type { Db } from "../db/database.ts";
import { endSessionStreams } from "../events/publish.ts";
import { addSeconds, authPolicy } from "./policy.ts";
import { newToken, tokenHash } from "./secrets.ts";
import { openSuccessor, sealSuccessor } from "./sealed-successor.ts";
import type { IssuedTokens } from "./issued-tokens.ts";
import { forgetSessionPushDevices } from "./push-devices.ts";
import { extendSession, insertSession, markSessionRevoked, noteSessionSeen } from "./auth-sessions-repo.ts";
import {
  forgetExpiredAccessTokens,
  forgetOlderAccessTokens,
  forgetSessionAccessTokens,
  insertAccessToken,
  liveSessionOfAccessToken,
} from "./access-tokens-repo.ts";
import {
  isUnusedRefreshToken,
  keepSealedSuccessor,
  presentedRefreshToken,
  replaceRefreshToken,
  sessionIdOfRefreshToken,
  wipeEndedGraces,
  wipeSealedPairs,
  type PresentedRefreshToken,
} from "./refresh-tokens-repo.ts";

export interface AccessGrant {
  readonly userId: string;
  readonly sessionId: string;
}

export function startSession(
  db: Db,
  now: Date,
  session: { readonly userId: string; readonly device: string; readonly ip: string | null },
): { readonly sessionId: string; readonly tokens: IssuedTokens } {
  const sessionId = crypto.randomUUID();
  const expiresAt = addSeconds(now, authPolicy.refreshTokenLifetimeS);
  insertSession(db, { id: sessionId, ...session, expiresAt }, now);
  return { sessionId, tokens: issueTokens(db, now, sessionId) };
}

/** A fresh access and refresh token for a live session; earlier refresh tokens become replays. */
function issueTokens(db: Db, now: Date, sessionId: string): IssuedTokens {
  const accessToken = newToken("at");
  const refreshToken = newToken("rt");
  const accessTokenExpiresAt = addSeconds(now, authPolicy.accessTokenLifetimeS).toISOString();
  forgetExpiredAccessTokens(db, sessionId, now);
  insertAccessToken(db, tokenHash(accessToken), sessionId, accessTokenExpiresAt);
  replaceRefreshToken(db, tokenHash(refreshToken), sessionId, now);
  return { accessToken, accessTokenExpiresAt, refreshToken };
}

/**
 * A refusal carries no reason, so a caller cannot tell an unknown token from an expired or ended
 * session.
 */
export type RefreshOutcome =
  | { readonly ok: true; readonly userId: string; readonly sessionId: string; readonly tokens: IssuedTokens }
  | { readonly ok: false };

/**
 * Trades a refresh token for new tokens. A repeat of the same token within `graceS` seconds (its answer was lost)
 * gets the same pair again, as long as that pair's refresh token is still unused; any other reuse means the token
 * leaked, and the session ends.
 */
export function rotateRefreshToken(db: Db, now: Date, refreshToken: string, graceS: number): RefreshOutcome {
  wipeEndedGraces(db, now);
  const found = presentedRefreshToken(db, tokenHash(refreshToken));
  if (!found || found.revoked_at !== null || found.expires_at <= now.toISOString()) return { ok: false };
  const granted = (tokens: IssuedTokens): RefreshOutcome => ({
    ok: true,
    userId: found.user_id,
    sessionId: found.session_id,
    tokens,
  });
  if (found.rotated_at !== null) {
    const again = successorWithinGrace(db, now, refreshToken, found);
    if (again) return granted(again);
    revokeSession(db, now, found.session_id);
    return { ok: false };
  }
  extendSession(db, found.session_id, addSeconds(now, authPolicy.refreshTokenLifetimeS), now);
  // Trading this token uses the successor of the one before it: that sealed pair is no longer needed.
  wipeSealedPairs(db, found.session_id);
  const tokens = issueTokens(db, now, found.session_id);
  if (graceS > 0) {
    const successor = { sealed: sealSuccessor(refreshToken, tokens), digest: tokenHash(tokens.refreshToken) };
    keepSealedSuccessor(db, tokenHash(refreshToken), successor, addSeconds(now, graceS));
  }
  return granted(tokens);
}

/** The pair this token was traded for, while its grace lasts and that pair's refresh token is unused. */
function successorWithinGrace(
  db: Db,
  now: Date,
  refreshToken: string,
  found: PresentedRefreshToken,
): IssuedTokens | null {
  if (!found.successor_sealed || !found.successor_hash || !found.grace_until) return null;
  if (found.grace_until <= now.toISOString()) return null;
  if (!isUnusedRefreshToken(db, found.successor_hash, found.session_id)) return null;
  return openSuccessor(refreshToken, found.successor_sealed);
}

/**
 * The live session an access token belongs to, or null. The first use of a refreshed session's new access token
 * ends the ones handed out before it, so a copied old token stops working as soon as the app has moved on.
 */
export function grantOfAccessToken(db: Db, now: Date, accessToken: string): AccessGrant | null {
  const found = liveSessionOfAccessToken(db, tokenHash(accessToken), now);
  if (!found) return null;
  if (found.has_older) forgetOlderAccessTokens(db, found.session_id, found.expires_at);
  return { userId: found.user_id, sessionId: found.session_id };
}

export function sessionOfRefreshToken(db: Db, refreshToken: string): string | null {
  return sessionIdOfRefreshToken(db, tokenHash(refreshToken));
}

export function touchSession(db: Db, now: Date, sessionId: string, ip: string | null): void {
  noteSessionSeen(db, sessionId, ip, now, addSeconds(now, -authPolicy.lastSeenResolutionS));
}

/** Ends a session at once: its tokens stop working, its device gets no more pushes and its event streams close. */
export function revokeSession(db: Db, now: Date, sessionId: string): boolean {
  const ended = markSessionRevoked(db, sessionId, now);
  forgetSessionAccessTokens(db, sessionId);
  wipeSealedPairs(db, sessionId);
  forgetSessionPushDevices(db, sessionId);
  endSessionStreams(db, sessionId);
  return ended;
}
