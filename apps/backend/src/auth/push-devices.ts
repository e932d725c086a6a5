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

/** The devices of the user that can be sent a push. */
export function pushTargetsOfUser(db: Db, userId: string): { token: string; platform: string }[] {
  return all<{ token: string; platform: string }>(
    db,
    "SELECT token, platform FROM push_devices WHERE user_id = ? ORDER BY updated_at, token",
    userId,
  );
}
