/*
 * Formats real catalog messages in the app's languages and compares the finished text, which
 * covers plural forms, digit grouping and placeholders. The tests share one language object per
 * locale and only read from it, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import authWords from "./catalogs/auth/en.json";
import otpWords from "./catalogs/otp/en.json";
import profileWords from "./catalogs/profile/en.json";
import { Language } from "./language";
import { loadCatalog } from "./load-catalog";
import type { AppLocale } from "./locales";

/**
 * Holds promises rather than finished objects, so a second request made while a catalog is still
 * loading joins the first. Nobody may switch a shared object to another locale, or later tests
 * would read the wrong language.
 */
const speakers = new Map<AppLocale, Promise<Language>>();
function speaking(locale: AppLocale): Promise<Language> {
  let language = speakers.get(locale);
  if (language === undefined) {
    const created = new Language({ load: loadCatalog, store: null });
    language = created.choose(locale).then(() => created);
    speakers.set(locale, language);
  }
  return language;
}

describe("plural messages", () => {
  // English and Telugu change the noun at 1, while Hindi keeps the same words for 1 and 10.
  it.each<[AppLocale, number, string]>([
    ["en", 10, "10 more digits"],
    ["en", 2, "2 more digits"],
    ["en", 1, "1 more digit"],
    ["hi", 10, "10 अंक बाकी"],
    ["hi", 1, "1 अंक बाकी"],
    ["te", 10, "ఇంకా 10 అంకెలు"],
    ["te", 2, "ఇంకా 2 అంకెలు"],
    ["te", 1, "ఇంకా 1 అంకె"],
  ])("%s, %i missing digits: %s", async (locale, count, text) => {
    expect((await speaking(locale)).translate(authWords, "auth.login.missingDigits", { count })).toBe(text);
  });

  it.each<AppLocale>(["en", "hi", "te"])(
    "%s writes counts in Latin digits, grouped the Indian way",
    async (locale) => {
      const text = (await speaking(locale)).translate(authWords, "auth.login.missingDigits", {
        count: 1234567,
      });
      // Indian grouping takes the last three digits and then pairs, so 1234567 becomes 12,34,567.
      // The locale's formatting tag asks for Latin digits, which keeps this the same in Hindi and
      // Telugu.
      expect(text).toContain("12,34,567");
    },
  );
});

describe("placeholder messages", () => {
  it.each<[AppLocale, string]>([
    ["en", "Quick login: Approved rider"],
    ["hi", "क्विक लॉगिन: अप्रूव्ड राइडर"],
    ["te", "క్విక్ లాగిన్: అప్రూవ్ అయిన రైడర్"],
  ])("%s nests one message in another: %s", async (locale, text) => {
    const language = await speaking(locale);
    // Translated first and passed in as a plain value, so both halves come from the same language.
    const account = language.translate(authWords, "auth.login.quickLogin.approvedRider");
    expect(language.translate(authWords, "auth.login.quickLogin", { account })).toBe(text);
  });

  it.each<[AppLocale, "otp.devCode" | "otp.resendIn", string]>([
    ["en", "otp.devCode", "Dev code: 123456"],
    ["hi", "otp.devCode", "डेव कोड: 123456"],
    ["te", "otp.devCode", "డెవ్ కోడ్: 123456"],
    ["en", "otp.resendIn", "Resend in 1:30"],
    ["hi", "otp.resendIn", "1:30 में दोबारा भेजें"],
    ["te", "otp.resendIn", "1:30 తర్వాత మళ్ళీ పంపండి"],
  ])("%s %s: %s", async (locale, id, text) => {
    // Both values are passed for either id, and each expected text shows just the one its message
    // uses.
    expect((await speaking(locale)).translate(otpWords, id, { code: "123456", time: "1:30" })).toBe(text);
  });

  it.each<[AppLocale, string]>([
    ["en", "Couldn’t load తెలుగు. Check your connection and try again."],
    ["hi", "తెలుగు लोड नहीं हो पाई। इंटरनेट चेक करें और फिर कोशिश करें।"],
  ])("%s names another language in its own script: %s", async (locale, text) => {
    const language = await speaking(locale);
    // The language name is a value, not a message, so it stays in Telugu script inside an English
    // or Hindi sentence.
    expect(language.translate(profileWords, "profile.language.loadFailed", { language: "తెలుగు" })).toBe(text);
  });
});
