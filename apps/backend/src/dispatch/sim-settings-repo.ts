import type { Db } from "../db/database.ts";
import { expectOne, run } from "../db/query.ts";

// The sim_settings table: its one row is the simulated platform's pace.

/** The simulated platform's pace; kept in the database so each server has its own. */
export interface SimSettings {
  readonly dispatchEnabled: boolean;
  readonly offerEveryS: number;
  readonly offerAnswerS: number;
  readonly kitchenReadyAfterS: number;
  /** How long the support desk waits before answering a partner; urgent tickets are answered sooner. */
  readonly supportReplyAfterS: number;
  /** How long after a data export is asked for the simulated privacy team completes it. */
  readonly privacyAfterS: number;
  /** From an application's submission to the simulated reviewer's decision. */
  readonly reviewAfterS: number;
}

export function simSettings(db: Db): SimSettings {
  const row = expectOne<{
    dispatch_enabled: number;
    offer_every_s: number;
    offer_answer_s: number;
    kitchen_ready_after_s: number;
    support_reply_after_s: number;
    privacy_after_s: number;
    review_after_s: number;
  }>(
    db,
    `SELECT dispatch_enabled, offer_every_s, offer_answer_s, kitchen_ready_after_s, support_reply_after_s,
         privacy_after_s, review_after_s FROM sim_settings WHERE id = 1`,
  );
  return {
    dispatchEnabled: row.dispatch_enabled === 1,
    offerEveryS: row.offer_every_s,
    offerAnswerS: row.offer_answer_s,
    kitchenReadyAfterS: row.kitchen_ready_after_s,
    supportReplyAfterS: row.support_reply_after_s,
    privacyAfterS: row.privacy_after_s,
    reviewAfterS: row.review_after_s,
  };
}

/** Sets the settings the change gives; one it leaves out or undefined keeps its value. */
export function updateSimSettings(db: Db, change: Partial<SimSettings>): SimSettings {
  const current = simSettings(db);
  const next: SimSettings = {
    dispatchEnabled: change.dispatchEnabled ?? current.dispatchEnabled,
    offerEveryS: change.offerEveryS ?? current.offerEveryS,
    offerAnswerS: change.offerAnswerS ?? current.offerAnswerS,
    kitchenReadyAfterS: change.kitchenReadyAfterS ?? current.kitchenReadyAfterS,
    supportReplyAfterS: change.supportReplyAfterS ?? current.supportReplyAfterS,
    privacyAfterS: change.privacyAfterS ?? current.privacyAfterS,
    reviewAfterS: change.reviewAfterS ?? current.reviewAfterS,
  };
  run(
    db,
    `UPDATE sim_settings SET dispatch_enabled = ?, offer_every_s = ?, offer_answer_s = ?, kitchen_ready_after_s = ?,
       support_reply_after_s = ?, privacy_after_s = ?, review_after_s = ?
     WHERE id = 1`,
    next.dispatchEnabled ? 1 : 0,
    next.offerEveryS,
    next.offerAnswerS,
    next.kitchenReadyAfterS,
    next.supportReplyAfterS,
    next.privacyAfterS,
    next.reviewAfterS,
  );
  return next;
}
