/*
 * Turns a privacy request's type and status into a notification for its owner, for the
 * combinations that have wording in the table here. The two are joined into a key such as
 * "DELETE:ON_HOLD", and the entry found under it goes to notify together with the user id.
 */
import type { Db } from "../db/database.ts";
import { notify } from "./notifications.ts";
import type { PrivacyStatus, PrivacyType } from "./privacy.ts";

const notices: Partial<
  Record<`${PrivacyType}:${PrivacyStatus}`, { eventKey: string; title: string; body: string }>
> = {
  "EXPORT:COMPLETED": {
    eventKey: "privacy.export_ready",
    title: "Your data export is ready",
    body: "Download it from Your data & privacy. The link expires 7 days after completion.",
  },
  "EXPORT:REJECTED": {
    eventKey: "privacy.export_rejected",
    title: "Data export declined",
    body: "See the note in Your data & privacy.",
  },
  "DELETE:REJECTED": {
    eventKey: "privacy.deletion_rejected",
    title: "Account deletion declined",
    body: "See the note in Your data & privacy.",
  },
  "DELETE:ON_HOLD": {
    eventKey: "privacy.deletion_on_hold",
    title: "Account deletion on hold",
    body: "Settle pending cash and payouts so we can finish your request.",
  },
};

/** Tells the partner when their privacy request reaches a step that needs their attention. */
export function announcePrivacyStep(
  db: Db,
  now: Date,
  userId: string,
  type: PrivacyType,
  status: PrivacyStatus,
): void {
  const notice = notices[`${type}:${status}`];
  // The table is partial, so a pair without wording, such as "EXPORT:IN_REVIEW" or
  // "DELETE:COMPLETED", sends nothing.
  if (notice) notify(db, now, { userId, ...notice });
}
