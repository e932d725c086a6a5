import type { Db } from "../db/database.ts";
import { one, run } from "../db/query.ts";

// The access_tokens table, by digest: the database never holds a token itself.

export function insertAccessToken(db: Db, digest: string, sessionId: string, expiresAt: string): void {
  run(
    db,
    "INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)",
    digest,
    sessionId,
    expiresAt,
  );
}

export function forgetExpiredAccessTokens(db: Db, sessionId: string, now: Date): void {
  run(db, "DELETE FROM access_tokens WHERE session_id = ? AND expires_at <= ?", sessionId, now.toISOString());
}

export function forgetSessionAccessTokens(db: Db, sessionId: string): void {
  run(db, "DELETE FROM access_tokens WHERE session_id = ?", sessionId);
}

/**
 * The live session and user behind an unexpired access token's digest, and whether the session still has access
 * tokens issued before this one (they all live equally long, so earlier ones expire earlier).
 */
export function liveSessionOfAccessToken(db: Db, digest: string, now: Date) {
  return one<{ session_id: string; user_id: string; expires_at: string; has_older: number }>(
    db,
    `SELECT s.id AS session_id, s.user_id, a.expires_at,
         EXISTS (SELECT 1 FROM access_tokens o WHERE o.session_id = a.session_id AND o.expires_at < a.expires_at)
           AS has_older
       FROM access_tokens a JOIN auth_sessions s ON s.id = a.session_id
       WHERE a.token_hash = ? AND a.expires_at > ? AND s.revoked_at IS NULL`,
    digest,
    now.toISOString(),
  );
}

/** Ends the session's access tokens issued before the one that expires at `expiresAt`. */
export function forgetOlderAccessTokens(db: Db, sessionId: string, expiresAt: string): void {
  run(db, "DELETE FROM access_tokens WHERE session_id = ? AND expires_at < ?", sessionId, expiresAt);
}
