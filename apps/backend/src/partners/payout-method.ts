import type { Db } from "../db/database.ts";
import { bankOfIfsc } from "./banks.ts";
import type { FieldErrors } from "../http/body-check.ts";
import { isObject, trimmedText } from "../http/body-check.ts";
import { partnerById, savePayoutMethod, setPayoutHold, type PartnerRow } from "./partners-repo.ts";
import { phrase } from "../words/phrase.ts";

export type PayoutChoice =
  | { readonly method: "UPI"; readonly vpa: string }
  | {
      readonly method: "BANK";
      readonly accountName: string;
      readonly accountNumber: string;
      readonly ifsc: string;
    };

const vpaPattern = /^[a-zA-Z0-9.\-_]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63}$/;
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const accountNumberPattern = /^\d{9,18}$/;

/**
 * Reads `upi` {vpa} or `bank` {accountName, accountNumber, ifsc} from a body; null when the body has neither.
 * Wrong values are added to `errors` under their dotted keys.
 */
export function readPayoutChoice(body: Record<string, unknown>, errors: FieldErrors): PayoutChoice | null {
  const upi = body.upi;
  const bank = body.bank;
  if (upi !== undefined && upi !== null && bank !== undefined && bank !== null) {
    errors.add("upi", phrase("partners.upiOrBank"));
    return null;
  }
  if (upi !== undefined && upi !== null) {
    const vpa = isObject(upi) ? trimmedText(upi.vpa)?.toLowerCase() : undefined;
    if (!vpa || !vpaPattern.test(vpa)) {
      errors.add("upi.vpa", phrase("partners.upi"));
      return null;
    }
    return { method: "UPI", vpa };
  }
  if (bank !== undefined && bank !== null) {
    if (!isObject(bank)) {
      errors.add("bank", phrase("partners.bank"));
      return null;
    }
    const name = trimmedText(bank.accountName);
    const number = trimmedText(bank.accountNumber);
    const code = trimmedText(bank.ifsc)?.toUpperCase();
    const accountName = name && name.length >= 2 && name.length <= 100 ? name : null;
    const accountNumber = number && accountNumberPattern.test(number) ? number : null;
    const ifsc = code && ifscPattern.test(code) ? code : null;
    if (!accountName) errors.add("bank.accountName", phrase("partners.accountName"));
    if (!accountNumber) errors.add("bank.accountNumber", phrase("partners.accountNumber"));
    if (!ifsc) errors.add("bank.ifsc", phrase("partners.ifsc"));
    return accountName && accountNumber && ifsc ? { method: "BANK", accountName, accountNumber, ifsc } : null;
  }
  return null;
}

/**
 * Stores the method; of a bank account only the last four digits are kept. A new method holds payouts until
 * `holdUntil`, so a stolen session cannot send the next payout to a stranger at once. Answers whether the method
 * changed: a bank account always counts, since its full number is not kept to compare.
 */
export function savePayoutChoice(
  db: Db,
  partnerId: string,
  choice: PayoutChoice,
  at: Date,
  holdUntil: Date,
): boolean {
  const before = partnerById(db, partnerId);
  const changed = !(
    choice.method === "UPI" &&
    before?.payout_method === "UPI" &&
    before.payout_vpa === choice.vpa
  );
  savePayoutMethod(
    db,
    partnerId,
    choice.method === "UPI"
      ? choice
      : {
          method: "BANK",
          accountName: choice.accountName,
          accountLast4: choice.accountNumber.slice(-4),
          ifsc: choice.ifsc,
        },
    at,
  );
  if (changed) setPayoutHold(db, partnerId, holdUntil, at);
  return changed;
}

/** The method on file as the app reads it, with a masked label; null when there is none. */
export function payoutMethodJson(partner: PartnerRow) {
  if (partner.payout_method === "UPI" && partner.payout_vpa) {
    return {
      method: "UPI",
      label: `UPI · ${maskVpa(partner.payout_vpa)}`,
      accountName: partner.full_name || null,
    };
  }
  if (partner.payout_method === "BANK" && partner.bank_account_last4 && partner.bank_ifsc) {
    return {
      method: "BANK",
      label: `${bankOfIfsc(partner.bank_ifsc)} ••${partner.bank_account_last4}`,
      accountName: partner.bank_account_name,
    };
  }
  return null;
}

/** "ravi.kumar@okhdfc" → "ra•••@okhdfc". */
function maskVpa(vpa: string): string {
  const [name = "", handle = ""] = vpa.split("@");
  return `${name.slice(0, 2)}•••@${handle}`;
}
