/*
 * Checks the texts of one cash-on-delivery offer's chips in English, Hindi and Telugu. Each row
 * loads its language through `speaking`, parses the same offer and compares the texts in order, so
 * a reworded or reordered chip fails here.
 */
import { Offer } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import type { AppLocale } from "../../i18n/locales";
import { offerJson } from "../../testing/shift-backend";
import { offerChips } from "./new-request";

async function speaking(locale: AppLocale): Promise<Language> {
  const language = new Language({ load: loadCatalog, store: null });
  await language.choose(locale);
  return language;
}

describe("offer words in each language", () => {
  it.each<[AppLocale, readonly string[]]>([
    ["en", ["Cash on delivery · collect ₹450", "2 items", "~6 min ride"]],
    ["hi", ["कैश ऑन डिलीवरी · ₹450 लेना है", "2 आइटम", "~6 मिनट की राइड"]],
    ["te", ["క్యాష్ ఆన్ డెలివరీ · ₹450 తీసుకోవాలి", "2 ఐటమ్స్", "~6 నిమి రైడ్"]],
  ])("%s, an offer's chips: %j", async (locale, texts) => {
    const now = new Date("2026-01-15T10:00:00+05:30");
    const offer = Offer.fromJson(
      offerJson(now, { paymentMethod: "COD", codAmountMinor: 45000, itemCount: 2 }),
      now,
    );
    // The amount of 45000 minor units must read as ₹450, and the 6 minute ride is passed in
    // separately, not read from the offer.
    expect(offerChips(offer, 6, await speaking(locale)).map((chip) => chip.text)).toEqual(texts);
  });
});
