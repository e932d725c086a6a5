/*
 * Checks that messages containing a number take the right word form in English, Hindi and Telugu.
 * Each case loads a language, translates through the same catalogue ids the profile uses, and
 * compares the whole sentence.
 */
import { describe, expect, it } from "vitest";
import profileWords from "../../i18n/catalogs/profile/en.json";
import type { AppLocale } from "../../i18n/locales";
import { speaking } from "../../testing/speaking";
import { docLabel } from "../doc-label";
import type { ProfileWords } from "./profile-rules";

/**
 * Builds the translate function the profile rules expect. The English catalogue is passed for
 * every locale; the language object decides which words come back.
 */
async function wordsIn(locale: AppLocale): Promise<ProfileWords> {
  const language = await speaking(locale);
  return (id, values) => language.translate(profileWords, id, values);
}

describe("the profile's counted messages in each language", () => {
  // Zero is listed because English uses the plural for it: "0 days", but "1 day".
  it.each<[AppLocale, number, string]>([
    ["en", 1, "Driving licence expires in 1 day"],
    ["en", 0, "Driving licence expires in 0 days"],
    ["en", 12, "Driving licence expires in 12 days"],
    ["hi", 1, "ड्राइविंग लाइसेंस की वैलिडिटी 1 दिन में खत्म होगी"],
    ["hi", 12, "ड्राइविंग लाइसेंस की वैलिडिटी 12 दिन में खत्म होगी"],
    ["te", 1, "డ్రైవింగ్ లైసెన్స్ గడువు 1 రోజులో ముగుస్తుంది"],
    ["te", 12, "డ్రైవింగ్ లైసెన్స్ గడువు 12 రోజుల్లో ముగుస్తుంది"],
  ])("%s, %i days left: %s", async (locale, days, text) => {
    // The document name is translated separately and inserted, so both parts must be in the same
    // locale.
    const t = await wordsIn(locale);
    const document = docLabel("DRIVING_LICENSE", await speaking(locale));
    expect(t("profile.documents.expiresIn", { document, days })).toBe(text);
  });

  // The number and its grouped text travel separately: 12345 chooses "deliveries", while "12,345"
  // is what gets printed.
  it.each<[AppLocale, number, string, string]>([
    ["en", 1, "1", "4.8 · 1 delivery"],
    ["en", 12345, "12,345", "4.8 · 12,345 deliveries"],
    ["hi", 12345, "12,345", "4.8 · 12,345 डिलीवरी"],
    ["te", 1, "1", "4.8 · 1 డెలివరీ"],
    ["te", 12345, "12,345", "4.8 · 12,345 డెలివరీలు"],
  ])("%s, %i lifetime trips: %s", async (locale, count, trips, text) => {
    const t = await wordsIn(locale);
    expect(t("profile.header.stats", { rating: "4.8", count, trips })).toBe(text);
  });
});
