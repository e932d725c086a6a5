import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";

// The auth_sessions table: one row for each signed-in device.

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

export function insertSession(
  db: Db,
  session: { id: string; userId: string; device: string; ip: string | null; expiresAt: Date },
  now: Date,
): void {
  run(
    db,
    `INSERT INTO auth_sessions (id, user_id, device, ip, created_at, last_seen_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    session.id,
    session.userId,
    session.device,
    session.ip,
    now.toISOString(),
    now.toISOString(),
    session.expiresAt.toISOString(),
  );
}

/** A refresh keeps the session alive until `expiresAt`. */
export function extendSession(db: Db, sessionId: string, expiresAt: Date, now: Date): void {
  run(
    db,
    "UPDATE auth_sessions SET expires_at = ?, last_seen_at = ? WHERE id = ?",
    expiresAt.toISOString(),
    now.toISOString(),
    sessionId,
  );
}

/** Notes the device's latest address, at most once per `staleBefore` period. */
export function noteSessionSeen(
  db: Db,
  sessionId: string,
  ip: string | null,
  now: Date,
  staleBefore: Date,
): void {
  run(
    db,
    "UPDATE auth_sessions SET last_seen_at = ?, ip = ? WHERE id = ? AND last_seen_at < ?",
    now.toISOString(),
    ip,
    sessionId,
    staleBefore.toISOString(),
  );
}

/** Whether this call ended the session (false when it had already ended). */
export function markSessionRevoked(db: Db, sessionId: string, now: Date): boolean {
  return (
    run(
      db,
      "UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL",
      now.toISOString(),
      sessionId,
    ).changes > 0
  );
}

/** The user's sessions neither revoked nor expired, the most recently seen first. */
export function liveSessionsOf(db: Db, now: Date, userId: string): SessionRow[] {
  return all<SessionRow>(
    db,
    `SELECT * FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
       ORDER BY last_seen_at DESC, created_at DESC`,
    userId,
    now.toISOString(),
  );
}
