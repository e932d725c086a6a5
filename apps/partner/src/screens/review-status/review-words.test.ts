/*
 * Checks the full path from a document count to the words shown: changesCopy picks a title key and
 * an action key, and a locale's translator turns each into the singular or plural phrase.
 */
import { describe, expect, it } from "vitest";
import reviewWords from "../../i18n/catalogs/review/en.json";
import type { AppLocale } from "../../i18n/locales";
import { speaking } from "../../testing/speaking";
import { changesCopy } from "./review-rules";

describe("the changes-requested screen counts its documents", () => {
  // Counts 1 and 3 reach both plural forms. In Hindi the action reads the same for both, so there
  // the title's verb, है or हैं, shows the difference.
  it.each<[AppLocale, number, string, string]>([
    ["en", 1, "One document needs resubmitting", "Resubmit document"],
    ["en", 3, "3 documents need resubmitting", "Resubmit documents"],
    ["hi", 1, "1 डॉक्यूमेंट दोबारा भेजना है", "डॉक्यूमेंट दोबारा भेजें"],
    ["hi", 3, "3 डॉक्यूमेंट दोबारा भेजने हैं", "डॉक्यूमेंट दोबारा भेजें"],
    ["te", 1, "ఒక డాక్యుమెంట్ మళ్ళీ పంపాలి", "డాక్యుమెంట్ మళ్ళీ పంపండి"],
    ["te", 3, "3 డాక్యుమెంట్లు మళ్ళీ పంపాలి", "డాక్యుమెంట్లు మళ్ళీ పంపండి"],
  ])("%s, %i documents: %s", async (locale, count, title, action) => {
    const language = await speaking(locale);
    const copy = changesCopy(count, "CHANGES_REQUESTED");
    expect(language.translate(reviewWords, copy.title, { count })).toBe(title);
    expect(language.translate(reviewWords, copy.action, { count })).toBe(action);
  });
});
