/*
 * Checks the wallet's display rules as plain functions, with no rendering: payout references and
 * periods, status tags, cash still to deposit, the payout-method card and the notes on failed and
 * held payouts. Payouts and wallets are built with fromJson, so the cases also pass through the
 * models' parsing. Most cases use the default English; the last group loads the Hindi and Telugu
 * catalogs and passes the language in.
 */
import { describe, expect, it } from "vitest";
import { PayoutRow, Wallet, type CodRow } from "../../data/models/money";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import { profile } from "../../testing/builders";
import {
  bankLabel,
  codOrdersText,
  failedPayoutText,
  heldPayoutText,
  methodCard,
  payoutLook,
  payoutPeriod,
  payoutRef,
  rowsToDeposit,
} from "./wallet-rules";

// 1 March to 8 March, local midnights.
const payout = (json: Record<string, unknown> = {}) =>
  PayoutRow.fromJson({
    periodStart: new Date(2026, 2, 1).toISOString(),
    periodEnd: new Date(2026, 2, 8).toISOString(),
    netMinor: 250_000,
    status: "PROCESSING",
    ...json,
  });
/**
 * Fields left out of the JSON fall back to the model's defaults; an empty object gives a wallet
 * without a payout method.
 */
const wallet = (json: Record<string, unknown>) => Wallet.fromJson(json);

describe("a payout's reference line and period", () => {
  it("names the days it covers, the last being the day before its period ends", () => {
    // The period ends at midnight on 8 March, and taking off 24 hours gives 7 March as the last
    // day. Months count from 0 in the Date constructor, so 2 is March.
    expect(payoutRef(payout())).toBe("Covers 1 Mar–7 Mar earnings");
    expect(payoutPeriod(payout())).toBe("1 Mar – 7 Mar");
  });

  it("gives the bank's reference once there is one, and spans a year end", () => {
    expect(payoutRef(payout({ transferRef: "402112345678" }))).toBe("UTR 402112345678");
    // Month 11 is December. The end, 4 January 2027, becomes 3 January, which shows that the day
    // is stepped back as a date across the year and not by its number.
    const yearEnd = payout({
      periodStart: new Date(2026, 11, 28).toISOString(),
      periodEnd: new Date(2027, 0, 4).toISOString(),
    });
    expect(payoutRef(yearEnd)).toBe("Covers 28 Dec–3 Jan earnings");
  });
});

describe("payout tags", () => {
  // The empty status stands for any value the switch doesn't name, which falls through to the
  // scheduled tag.
  it.each([
    ["PAID", "Paid", "green"],
    ["FAILED", "Failed", "red"],
    ["HELD", "On hold", "amber"],
    ["PROCESSING", "Scheduled", "blue"],
    ["", "Scheduled", "blue"],
  ])("%s reads %s (%s)", (status, text, tone) => expect(payoutLook(status)).toEqual({ text, tone }));
});

describe("the cash to deposit", () => {
  const row = (publicOrderNo: string, collectedMinor: number, depositedMinor: number): CodRow => ({
    publicOrderNo,
    collectedMinor,
    depositedMinor,
  });

  it("lists only orders with cash still to hand in, in record order", () => {
    // A has nothing left and D never had any cash, so both drop out. B stays with a single minor
    // unit outstanding, the smallest amount that counts.
    expect(rowsToDeposit([row("A", 500, 500), row("B", 500, 499), row("C", 800, 0), row("D", 0, 0)])).toEqual(
      [row("B", 500, 499), row("C", 800, 0)],
    );
  });

  // Zero has a message of its own, while 1 and 12 share one message id whose singular or plural
  // wording follows from the count.
  it.each([
    [0, "No cash to deposit right now"],
    [1, "From 1 COD order · deposit at your Torvy hub"],
    [12, "From 12 COD orders · deposit at your Torvy hub"],
  ])("%i orders: %s", (n, text) => expect(codOrdersText(n)).toBe(text));
});

