import type { Db } from "../db/database.ts";
import { endSessionStreams } from "../events/publish.ts";
import { addSeconds, authPolicy } from "./policy.ts";
import { newToken, tokenHash } from "./secrets.ts";
import { openSuccessor, sealSuccessor } from "./sealed-successor.ts";
import type { IssuedTokens } from "./issued-tokens.ts";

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
  db.prepare(
    `INSERT INTO auth_sessions (id, user_id, device, ip, created_at, last_seen_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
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
  db.prepare("DELETE FROM access_tokens WHERE session_id = ? AND expires_at <= ?").run(
    sessionId,
    now.toISOString(),
  );
  db.prepare("INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)").run(
    tokenHash(accessToken),
    sessionId,
    accessTokenExpiresAt,
  );
  db.prepare("UPDATE refresh_tokens SET rotated_at = ? WHERE session_id = ? AND rotated_at IS NULL").run(
    now.toISOString(),
    sessionId,
  );
  db.prepare("INSERT INTO refresh_tokens (token_hash, session_id, issued_at) VALUES (?, ?, ?)").run(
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
  const found = db
    .prepare(
      `SELECT r.rotated_at, r.successor_sealed, r.successor_hash, r.grace_until, s.id AS session_id, s.user_id,
         s.expires_at, s.revoked_at
       FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
    )
    .get(tokenHash(refreshToken)) as PresentedRefreshToken | undefined;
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
  db.prepare("UPDATE auth_sessions SET expires_at = ?, last_seen_at = ? WHERE id = ?").run(
    addSeconds(now, authPolicy.refreshTokenLifetimeS).toISOString(),
    now.toISOString(),
    found.session_id,
  );
  // Trading this token uses the successor of the one before it: that sealed pair is no longer needed.
  wipeSealedPairs(db, found.session_id);
  const tokens = issueTokens(db, now, found.session_id);
  if (graceS > 0) {
    db.prepare(
      "UPDATE refresh_tokens SET successor_sealed = ?, successor_hash = ?, grace_until = ? WHERE token_hash = ?",
    ).run(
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
  const successor = db
    .prepare("SELECT rotated_at FROM refresh_tokens WHERE token_hash = ? AND session_id = ?")
    .get(found.successor_hash, found.session_id) as { rotated_at: string | null } | undefined;
  if (!successor || successor.rotated_at !== null) return null;
  return openSuccessor(refreshToken, found.successor_sealed);
}

/** Drops the sealed successor pairs of one session. */
function wipeSealedPairs(db: Db, sessionId: string): void {
  db.prepare(
    "UPDATE refresh_tokens SET successor_sealed = NULL, successor_hash = NULL, grace_until = NULL WHERE session_id = ?",
  ).run(sessionId);
}

/** Drops every sealed successor pair whose grace is over. */
export function wipeEndedGraces(db: Db, now: Date): void {
  db.prepare(
    `UPDATE refresh_tokens SET successor_sealed = NULL, successor_hash = NULL, grace_until = NULL
     WHERE grace_until IS NOT NULL AND grace_until <= ?`,
  ).run(now.toISOString());
}

/** The live session an access token belongs to, or null. */
export function grantOfAccessToken(db: Db, now: Date, accessToken: string): AccessGrant | null {
  const found = db
    .prepare(
      `SELECT s.id AS session_id, s.user_id FROM access_tokens a JOIN auth_sessions s ON s.id = a.session_id
       WHERE a.token_hash = ? AND a.expires_at > ? AND s.revoked_at IS NULL`,
    )
    .get(tokenHash(accessToken), now.toISOString()) as { session_id: string; user_id: string } | undefined;
  return found ? { userId: found.user_id, sessionId: found.session_id } : null;
}

export function sessionOfRefreshToken(db: Db, refreshToken: string): string | null {
  const found = db
    .prepare("SELECT session_id FROM refresh_tokens WHERE token_hash = ?")
    .get(tokenHash(refreshToken)) as { session_id: string } | undefined;
  return found?.session_id ?? null;
}

export function touchSession(db: Db, now: Date, sessionId: string, ip: string | null): void {
  const staleBefore = addSeconds(now, -authPolicy.lastSeenResolutionS).toISOString();
  db.prepare("UPDATE auth_sessions SET last_seen_at = ?, ip = ? WHERE id = ? AND last_seen_at < ?").run(
    now.toISOString(),
    ip,
    sessionId,
    staleBefore,
  );
}

/** Ends a session at once: its tokens stop working, its device gets no more pushes and its event streams close. */
export function revokeSession(db: Db, now: Date, sessionId: string): boolean {
  const ended = db
    .prepare("UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL")
    .run(now.toISOString(), sessionId);
  db.prepare("DELETE FROM access_tokens WHERE session_id = ?").run(sessionId);
  wipeSealedPairs(db, sessionId);
  db.prepare("DELETE FROM push_devices WHERE session_id = ?").run(sessionId);
  endSessionStreams(db, sessionId);
  return ended.changes > 0;
}

export function liveSessionsOf(db: Db, now: Date, userId: string): SessionRow[] {
  return db
    .prepare(
      `SELECT * FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
       ORDER BY last_seen_at DESC, created_at DESC`,
    )
    .all(userId, now.toISOString()) as unknown as SessionRow[];
}
