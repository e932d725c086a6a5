import type { PartnerRow } from "../partners/partners-repo.ts";
import { payoutMethodJson } from "../partners/payout-method.ts";

/** Where a payout can go, or why the transfer would come back. */
export type PayoutDestination =
  { readonly usable: true; readonly label: string } | { readonly usable: false; readonly reason: string };

export const noMethodReason = "No UPI ID or bank account is on file";
export const nameMismatchReason = "The bank returned the transfer: account holder name does not match";

const comparable = (name: string) => name.trim().replace(/\s+/g, " ").toLowerCase();

/**
 * The simulated bank's verdict on the partner's payout method: a UPI ID always receives; a bank account only when
 * its holder's name is the partner's own, as banks check on a credit to an account.
 */
export function payoutDestination(partner: PartnerRow): PayoutDestination {
  const method = payoutMethodJson(partner);
  if (!method) return { usable: false, reason: noMethodReason };
  if (
    method.method === "BANK" &&
    comparable(partner.bank_account_name ?? "") !== comparable(partner.full_name)
  ) {
    return { usable: false, reason: nameMismatchReason };
  }
  return { usable: true, label: method.label };
}
