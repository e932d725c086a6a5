/*
 * Checks the exact sentences that say produces for a phrase or a plain text in a given locale. A
 * single table drives one assertion, and its rows cover singular and plural counts, nested
 * phrases, amounts formatted beforehand and text with no catalog entry.
 */
import { describe, expect, it } from "vitest";
import { phrase, type Text } from "./phrase.ts";
import { say } from "./say.ts";
import type { Locale } from "./locales.ts";

describe("say", () => {
  // Each row holds the text, the locale and the expected words; the first two fill the test's
  // title. Counts of 1 and 2 or more are paired because the noun changes with them, as in "1
  // attempt" and "2 attempts".
  it.each<[Text, Locale, string]>([
    [phrase("dispatch.step.codeWrong", { left: 1 }), "en", "That code doesn’t match. 1 attempt left."],
    [phrase("dispatch.step.codeWrong", { left: 2 }), "en", "That code doesn’t match. 2 attempts left."],
    [phrase("dispatch.step.codeWrong", { left: 2 }), "hi", "यह कोड मेल नहीं खाता। 2 कोशिशें बाकी हैं।"],
    [phrase("dispatch.step.codeWrong", { left: 1 }), "te", "ఈ కోడ్ సరిపోలలేదు. ఇంకా 1 ప్రయత్నం ఉంది."],
    // A phrase inside a phrase is said in the same language.
    [
      phrase("auth.otp.tooManyTriesWait", { wait: phrase("errors.wait.minutes", { minutes: 1439 }) }),
      "en",
      "Too many incorrect attempts. Request a new code in 1439 minutes.",
    ],
    [
      phrase("auth.otp.tooManyTriesWait", { wait: phrase("errors.wait.seconds", { seconds: 45 }) }),
      "te",
      "చాలాసార్లు తప్పు కోడ్ ఇచ్చారు. 45 సెకన్ల తర్వాత కొత్త కోడ్ అడగండి.",
    ],
    // Money comes formatted, ₹ with Indian grouping, the same in every language.
    [
      phrase("dispatch.step.collectFirst", { amount: "₹1,23,450" }),
      "hi",
      "डिलीवरी पूरी करने से पहले ₹1,23,450 कैश लें।",
    ],
    [
      phrase("notices.demo.cashDueBody", { amount: "₹1,450", orders: 1 }),
      "en",
      "You hold ₹1,450 from 1 COD order. Deposit it at your Torvy hub.",
    ],
    [
      phrase("notices.demo.cashDueBody", { amount: "₹12,450", orders: 3 }),
      "te",
      "మీ దగ్గర 3 COD ఆర్డర్‌ల ₹12,450 ఉన్నాయి. వాటిని మీ Torvy హబ్‌లో జమ చేయండి.",
    ],
    ["Hub closed on Sunday", "hi", "Hub closed on Sunday"],
  ])("%j in %s", (text, locale, words) => {
    // toBe compares character by character, so a catalog edit that changes only a curly apostrophe
    // or a space fails here.
    expect(say(text, locale)).toBe(words);
  });
});
