import type { Db } from "../db/database.ts";
import { one, run } from "../db/query.ts";

// The refresh_tokens table, by digest, with the sealed pair a token was traded for while its grace lasts.

/** A refresh token as presented: its own row and the session it belongs to. */
export interface PresentedRefreshToken {
  readonly rotated_at: string | null;
  readonly successor_sealed: string | null;
  readonly successor_hash: string | null;
  readonly grace_until: string | null;
  readonly session_id: string;
  readonly user_id: string;
  readonly expires_at: string;
  readonly revoked_at: string | null;
}

export function presentedRefreshToken(db: Db, digest: string): PresentedRefreshToken | undefined {
  return one<PresentedRefreshToken>(
    db,
    `SELECT r.rotated_at, r.successor_sealed, r.successor_hash, r.grace_until, s.id AS session_id, s.user_id,
         s.expires_at, s.revoked_at
       FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
    digest,
  );
}

export function sessionIdOfRefreshToken(db: Db, digest: string): string | null {
  return (
    one<{ session_id: string }>(db, "SELECT session_id FROM refresh_tokens WHERE token_hash = ?", digest)
      ?.session_id ?? null
  );
}

/** Whether the session's token with this digest has not been traded yet. */
export function isUnusedRefreshToken(db: Db, digest: string, sessionId: string): boolean {
  const row = one<{ rotated_at: string | null }>(
    db,
    "SELECT rotated_at FROM refresh_tokens WHERE token_hash = ? AND session_id = ?",
    digest,
    sessionId,
  );
  return row !== undefined && row.rotated_at === null;
}

/** The session's new refresh token; every earlier one becomes a replay. */
export function replaceRefreshToken(db: Db, digest: string, sessionId: string, now: Date): void {
  run(
    db,
    "UPDATE refresh_tokens SET rotated_at = ? WHERE session_id = ? AND rotated_at IS NULL",
    now.toISOString(),
    sessionId,
  );
  run(
    db,
    "INSERT INTO refresh_tokens (token_hash, session_id, issued_at) VALUES (?, ?, ?)",
    digest,
    sessionId,
    now.toISOString(),
  );
}

/** Keeps the sealed pair a token was traded for, and its successor's digest, until `graceUntil`. */
export function keepSealedSuccessor(
  db: Db,
  digest: string,
  successor: { readonly sealed: string; readonly digest: string },
  graceUntil: Date,
): void {
  run(
    db,
    "UPDATE refresh_tokens SET successor_sealed = ?, successor_hash = ?, grace_until = ? WHERE token_hash = ?",
    successor.sealed,
    successor.digest,
    graceUntil.toISOString(),
    digest,
  );
}

/** Drops the sealed successor pairs of one session. */
export function wipeSealedPairs(db: Db, sessionId: string): void {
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
