import { defaultPayoutHoldHours, type Config } from "../settings/config.ts";
import type { AppContext } from "../context.ts";
import { transaction, type Db } from "../db/database.ts";
import { tellSecurityChange } from "../support/security-notices.ts";
import { partnerById } from "./partners-repo.ts";
import { payoutMethodJson, savePayoutChoice, type PayoutChoice } from "./payout-method.ts";
import { present } from "../checked.ts";
import { phrase } from "../words/phrase.ts";
import { say } from "../words/say.ts";
import { defaultLocale, intlTagOf, type Locale } from "../words/locales.ts";
import { localeOfUser } from "../auth/users.ts";

/**
 * The partner changes where payouts go: saved with its hold, and the partner is told in the feed and by text, so a
 * change they did not make cannot pass unseen. Gives the sending of the text, to await once the change is kept.
 */
export function changePayoutMethod(
  ctx: AppContext,
  caller: { readonly userId: string; readonly partnerId: string; readonly phone: string },
  choice: PayoutChoice,
): (() => Promise<void>) | null {
  const now = ctx.now();
  return transaction(ctx.db, () => {
    if (!savePayoutChoice(ctx.db, caller.partnerId, choice, now, payoutHoldEnd(ctx.config, now))) return null;
    const label =
      payoutMethodJson(present(partnerById(ctx.db, caller.partnerId), "the signed-in partner"))?.label ??
      "a new account";
    const hold = payoutHoldOf(ctx.db, caller.partnerId, now);
    // Month names follow the partner's language; the digits stay Latin.
    const until = hold && indianTimeText(new Date(hold.until), localeOfUser(ctx.db, caller.userId));
    const waits = until ? phrase("notices.payout.waits", { until }) : "";
    return tellSecurityChange(ctx, {
      userId: caller.userId,
      phone: caller.phone,
      eventKey: "account.payout_method_changed",
      title: phrase("notices.payout.changedTitle"),
      body: phrase("notices.payout.changedBody", { label, waits }),
      deepLink: "/wallet",
      text: phrase("sms.payoutChanged", { label, waits }),
    });
  });
}

/** When payouts to a method set now may start. */
export function payoutHoldEnd(config: Config, now: Date): Date {
  return new Date(now.getTime() + (config.payoutHoldHours ?? defaultPayoutHoldHours) * 3600_000);
}

export interface PayoutHold {
  readonly until: string;
  readonly reason: string;
}

/** The hold on payouts after a change of method, while it lasts; its reason said in `locale`. */
export function payoutHoldOf(
  db: Db,
  partnerId: string,
  now: Date,
  locale: Locale = defaultLocale,
): PayoutHold | null {
  const until = partnerById(db, partnerId)?.payout_hold_until;
  if (!until || until <= now.toISOString()) return null;
  return {
    until,
    reason: say(phrase("partners.payoutHold", { until: indianTimeText(new Date(until), locale) }), locale),
  };
}

/** "21 Dec, 3:45 PM", India time, with the month in `locale`. */
const indianTimeText = (at: Date, locale: Locale = defaultLocale): string =>
  new Intl.DateTimeFormat(intlTagOf(locale), {
    timeZone: "Asia/Kolkata",
    day: "numeric",
    month: "short",
    hour: "numeric",
    minute: "2-digit",
    hour12: true,
  })
    .format(at)
    .replace(/\b(am|pm)\b/i, (m) => m.toUpperCase());
