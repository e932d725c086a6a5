/*
 * Runs checkCatalogs on small in-memory catalogs for a single area, auth. A complete set in
 * English, Hindi and Telugu must yield no problems; each table row then departs from that set in
 * one respect, in a catalog or in the source text, and expects the matching problem line.
 * Malformed ICU has its own test because its line ends with the parser's own words.
 */
import { describe, expect, it } from "vitest";
import { checkCatalogs, type AreaCatalogs } from "./message-check";

/**
 * These messages give the checker three different placeholder strings to compare: an empty one,
 * "count:plural" and "mobile". The # inside a plural branch compiles to a plain string, so it is
 * not counted.
 */
const english = {
  "auth.title": "Verify OTP",
  "auth.missing": "{count, plural, one {# more digit} other {# more digits}}",
  "auth.sentTo": "Sent to {mobile}",
};
/**
 * An id counts as used only when the sources hold it inside double quotes, so each call here
 * writes its id that way.
 */
const code = [`t("auth.title"); t("auth.missing", { count }); t("auth.sentTo", { mobile })`];
const good: AreaCatalogs = {
  en: english,
  hi: {
    "auth.title": "OTP वेरिफ़ाई करें",
    "auth.missing": "{count, plural, one {# अंक बाकी} other {# अंक बाकी}}",
    "auth.sentTo": "{mobile} पर भेजा गया",
  },
  te: {
    "auth.title": "OTP వెరిఫై చేయండి",
    "auth.missing": "{count, plural, one {ఇంకా # అంకె} other {ఇంకా # అంకెలు}}",
    "auth.sentTo": "{mobile} కి పంపాం",
  },
};

describe("checkCatalogs", () => {
  it("passes complete catalogs whose ids the code uses", () => {
    expect(checkCatalogs({ auth: good }, code)).toEqual([]);
  });

  it.each<[string, AreaCatalogs, readonly string[], string]>([
    [
      "a language lacks an id",
      { ...good, te: { "auth.title": "x", "auth.missing": "{count, plural, other {#}}" } },
      code,
      'auth/te: lacks "auth.sentTo"',
    ],
    [
      "a language has an id English does not",
      { ...good, hi: { ...good.hi, "auth.extra": "x" } },
      code,
      'auth/hi: "auth.extra" is not an English id',
    ],
    [
      "an English id no code uses",
      good,
      [`t("auth.title"); t("auth.missing")`],
      'auth/en: "auth.sentTo" is used by no code',
    ],
    [
      "a renamed placeholder",
      { ...good, hi: { ...good.hi, "auth.sentTo": "{number} पर भेजा गया" } },
      code,
      'auth/hi: "auth.sentTo" has placeholders number, English has mobile',
    ],
    [
      "a plural turned into a plain placeholder",
      { ...good, te: { ...good.te, "auth.missing": "ఇంకా {count} అంకెలు" } },
      code,
      'auth/te: "auth.missing" has placeholders count, English has count:plural',
    ],
    [
      "a placeholder inside a plural branch that English lacks",
      { ...good, hi: { ...good.hi, "auth.missing": "{count, plural, one {# अंक} other {# अंक {mobile}}}" } },
      code,
      'auth/hi: "auth.missing" has placeholders count:plural, mobile, English has count:plural',
    ],
    ["a missing catalog", { en: english, hi: good.hi }, code, "auth: no te.json"],
    [
      "an id outside its area",
      {
        en: { ...english, "home.title": "Home" },
        hi: { ...good.hi, "home.title": "होम" },
        te: { ...good.te, "home.title": "హోమ్" },
      },
      [...code, `t("home.title")`],
      'auth/en: "home.title" does not start with "auth."',
    ],
  ])("reports %s", (_, catalogs, sources, problem) => {
    expect(checkCatalogs({ auth: catalogs }, sources)).toContain(problem);
  });

  it("reports a message that is not valid ICU", () => {
    // The plural lacks its closing brace. placeholdersOf returns null for it, so no placeholder
    // mismatch is added, and the id is still present, so nothing is reported as lacking: exactly
    // one line remains.
    const broken = { ...good, hi: { ...good.hi, "auth.missing": "{count, plural, one {# अंक}" } };
    expect(checkCatalogs({ auth: broken }, code)).toEqual([
      expect.stringMatching(/^auth\/hi: "auth\.missing" is not valid ICU/),
    ]);
  });
});
