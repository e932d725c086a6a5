import type { PartnerMe } from "@torvy/core";
import type { CodRow, PayoutRow, Wallet } from "../../data/models/money";
import { PayoutRow as Payout } from "../../data/models/money";
import type { PayoutMethod } from "../../data/models/profile";
import { dayMonth } from "../../format/dates";
import { bankFromIfsc } from "../../format/ifsc";

const dayMs = 24 * 60 * 60 * 1000;

export type PayoutTone = "green" | "red" | "amber" | "blue";

/** A payout's tag: paid, failed, on hold, or still to come. */
export function payoutLook(status: string): { readonly text: string; readonly tone: PayoutTone } {
  switch (status) {
    case "PAID":
      return { text: "Paid", tone: "green" };
    case "FAILED":
      return { text: "Failed", tone: "red" };
    case "HELD":
      return { text: "On hold", tone: "amber" };
    default:
      return { text: "Scheduled", tone: "blue" };
  }
}

/** The last day a payout covers: its period ends at the next midnight. */
const lastDayOf = (payout: PayoutRow) => new Date(payout.periodEnd.getTime() - dayMs);

/** "UTR {ref}" once the bank gave a reference, else the days the payout covers. */
export function payoutRef(payout: PayoutRow): string {
  if (payout.transferRef) return `UTR ${payout.transferRef}`;
  return `Covers ${dayMonth(payout.periodStart)}–${dayMonth(lastDayOf(payout))} earnings`;
}

/** "1 Mar – 7 Mar" */
export const payoutPeriod = (payout: PayoutRow): string =>
  `${dayMonth(payout.periodStart)} – ${dayMonth(lastDayOf(payout))}`;

/** "HDFC Bank ••4821", "No bank account" without one. */
export function bankLabel(profile: PartnerMe | null): string {
  if (!profile?.bankAccountLast4) return "No bank account";
  const bank = (profile.bankIfsc && bankFromIfsc(profile.bankIfsc)) || "Bank";
  return `${bank} ••${profile.bankAccountLast4}`;
}

/** Cash orders with money still to hand in, in record order. */
export const rowsToDeposit = (cod: readonly CodRow[]): CodRow[] =>
  cod.filter((row) => row.collectedMinor - row.depositedMinor >= 1);

/** The line under the cash in hand. */
export function codOrdersText(orders: number): string {
  if (orders === 0) return "No cash to deposit right now";
  return `From ${orders} COD order${orders === 1 ? "" : "s"} · deposit at your Torvy hub`;
}

export interface MethodCard {
  readonly icon: "account_balance" | "payments";
  readonly title: string;
  readonly subtitle: string;
  readonly warn: boolean;
  readonly action: "Fix" | "Change";
}

/** The payout-method card: missing, needing a fix after a failed payout, or in order. */
export function methodCard(wallet: Wallet, profile: PartnerMe | null): MethodCard {
  const method: PayoutMethod | null = wallet.payoutMethod;
  if (method === null) {
    return {
      icon: "account_balance",
      title: bankLabel(profile),
      subtitle: "Add a UPI ID or bank account",
      warn: true,
      action: "Fix",
    };
  }
  const upi = method.method === "UPI";
  const title = method.label || bankLabel(profile);
  const icon = upi ? "payments" : "account_balance";
  const latest = wallet.payouts[0];
  if (latest !== undefined && Payout.isFailed(latest)) {
    return { icon, title, subtitle: "Last payout failed · update needed", warn: true, action: "Fix" };
  }
  return {
    icon,
    title,
    subtitle: `${upi ? "UPI" : "Bank account"} · primary`,
    warn: false,
    action: "Change",
  };
}

/** What a failed payout's sheet says: the bank's reason, or the general one, and that it will be sent again. */
export function failedPayoutText(payout: PayoutRow): string {
  const reason = payout.failureReason
    ? `${payout.failureReason}. `
    : "The bank couldn’t complete this transfer. ";
  return `${reason}The amount is safe and will be retried after you update your payout details.`;
}

export function heldPayoutText(payout: PayoutRow): string {
  if (payout.holdReason) return `On hold: ${payout.holdReason}.`;
  return "This payout is on hold, usually while cash in hand is settled or a review is open. Contact support if it stays on hold.";
}
