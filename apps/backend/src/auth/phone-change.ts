import type { AppContext } from "../context.ts";
import { maskedPhone, tellSecurityChange } from "../support/security-notices.ts";
import type { AuthedUser } from "./guard.ts";
import { revokeSession } from "./sessions.ts";
import { liveSessionsOf } from "./auth-sessions-repo.ts";
import { phrase } from "../words/phrase.ts";

/**
 * After the account moved to `newPhone`: every other session ends (the one that made the change stays), and the
 * partner is told in the feed and by text to the number the account had before, so a change made with a stolen
 * session reaches the owner. Gives the sending of the text, to await once the change is kept.
 */
export function afterPhoneChange(ctx: AppContext, caller: AuthedUser, newPhone: string): () => Promise<void> {
  const now = ctx.now();
  for (const session of liveSessionsOf(ctx.db, now, caller.userId)) {
    if (session.id !== caller.sessionId) revokeSession(ctx.db, now, session.id);
  }
  const shown = `+91 ${newPhone.slice(0, 5)} ${newPhone.slice(5)}`;
  return tellSecurityChange(ctx, {
    userId: caller.userId,
    phone: caller.phone,
    eventKey: "account.phone_changed",
    title: phrase("notices.phone.changedTitle"),
    body: phrase("notices.phone.changedBody", { phone: shown }),
    text: phrase("sms.phoneChanged", { phone: maskedPhone(newPhone) }),
  });
}
