import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";
import { liveSessionsOf } from "../auth/auth-sessions-repo.ts";
import { revokeSession } from "../auth/sessions.ts";
import { forgetPrivacyExportsOfUser, privacyExportsOfUser } from "./privacy-exports-repo.ts";

export interface ErasedFiles {
  /** Uploaded files of the account, to remove from the media folder once the erasure is committed. */
  readonly media: readonly string[];
  /** Export archives of the account, in the exports folder. */
  readonly exports: readonly string[];
}

/**
 * Removes or anonymises everything that identifies the partner, inside the caller's transaction. Every session
 * ends first, so open streams close and no token of the account works again. What survives are the money
 * records the law requires (deliveries with their pay, adjustments, cash deposits, payouts and transfer
 * references), tied only to the account's random ids; the account's number becomes free for a new sign-up.
 */
export function eraseAccount(db: Db, now: Date, userId: string): ErasedFiles {
  for (const session of liveSessionsOf(db, now, userId)) revokeSession(db, now, session.id);
  const media = all<{ stored_name: string }>(
    db,
    "SELECT stored_name FROM media WHERE owner_id = ?",
    userId,
  ).map((m) => m.stored_name);
  const exports = privacyExportsOfUser(db, userId).map((e) => e.stored_name);
  const partnerOf = "SELECT id FROM partners WHERE user_id = ?";

  run(db, "DELETE FROM auth_sessions WHERE user_id = ?", userId);
  run(db, "DELETE FROM push_devices WHERE user_id = ?", userId);
  run(
    db,
    "DELETE FROM otp_challenges WHERE user_id = ? OR destination = (SELECT phone FROM users WHERE id = ?)",
    userId,
    userId,
  );
  run(db, "DELETE FROM known_devices WHERE destination = (SELECT phone FROM users WHERE id = ?)", userId);
  run(db, "DELETE FROM user_preferences WHERE user_id = ?", userId);
  run(db, "DELETE FROM notifications WHERE user_id = ?", userId);
  run(db, "DELETE FROM tickets WHERE user_id = ?", userId);
  run(db, "DELETE FROM idempotent_answers WHERE user_id = ?", userId);
  run(db, `DELETE FROM kyc_documents WHERE partner_id IN (${partnerOf})`, userId);
  run(db, `DELETE FROM verification_decisions WHERE partner_id IN (${partnerOf})`, userId);
  run(
    db,
    `UPDATE assignment_events SET note = NULL
       WHERE assignment_id IN (SELECT id FROM assignments WHERE partner_id IN (${partnerOf}))`,
    userId,
  );
  run(
    db,
    `UPDATE payout_transfers SET destination = NULL
       WHERE payout_id IN (SELECT id FROM payouts WHERE partner_id IN (${partnerOf}))`,
    userId,
  );
  run(db, "DELETE FROM media WHERE owner_id = ?", userId);
  forgetPrivacyExportsOfUser(db, userId);
  run(db, "UPDATE privacy_requests SET reason = NULL WHERE user_id = ?", userId);
  run(
    db,
    `UPDATE partners SET partner_code = NULL, full_name = '', email = NULL, availability = 'OFFLINE',
       online_since = NULL, blocked_reason = 'ACCOUNT_DELETED: This account was deleted at the partner''s request.',
       vehicle_number = NULL, license_number = NULL, payout_method = NULL, payout_vpa = NULL,
       bank_account_name = NULL, bank_account_last4 = NULL, bank_ifsc = NULL, emergency_name = NULL,
       emergency_phone = NULL, photo_media_id = NULL, updated_at = ?
     WHERE user_id = ?`,
    now.toISOString(),
    userId,
  );
  run(
    db,
    `UPDATE users SET phone = 'deleted:' || id, display_name = '', email = NULL, avatar_url = NULL,
       status = 'DELETED' WHERE id = ?`,
    userId,
  );
  return { media, exports };
}
