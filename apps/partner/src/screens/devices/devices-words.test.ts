/*
 * Checks that the sign-out count picks the right singular and plural wording in English, Hindi and
 * Telugu, using the same rule the screen uses.
 */
import { describe, expect, it } from "vitest";
import devicesWords from "../../i18n/catalogs/devices/en.json";
import type { AppLocale } from "../../i18n/locales";
import { speaking } from "../../testing/speaking";
import { signedOutText, type DevicesWords } from "./devices-rules";

/**
 * Waits for the language to be ready before binding it to the devices catalogue.
 */
async function wordsIn(locale: AppLocale): Promise<DevicesWords> {
  const language = await speaking(locale);
  return (id, values) => language.translate(devicesWords, id, values);
}

describe("the count of signed-out devices in each language", () => {
  // In Hindi only the verb changes with the count, while Telugu changes both noun and verb.
  it.each<[AppLocale, number, string]>([
    ["en", 1, "1 device signed out"],
    ["en", 3, "3 devices signed out"],
    ["hi", 1, "1 डिवाइस साइन आउट हुआ"],
    ["hi", 3, "3 डिवाइस साइन आउट हुए"],
    ["te", 1, "1 డివైస్ సైన్ అవుట్ అయింది"],
    ["te", 3, "3 డివైస్‌లు సైన్ అవుట్ అయ్యాయి"],
  ])("%s, %i: %s", async (locale, count, text) => {
    expect(signedOutText(count, await wordsIn(locale))).toBe(text);
  });
});
