import type { Db } from "../db/database.ts";
import { codInHand } from "./cod.ts";
import { netEarned } from "./deliveries.ts";
import { startOfIndianMonth } from "../time/india.ts";
import { isOpen, payDay, payoutsOf, type Payout } from "./payouts.ts";
import { partnerById } from "../partners/partners-repo.ts";
import { payoutHoldOf, type PayoutHold } from "../partners/payout-change.ts";
import { payoutMethodJson } from "../partners/payout-method.ts";
import { defaultLocale, type Locale } from "../words/locales.ts";

const sinceEver = new Date(0);
/** The wallet lists about a year of weekly payouts. */
const payoutRows = 52;

/** What the platform owes the partner and what the partner owes it, its words in `locale`. */
export function walletOf(db: Db, partnerId: string, now: Date, locale: Locale = defaultLocale) {
  const hold = payoutHoldOf(db, partnerId, now, locale);
  const payouts = payoutsOf(db, partnerId, now).map((p) => (hold ? heldBy(p, hold) : p));
  const monthStart = startOfIndianMonth(now);
  const nextPay = payouts
    .filter((p) => isOpen(p) && p.status !== "HELD")
    .map(payDay)
    .sort((a, b) => a.getTime() - b.getTime())[0];
  const cash = codInHand(db, partnerId);
  const partner = partnerById(db, partnerId);
  return {
    // A failed transfer is retried, so its amount is still owed.
    pendingPayoutMinor: payouts.filter((p) => p.status !== "PAID").reduce((sum, p) => sum + p.netMinor, 0),
    nextPayoutOn: nextPay ? nextPay.toISOString() : null,
    paidThisMonthMinor: payouts
      .filter((p) => p.status === "PAID" && p.paidAt !== null && new Date(p.paidAt) >= monthStart)
      .reduce((sum, p) => sum + p.netMinor, 0),
    lifetimeEarningsMinor: netEarned(db, partnerId, sinceEver, now).netMinor,
    codInHandMinor: cash.dueMinor,
    codOrders: cash.orders,
    payoutMethod: partner ? payoutMethodJson(partner) : null,
    payouts: payouts.slice(0, payoutRows),
    // Payouts wait after the payout method changed; null when nothing holds them.
    payoutHold: hold,
    currency: "INR",
  };
}

/** A payout still to come that falls due before the hold ends waits for it, with the hold's reason. */
function heldBy(payout: Payout, hold: PayoutHold): Payout {
  if (!isOpen(payout) || payout.status === "HELD" || payDay(payout).toISOString() >= hold.until)
    return payout;
  return { ...payout, status: "HELD", holdReason: hold.reason };
}
