import { defaultPayoutHoldHours, type Config } from "../settings/config.ts";
import type { AppContext } from "../context.ts";
import { transaction, type Db } from "../db/database.ts";
import { tellSecurityChange } from "../support/security-notices.ts";
import { partnerById } from "./partners-repo.ts";
import { payoutMethodJson, savePayoutChoice, type PayoutChoice } from "./payout-method.ts";
import { present } from "../checked.ts";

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
    const waits = hold ? ` Payouts to it wait until ${indianTimeText(new Date(hold.until))}.` : "";
    return tellSecurityChange(ctx, {
      userId: caller.userId,
      phone: caller.phone,
      eventKey: "account.payout_method_changed",
      title: "Payout method changed",
      body: `Payouts now go to ${label}.${waits} If this wasn’t you, contact support at once.`,
      deepLink: "/wallet",
      text: `Torvy: the payout method of your partner account was changed to ${label}.${waits} If this wasn’t you, call Torvy support now.`,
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

/** The hold on payouts after a change of method, while it lasts. */
export function payoutHoldOf(db: Db, partnerId: string, now: Date): PayoutHold | null {
  const until = partnerById(db, partnerId)?.payout_hold_until;
  if (!until || until <= now.toISOString()) return null;
  return {
    until,
    reason: `your payout method changed, so payouts wait until ${indianTimeText(new Date(until))}`,
  };
}

const indianTime = new Intl.DateTimeFormat("en-IN", {
  timeZone: "Asia/Kolkata",
  day: "numeric",
  month: "short",
  hour: "numeric",
  minute: "2-digit",
  hour12: true,
});

/** "21 Dec, 3:45 PM", India time. */
const indianTimeText = (at: Date): string =>
  indianTime.format(at).replace(/\b(am|pm)\b/, (m) => m.toUpperCase());
