import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";

export interface PushDevice {
  readonly token: string;
  readonly userId: string;
  readonly sessionId: string;
  readonly platform: string;
  readonly appId: string;
}

/** A push token belongs to one device, so registering it again moves it to the given session. */
export function registerPushDevice(db: Db, now: Date, device: PushDevice): void {
  run(
    db,
    `INSERT INTO push_devices (token, user_id, session_id, platform, app_id, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id,
       platform = excluded.platform, app_id = excluded.app_id, updated_at = excluded.updated_at`,
    device.token,
    device.userId,
    device.sessionId,
    device.platform,
    device.appId,
    now.toISOString(),
  );
}

/** Forgets the user's device with this token; someone else's token is left alone. */
export function forgetPushDevice(db: Db, userId: string, token: string): void {
  run(db, "DELETE FROM push_devices WHERE token = ? AND user_id = ?", token, userId);
}

export function forgetSessionPushDevices(db: Db, sessionId: string): void {
  run(db, "DELETE FROM push_devices WHERE session_id = ?", sessionId);
}

/**
 * Forgets the devices whose session has ended without a sign-out (its refresh token ran out), and any not tied to
 * a session; the pushes already skip them.
 */
export function forgetPushDevicesOfEndedSessions(db: Db, now: Date): void {
  run(
    db,
    `DELETE FROM push_devices WHERE session_id IS NULL OR session_id IN
       (SELECT id FROM auth_sessions WHERE revoked_at IS NOT NULL OR expires_at <= ?)`,
    now.toISOString(),
  );
}

/**
 * The devices of the user that can be sent a push: only those whose registering session is still live, so a
 * phone whose account signed out or ran out hears nothing more of it, whoever uses it next.
 */
export function pushTargetsOfUser(db: Db, now: Date, userId: string): { token: string; platform: string }[] {
  return all<{ token: string; platform: string }>(
    db,
    `SELECT d.token, d.platform FROM push_devices d JOIN auth_sessions s ON s.id = d.session_id
       WHERE d.user_id = ? AND s.revoked_at IS NULL AND s.expires_at > ?
       ORDER BY d.updated_at, d.token`,
    userId,
    now.toISOString(),
  );
}
