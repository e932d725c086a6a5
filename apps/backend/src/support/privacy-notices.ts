/*
 * Turns a privacy request's type and new status into a notification for its owner. The two are
 * joined into one key and looked up in a fixed table; a match goes to notify, which stores it and
 * sends it on, while a pair without an entry ends quietly.
 */
import type { Db } from "../db/database.ts";
import { notify } from "./notifications.ts";
import type { PrivacyStatus, PrivacyType } from "./privacy.ts";
import { phrase, type Phrase } from "../words/phrase.ts";

const notices: Partial<
  Record<`${PrivacyType}:${PrivacyStatus}`, { eventKey: string; title: Phrase; body: Phrase }>
> = {
  "EXPORT:COMPLETED": {
    eventKey: "privacy.export_ready",
    title: phrase("notices.privacy.exportReadyTitle"),
    body: phrase("notices.privacy.exportReadyBody"),
  },
  "EXPORT:REJECTED": {
    eventKey: "privacy.export_rejected",
    title: phrase("notices.privacy.exportRejectedTitle"),
    body: phrase("notices.privacy.seeNote"),
  },
  "DELETE:REJECTED": {
    eventKey: "privacy.deletion_rejected",
    title: phrase("notices.privacy.deletionRejectedTitle"),
    body: phrase("notices.privacy.seeNote"),
  },
  "DELETE:ON_HOLD": {
    eventKey: "privacy.deletion_on_hold",
    title: phrase("notices.privacy.deletionOnHoldTitle"),
    body: phrase("notices.privacy.deletionOnHoldBody"),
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
  // EXPORT with COMPLETED gives the key EXPORT:COMPLETED and its ready notice; DELETE with
  // COMPLETED finds undefined, so nothing is stored or sent.
  const notice = notices[`${type}:${status}`];
  if (notice) notify(db, now, { userId, ...notice });
}
