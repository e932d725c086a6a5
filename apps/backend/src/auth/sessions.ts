import type { Db } from "../db/database.ts";
import { endSessionStreams } from "../events/publish.ts";
import { addSeconds, authPolicy } from "./policy.ts";
import { newToken, tokenHash } from "./secrets.ts";
import { openSuccessor, sealSuccessor } from "./sealed-successor.ts";
import type { IssuedTokens } from "./issued-tokens.ts";
import { forgetSessionPushDevices } from "./push-devices.ts";
import { all, one, run } from "../db/query.ts";

export interface SessionRow {
  readonly id: string;
  readonly user_id: string;
  readonly device: string;
  readonly ip: string | null;
  readonly created_at: string;
  readonly last_seen_at: string;
  readonly expires_at: string;
  readonly revoked_at: string | null;
}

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
  run(
    db,
    `INSERT INTO auth_sessions (id, user_id, device, ip, created_at, last_seen_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    sessionId,
    session.userId,
    session.device,
    session.ip,
    now.toISOString(),
    now.toISOString(),
    addSeconds(now, authPolicy.refreshTokenLifetimeS).toISOString(),
  );
  return { sessionId, tokens: issueTokens(db, now, sessionId) };
}

/** A fresh access and refresh token for a live session; earlier refresh tokens become replays. */
function issueTokens(db: Db, now: Date, sessionId: string): IssuedTokens {
  const accessToken = newToken("at");
  const refreshToken = newToken("rt");
  const accessTokenExpiresAt = addSeconds(now, authPolicy.accessTokenLifetimeS).toISOString();
  run(db, "DELETE FROM access_tokens WHERE session_id = ? AND expires_at <= ?", sessionId, now.toISOString());
  run(
    db,
    "INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)",
    tokenHash(accessToken),
    sessionId,
    accessTokenExpiresAt,
  );
  run(
    db,
    "UPDATE refresh_tokens SET rotated_at = ? WHERE session_id = ? AND rotated_at IS NULL",
    now.toISOString(),
    sessionId,
  );
  run(
    db,
    "INSERT INTO refresh_tokens (token_hash, session_id, issued_at) VALUES (?, ?, ?)",
    tokenHash(refreshToken),
    sessionId,
    now.toISOString(),
  );
  return { accessToken, accessTokenExpiresAt, refreshToken };
}

export type RefreshOutcome =
  | { readonly ok: true; readonly userId: string; readonly sessionId: string; readonly tokens: IssuedTokens }
  | { readonly ok: false };

interface PresentedRefreshToken {
  readonly rotated_at: string | null;
  readonly successor_sealed: string | null;
  readonly successor_hash: string | null;
  readonly grace_until: string | null;
  readonly session_id: string;
  readonly user_id: string;
  readonly expires_at: string;
  readonly revoked_at: string | null;
}

/**
 * Trades a refresh token for new tokens. A repeat of the same token within `graceS` seconds (its answer was lost)
 * gets the same pair again, as long as that pair's refresh token is still unused; any other reuse means the token
 * leaked, and the session ends.
 */
export function rotateRefreshToken(db: Db, now: Date, refreshToken: string, graceS: number): RefreshOutcome {
  wipeEndedGraces(db, now);
  const found = one<PresentedRefreshToken>(
    db,
    `SELECT r.rotated_at, r.successor_sealed, r.successor_hash, r.grace_until, s.id AS session_id, s.user_id,
         s.expires_at, s.revoked_at
       FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
    tokenHash(refreshToken),
  );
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
  run(
    db,
    "UPDATE auth_sessions SET expires_at = ?, last_seen_at = ? WHERE id = ?",
    addSeconds(now, authPolicy.refreshTokenLifetimeS).toISOString(),
    now.toISOString(),
    found.session_id,
  );
  // Trading this token uses the successor of the one before it: that sealed pair is no longer needed.
  wipeSealedPairs(db, found.session_id);
  const tokens = issueTokens(db, now, found.session_id);
  if (graceS > 0) {
    run(
      db,
      "UPDATE refresh_tokens SET successor_sealed = ?, successor_hash = ?, grace_until = ? WHERE token_hash = ?",
      sealSuccessor(refreshToken, tokens),
      tokenHash(tokens.refreshToken),
      addSeconds(now, graceS).toISOString(),
      tokenHash(refreshToken),
    );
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
  const successor = one<{ rotated_at: string | null }>(
    db,
    "SELECT rotated_at FROM refresh_tokens WHERE token_hash = ? AND session_id = ?",
    found.successor_hash,
    found.session_id,
  );
  if (!successor || successor.rotated_at !== null) return null;
  return openSuccessor(refreshToken, found.successor_sealed);
}

/** Drops the sealed successor pairs of one session. */
function wipeSealedPairs(db: Db, sessionId: string): void {
  run(
    db,
    "UPDATE refresh_tokens SET successor_sealed = NULL, successor_hash = NULL, grace_until = NULL WHERE session_id = ?",
    sessionId,
  );
}

/** Drops every sealed successor pair whose grace is over. */
export function wipeEndedGraces(db: Db, now: Date): void {
  run(
    db,
    `UPDATE refresh_tokens SET successor_sealed = NULL, successor_hash = NULL, grace_until = NULL
     WHERE grace_until IS NOT NULL AND grace_until <= ?`,
    now.toISOString(),
  );
}

/** The live session an access token belongs to, or null. */
export function grantOfAccessToken(db: Db, now: Date, accessToken: string): AccessGrant | null {
  const found = one<{ session_id: string; user_id: string }>(
    db,
    `SELECT s.id AS session_id, s.user_id FROM access_tokens a JOIN auth_sessions s ON s.id = a.session_id
       WHERE a.token_hash = ? AND a.expires_at > ? AND s.revoked_at IS NULL`,
    tokenHash(accessToken),
    now.toISOString(),
  );
  return found ? { userId: found.user_id, sessionId: found.session_id } : null;
}

export function sessionOfRefreshToken(db: Db, refreshToken: string): string | null {
  const found = one<{ session_id: string }>(
    db,
    "SELECT session_id FROM refresh_tokens WHERE token_hash = ?",
    tokenHash(refreshToken),
  );
  return found?.session_id ?? null;
}

export function touchSession(db: Db, now: Date, sessionId: string, ip: string | null): void {
  const staleBefore = addSeconds(now, -authPolicy.lastSeenResolutionS).toISOString();
  run(
    db,
    "UPDATE auth_sessions SET last_seen_at = ?, ip = ? WHERE id = ? AND last_seen_at < ?",
    now.toISOString(),
    ip,
    sessionId,
    staleBefore,
  );
}

/** Ends a session at once: its tokens stop working, its device gets no more pushes and its event streams close. */
export function revokeSession(db: Db, now: Date, sessionId: string): boolean {
  const ended = run(
    db,
    "UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL",
    now.toISOString(),
    sessionId,
  );
  run(db, "DELETE FROM access_tokens WHERE session_id = ?", sessionId);
  wipeSealedPairs(db, sessionId);
  forgetSessionPushDevices(db, sessionId);
  endSessionStreams(db, sessionId);
  return ended.changes > 0;
}

export function liveSessionsOf(db: Db, now: Date, userId: string): SessionRow[] {
  return all<SessionRow>(
    db,
    `SELECT * FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
       ORDER BY last_seen_at DESC, created_at DESC`,
    userId,
    now.toISOString(),
  );
}
