import type { AppContext } from "../context.ts";
import { notify } from "./notifications.ts";
import type { Text } from "../words/phrase.ts";
import { say } from "../words/say.ts";
import { localeOfUser } from "../auth/users.ts";

export interface SecurityNotice {
  readonly userId: string;
  /** The number that hears of the change: the one the account had before it. */
  readonly phone: string;
  readonly eventKey: string;
  readonly title: Text;
  readonly body: Text;
  readonly deepLink?: string;
  /** The text message to `phone`. */
  readonly text: Text;
}

/**
 * Tells the partner that their account changed where money or sign-in goes, in the notification feed (at once, in
 * the caller's transaction) and by text message. Returns the sending, which the caller awaits once the change is
 * kept; a failed text does not undo the change.
 */
export function tellSecurityChange(ctx: AppContext, notice: SecurityNotice): () => Promise<void> {
  const { userId, eventKey, title, body, deepLink } = notice;
  notify(ctx.db, ctx.now(), { userId, eventKey, title, body, deepLink });
  // In the language the partner chose, like the feed; the old number belongs to the same person.
  const text = say(notice.text, localeOfUser(ctx.db, userId));
  return () => ctx.messages.send({ to: notice.phone, text, purpose: "SECURITY_NOTICE" });
}

/** "9876543210" → "******3210", as a text message may show a number. */
export const maskedPhone = (phone: string): string => `******${phone.slice(-4)}`;
