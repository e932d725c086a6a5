import type { PartnerMe } from "@torvy/core";
import type { CodRow, PayoutRow, Wallet } from "../../data/models/money";
import { PayoutRow as Payout } from "../../data/models/money";
import type { PayoutMethod } from "../../data/models/profile";
import { dayMonth } from "../../format/dates";
import { bankFromIfsc } from "../../format/ifsc";
import walletWords from "../../i18n/catalogs/wallet/en.json";
import { englishOnly, type Language } from "../../i18n/language";

const dayMs = 24 * 60 * 60 * 1000;

export type PayoutTone = "green" | "red" | "amber" | "blue";

/** A payout's tag: paid, failed, on hold, or still to come. */
export function payoutLook(
  status: string,
  language: Language = englishOnly,
): { readonly text: string; readonly tone: PayoutTone } {
  const words = (id: "wallet.tag.paid" | "wallet.tag.failed" | "wallet.tag.held" | "wallet.tag.scheduled") =>
    language.translate(walletWords, id);
  switch (status) {
    case "PAID":
      return { text: words("wallet.tag.paid"), tone: "green" };
    case "FAILED":
      return { text: words("wallet.tag.failed"), tone: "red" };
    case "HELD":
      return { text: words("wallet.tag.held"), tone: "amber" };
    default:
      return { text: words("wallet.tag.scheduled"), tone: "blue" };
  }
}

/** The last day a payout covers: its period ends at the next midnight. */
const lastDayOf = (payout: PayoutRow) => new Date(payout.periodEnd.getTime() - dayMs);

/** "UTR {ref}" once the bank gave a reference, else the days the payout covers. */
export function payoutRef(payout: PayoutRow, language: Language = englishOnly): string {
  if (payout.transferRef)
    return language.translate(walletWords, "wallet.ref.utr", { ref: payout.transferRef });
  return language.translate(walletWords, "wallet.ref.covers", {
    from: dayMonth(payout.periodStart, language),
    to: dayMonth(lastDayOf(payout), language),
  });
}

/** "1 Mar – 7 Mar" */
export const payoutPeriod = (payout: PayoutRow, language: Language = englishOnly): string =>
  `${dayMonth(payout.periodStart, language)} – ${dayMonth(lastDayOf(payout), language)}`;

/** "HDFC Bank ••4821", "No bank account" without one. */
export function bankLabel(profile: PartnerMe | null, language: Language = englishOnly): string {
  if (!profile?.bankAccountLast4) return language.translate(walletWords, "wallet.bank.none");
  const bank =
    (profile.bankIfsc && bankFromIfsc(profile.bankIfsc)) ||
    language.translate(walletWords, "wallet.bank.fallback");
  return `${bank} ••${profile.bankAccountLast4}`;
}

/** Cash orders with money still to hand in, in record order. */
export const rowsToDeposit = (cod: readonly CodRow[]): CodRow[] =>
  cod.filter((row) => row.collectedMinor - row.depositedMinor >= 1);

/** The line under the cash in hand. */
export function codOrdersText(orders: number, language: Language = englishOnly): string {
  if (orders === 0) return language.translate(walletWords, "wallet.cash.none");
  return language.translate(walletWords, "wallet.cash.orders", { count: orders });
}

export interface MethodCard {
  readonly icon: "account_balance" | "payments";
  readonly title: string;
  readonly subtitle: string;
  readonly warn: boolean;
  readonly action: "Fix" | "Change";
}

/** The payout-method card: missing, needing a fix after a failed payout, or in order. */
export function methodCard(
  wallet: Wallet,
  profile: PartnerMe | null,
  language: Language = englishOnly,
): MethodCard {
  const method: PayoutMethod | null = wallet.payoutMethod;
  if (method === null) {
    return {
      icon: "account_balance",
      title: bankLabel(profile, language),
      subtitle: language.translate(walletWords, "wallet.method.add"),
      warn: true,
      action: "Fix",
    };
  }
  const upi = method.method === "UPI";
  const title = method.label || bankLabel(profile, language);
  const icon = upi ? "payments" : "account_balance";
  const latest = wallet.payouts[0];
  if (latest !== undefined && Payout.isFailed(latest)) {
    const subtitle = language.translate(walletWords, "wallet.method.failed");
    return { icon, title, subtitle, warn: true, action: "Fix" };
  }
  return {
    icon,
    title,
    subtitle: language.translate(walletWords, upi ? "wallet.method.upiPrimary" : "wallet.method.bankPrimary"),
    warn: false,
    action: "Change",
  };
}

/** What a failed payout's sheet says: the bank's reason, or the general one, and that it will be sent again. */
export function failedPayoutText(payout: PayoutRow, language: Language = englishOnly): string {
  // The bank's reason is shown as the backend gave it.
  if (payout.failureReason)
    return language.translate(walletWords, "wallet.failed.reason", { reason: payout.failureReason });
  return language.translate(walletWords, "wallet.failed.general");
}

export function heldPayoutText(payout: PayoutRow, language: Language = englishOnly): string {
  if (payout.holdReason)
    return language.translate(walletWords, "wallet.held.reason", { reason: payout.holdReason });
  return language.translate(walletWords, "wallet.held.general");
}
