/*
 * Checks the delivery texts in English, Hindi and Telugu against the real catalogs. One group
 * translates the order line directly, the other goes through mainAction to read the cash button's
 * label.
 */
import { describe, expect, it } from "vitest";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import type { AppLocale } from "../../i18n/locales";
import { DeliveryState } from "../../state/delivery/delivery-state";
import { jobAt } from "../../state/delivery/delivery-test-kit";
import { mainAction } from "./main-action";

/**
 * Waits for the choice of language, which loads its catalog, before handing the language over.
 * With no store given, a choice is not carried from one test to the next.
 */
async function speaking(locale: AppLocale): Promise<Language> {
  const language = new Language({ load: loadCatalog, store: null });
  await language.choose(locale);
  return language;
}

describe("delivery words in each language", () => {
  // Counts 1 and 3 cover singular and plural: the English and Telugu nouns change, while the Hindi
  // one stays the same.
  it.each<[AppLocale, number, string]>([
    ["en", 1, "Order TRV-1042 · 1 item"],
    ["en", 3, "Order TRV-1042 · 3 items"],
    ["hi", 1, "ऑर्डर TRV-1042 · 1 आइटम"],
    ["hi", 3, "ऑर्डर TRV-1042 · 3 आइटम"],
    ["te", 1, "ఆర్డర్ TRV-1042 · 1 ఐటమ్"],
    ["te", 3, "ఆర్డర్ TRV-1042 · 3 ఐటమ్స్"],
  ])("%s, the header of an order of %i: %s", async (locale, count, text) => {
    const language = await speaking(locale);
    expect(language.translate(deliveryWords, "delivery.orderLine", { orderNo: "TRV-1042", count })).toBe(
      text,
    );
  });

  it.each<[AppLocale, string]>([
    ["en", "Collect ₹1,250 cash"],
    ["hi", "₹1,250 कैश लें"],
    ["te", "₹1,250 క్యాష్ తీసుకోండి"],
  ])("%s keeps the rupee amount as it is in the cash button: %s", async (locale, label) => {
    // 125000 minor units give ₹1,250, with the same digits and grouping expected in all three
    // languages.
    const state = DeliveryState.initial.copyWith({
      job: jobAt("OUT_FOR_DELIVERY", {
        arrivedAtDropAt: "2026-01-15T10:30:00+05:30",
        paymentMethod: "COD",
        codAmountMinor: 125000,
        currency: "INR",
      }),
    });
    // The stage is read back from the state rather than written by hand, and null means no step is
    // in progress.
    expect(mainAction(state.job!, state.stage!, null, await speaking(locale)).label).toBe(label);
  });
});
