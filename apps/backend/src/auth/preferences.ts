import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";

/**
 * The notification channels a partner can switch; each is on until switched off. "orderUpdates" and
 * "promotions" silence pushes (see push-settings.ts). "sms" and "email" gate nothing yet: the only texts are
 * codes and the notices of a changed number or payout account, which must reach the owner whatever the
 * settings say (someone who took the account over could switch them off first), and no email is sent.
 */
export const preferenceKeys = ["orderUpdates", "promotions", "sms", "email"] as const;
export type PreferenceKey = (typeof preferenceKeys)[number];
export type Preferences = Record<PreferenceKey, boolean>;

export const isPreferenceKey = (key: string): key is PreferenceKey =>
  (preferenceKeys as readonly string[]).includes(key);

export function preferencesOf(db: Db, userId: string): Preferences {
  const prefs = Object.fromEntries(preferenceKeys.map((key) => [key, true])) as Preferences;
  const stored = all<{
    key: string;
    value: number;
  }>(db, "SELECT key, value FROM user_preferences WHERE user_id = ?", userId);
  for (const { key, value } of stored) if (isPreferenceKey(key)) prefs[key] = value === 1;
  return prefs;
}

export function savePreferences(db: Db, userId: string, changes: Partial<Preferences>): void {
  for (const [key, value] of Object.entries(changes)) {
    run(
      db,
      `INSERT INTO user_preferences (user_id, key, value) VALUES (?, ?, ?)
       ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value`,
      userId,
      key,
      value ? 1 : 0,
    );
  }
}
