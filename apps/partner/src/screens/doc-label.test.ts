/*
 * Checks that known document types get a translated label and that any other string comes back
 * unchanged, whatever the language.
 */
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../i18n/locales";
import { speaking } from "../testing/speaking";
import { docLabel } from "./doc-label";

describe("docLabel", () => {
  // The "constructor" row guards the own-property check: a plain lookup would find the member
  // every object inherits and treat it as a label.
  it.each([
    ["ID_PROOF", "Aadhaar or PAN card"],
    ["DRIVING_LICENSE", "Driving licence"],
    ["VEHICLE_RC", "Vehicle RC"],
    ["BANK_PROOF", "Bank proof"],
    ["PROFILE_PHOTO", "Profile photo"],
    ["PASSPORT", "PASSPORT"],
    ["constructor", "constructor"],
  ])("docLabel(%j) is %j", (type, label) => {
    expect(docLabel(type)).toBe(label);
  });

  it.each<[AppLocale, string, string]>([
    ["hi", "DRIVING_LICENSE", "ड्राइविंग लाइसेंस"],
    ["te", "DRIVING_LICENSE", "డ్రైవింగ్ లైసెన్స్"],
    ["hi", "PASSPORT", "PASSPORT"],
  ])("in %s, %s is %j", async (locale, type, label) => {
    expect(docLabel(type, await speaking(locale))).toBe(label);
  });
});