describe("the payout-method card", () => {
  // The IFSC starting with HDFC is what gives the name "HDFC Bank"; the last four digits complete
  // the label.
  const me = profile({ bankMasked: { accountNumberLast4: "4821", ifsc: "HDFC0001234" } });
  const upi = { method: "UPI", label: "UPI · ra•••@okhdfc" };

  it("asks for a method when there is none, naming the bank on the profile", () => {
    // toMatchObject compares only the listed fields, so the icon of this card is not checked here.
    expect(methodCard(wallet({}), me)).toMatchObject({
      title: "HDFC Bank ••4821",
      subtitle: "Add a UPI ID or bank account",
      warn: true,
      action: "Fix",
    });
  });

  it("asks for a fix when the latest payout failed, even with paid ones after it in the list", () => {
    // methodCard looks at the first payout only, so the list has to arrive newest first. The paid
    // entry in second place must not hide the failure.
    const card = methodCard(
      wallet({ payoutMethod: upi, payouts: [{ status: "FAILED" }, { status: "PAID" }] }),
      me,
    );
    expect(card).toMatchObject({
      title: upi.label,
      subtitle: "Last payout failed · update needed",
      action: "Fix",
    });
  });

  it("shows a working method as primary", () => {
    expect(methodCard(wallet({ payoutMethod: upi, payouts: [{ status: "PAID" }] }), me)).toMatchObject({
      icon: "payments",
      subtitle: "UPI · primary",
      warn: false,
      action: "Change",
    });
    // Covers two fallbacks at once: an empty method label is replaced by the bank on the profile,
    // and a wallet without payouts counts as in order.
    expect(methodCard(wallet({ payoutMethod: { method: "BANK", label: "" } }), me)).toMatchObject({
      title: "HDFC Bank ••4821",
      subtitle: "Bank account · primary",
    });
  });

  // Titles use the case's index because the first argument is null or a whole profile. ZZZZ
  // matches no known bank, so the general word "Bank" takes the place of a name.
  it.each([
    [null, "No bank account"],
    [profile({}), "No bank account"],
    [profile({ bankMasked: { accountNumberLast4: "1111", ifsc: "ZZZZ0001234" } }), "Bank ••1111"],
  ])("labels the profile's bank as %#", (p, label) => expect(bankLabel(p)).toBe(label));
});

describe("the failed and held payout notes", () => {
  it("gives the bank's reason, or the general sentence, before the promise to retry", () => {
    // The reason is passed without a full stop; the catalog sentence adds it and then the promise
    // to retry.
    expect(failedPayoutText(payout({ failureReason: "Account closed" }))).toBe(
      "Account closed. The amount is safe and will be retried after you update your payout details.",
    );
    expect(failedPayoutText(payout())).toBe(
      "The bank couldn’t complete this transfer. The amount is safe and will be retried after you update your payout details.",
    );
  });

  it("gives the hold's reason when there is one", () => {
    expect(heldPayoutText(payout({ holdReason: "cash in hand is overdue" }))).toBe(
      "On hold: cash in hand is overdue.",
    );
  });
});

describe("the wallet's words in the partner's language", () => {
  // Builds a fresh Language for each case, so no choice carries over. choose has to be awaited
  // because the catalog is loaded asynchronously.
  async function speaking(locale: "hi" | "te"): Promise<Language> {
    const language = new Language({ load: loadCatalog, store: null });
    await language.choose(locale);
    return language;
  }

  // Each case passes a function instead of a finished string, since its language exists only once
  // the test runs. The const assertion keeps the locales as literal types, which speaking
  // requires.
  it.each([
    ["hi", "one cash order", (l: Language) => codOrdersText(1, l), "1 कैश ऑर्डर से · अपने Torvy हब पर जमा करें"],
    ["te", "one cash order", (l: Language) => codOrdersText(1, l), "1 క్యాష్ ఆర్డర్ నుండి · మీ Torvy హబ్‌లో జమ చేయండి"],
    ["te", "cash orders", (l: Language) => codOrdersText(4, l), "4 క్యాష్ ఆర్డర్ల నుండి · మీ Torvy హబ్‌లో జమ చేయండి"],
    ["hi", "no cash", (l: Language) => codOrdersText(0, l), "अभी जमा करने को कोई कैश नहीं"],
    ["hi", "the days a payout covers", (l: Language) => payoutRef(payout(), l), "1 मार्च–7 मार्च की कमाई"],
    [
      "te",
      "the bank's reference",
      (l: Language) => payoutRef(payout({ transferRef: "4021" }), l),
      "UTR 4021",
    ],
    [
      "hi",
      "a held payout's reason",
      (l: Language) => heldPayoutText(payout({ holdReason: "KYC" }), l),
      "रुका हुआ: KYC.",
    ],
    ["te", "a failed payout's tag", (l: Language) => payoutLook("FAILED", l).text, "ఫెయిల్"],
    [
      "hi",
      "an unknown bank",
      (l: Language) =>
        bankLabel(profile({ bankMasked: { accountNumberLast4: "1111", ifsc: "ZZZZ0001234" } }), l),
      "बैंक ••1111",
    ],
  ] as const)("%s: %s", async (locale, _name, words, expected) => {
    expect(words(await speaking(locale))).toBe(expected);
  });
});
