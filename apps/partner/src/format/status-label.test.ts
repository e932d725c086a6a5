/*
 * Checks verification labels against core's own wording in English, and against the loaded
 * catalogs in Hindi and Telugu.
 */
import { statusMeta, verificationStatuses } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { Language } from "../i18n/language";
import { loadCatalog } from "../i18n/load-catalog";
import { verificationLabel } from "./status-label";

/**
 * The language must finish loading its catalog before a label is read, hence the awaited `choose`.
 */
async function speaking(locale: "hi" | "te"): Promise<Language> {
  const language = new Language({ load: loadCatalog, store: null });
  await language.choose(locale);
  return language;
}

describe("verificationLabel", () => {
  it("reads every known status in English as core words it", () => {
    // Runs over core's own list of statuses, so an English catalog text that drifts from core's
    // label fails here.
    for (const code of verificationStatuses)
      expect(verificationLabel(code)).toBe(statusMeta("verification", code).label);
  });

  it.each([
    ["hi", "SUBMITTED", "जाँच में"],
    ["hi", "CHANGES_REQUESTED", "बदलाव चाहिए"],
    ["te", "SUSPENDED", "సస్పెండ్ అయింది"],
    // A status newer than the app reads as core's words for its code.
    ["te", "ON_HOLD", "On hold"],
  ] as const)("in %s reads %s as %s", async (locale, code, label) => {
    expect(verificationLabel(code, await speaking(locale))).toBe(label);
  });
});
