import type { Db } from "../db/database.ts";
import { preferencesOf, type PreferenceKey } from "../auth/preferences.ts";

/** The settings that can silence a push; "sms" and "email" are about other channels. */
export type PushSetting = Extract<PreferenceKey, "orderUpdates" | "promotions">;

// By the event key's family (the part before the first "."), then by the whole key.
const settingOfFamily = new Map<string, PushSetting>([
  ["offer", "orderUpdates"],
  ["job", "orderUpdates"],
  ["order", "orderUpdates"],
  ["pickup", "orderUpdates"],
  ["promo", "promotions"],
  ["incentive", "promotions"],
  ["announcement", "promotions"],
  ["advisory", "promotions"],
  ["broadcast", "promotions"],
  ["campaign", "promotions"],
]);
const settingOfKey = new Map<string, PushSetting>([
  ["support.ticket_reply", "orderUpdates"],
  ["support.ticket_resolved", "orderUpdates"],
  ["earnings.incentive", "promotions"],
]);

/**
 * The setting that decides whether a push of this kind may interrupt the partner, or null when none does. Only
 * kinds known to be work updates or promotions can be silenced: safety and account notices (an SOS, a
 * suspension, a rejected document, a failed or held payout, a changed number or payout account, a sign-in from a
 * new device, privacy steps) and any kind not listed here always reach the phone.
 */
export function pushSettingOf(eventKey: string): PushSetting | null {
  const key = eventKey.toLowerCase();
  return settingOfKey.get(key) ?? settingOfFamily.get(key.split(".", 1)[0] ?? "") ?? null;
}

/** Whether the partner's settings let this push interrupt them; the notification list keeps it either way. */
export function pushMayInterrupt(db: Db, userId: string, eventKey: string): boolean {
  const setting = pushSettingOf(eventKey);
  return setting === null || preferencesOf(db, userId)[setting];
}

/**
 * What the event stream adds to a push or notification the partner silenced: the stream still carries it (the
 * app's list and screens look again), but the browser's stand-in for push shows no system notification for it.
 */
export function quietFieldOf(db: Db, userId: string, eventKey: string): { readonly quiet?: "true" } {
  return pushMayInterrupt(db, userId, eventKey) ? {} : { quiet: "true" };
}
