/*
 * Checks the full-page state specs built by `EdgeSpec`, first in the default English and then in
 * the partner's language. The first table compares whole specs, and its rows call the builders
 * while tests are being collected, so a builder that throws there fails the file before a test
 * runs. The later suite awaits `speaking` for a `Language` and passes it as the builders' last
 * argument; without one they fall back to `englishOnly`.
 */
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../../i18n/locales";
import { speaking } from "../../testing/speaking";
import { EdgeSpec } from "./edge-spec";

/**
 * Written out rather than read from `palette`, so a change to `palette.red` or `palette.amber`
 * fails the table below instead of passing unseen.
 */
const red = "#EF4444";
const amber = "#F59E0B";

describe("EdgeSpec builders", () => {
  it.each([
    [
      "cancelled",
      EdgeSpec.cancelled("#TRV-1042"),
      {
        icon: "cancel",
        tone: red,
        title: "Order cancelled",
        body: "#TRV-1042 was cancelled. Follow support’s instructions for the food. Cancellation pay follows policy.",
        actionLabel: "Back to home",
      },
    ],
    [
      "reassigned",
      EdgeSpec.reassigned("#TRV-1042"),
      {
        icon: "swap_horiz",
        tone: amber,
        title: "Order reassigned",
        body: "#TRV-1042 was moved to another partner by Torvy support. Nothing more is needed from you for this order.",
        actionLabel: "Back to home",
      },
    ],
    [
      "unreachable",
      EdgeSpec.unreachable("Priya"),
      {
        icon: "phone_disabled",
        tone: amber,
        title: "Customer not reachable",
        body: "Support is trying to reach Priya. Stay at the drop location until support confirms the next step.",
        actionLabel: "Talk to support",
      },
    ],
    [
      "restClosed",
      EdgeSpec.restClosed("Biryani House"),
      {
        icon: "storefront",
        tone: red,
        title: "Restaurant is closed",
        body: "Biryani House has been reported closed. Support will cancel or reassign this order. Don’t wait at the restaurant.",
        actionLabel: "Contact support",
      },
    ],
    [
      "suspended",
      EdgeSpec.suspended(null),
      {
        icon: "block",
        tone: red,
        title: "Account suspended",
        body: "You can’t go online while your account is under review.",
        actionLabel: "Contact support",
      },
    ],
  ])("%s", (_name, spec, expected) => {
    expect(spec).toEqual(expected);
  });

  // The name is trimmed before the test for emptiness: three spaces become "" and choose the
  // sentence with no name.
  it.each(["", "   "])("names the customer generically when the name is %j", (name) => {
    expect(EdgeSpec.unreachable(name).body).toBe(
      "Support is trying to reach the customer. Stay at the drop location until support confirms the next step.",
    );
  });

  // The cut is at the first colon, so "a:b:c" keeps "b:c", and blanks around the words are
  // trimmed. A reason with no colon, or with nothing but blanks after it, counts as none and the
  // sentence stands alone. The full stop after the words comes from the translated template.
  const sentence = "You can’t go online while your account is under review.";
  it.each([
    ["DOC_EXPIRED: Licence expired", `${sentence} Licence expired.`],
    ["a:b:c", `${sentence} b:c.`],
    ["CODE:  spaced words  ", `${sentence} spaced words.`],
    ["Licence expired", sentence],
    ["DOC_EXPIRED:", sentence],
    ["DOC_EXPIRED:   ", sentence],
    [undefined, sentence],
    [null, sentence],
  ])("suspended with reason %j reads %j", (reason, body) => {
    expect(EdgeSpec.suspended(reason).body).toBe(body);
  });
});

describe("edge states in the partner's language", () => {
  // The reason is not translated: "Licence expired" stays English inside the Hindi and Telugu
  // sentences, while the closing mark follows the language.
  it.each<[AppLocale, string, string]>([
    [
      "en",
      "The restaurant has been reported closed.",
      "You can’t go online while your account is under review. Licence expired.",
    ],
    [
      "hi",
      "रेस्टोरेंट के बंद होने की खबर मिली है।",
      "आपके अकाउंट की जाँच चल रही है, तब तक आप ऑनलाइन नहीं जा सकते। Licence expired।",
    ],
    ["te", "రెస్టారెంట్ మూసి ఉందని రిపోర్ట్ వచ్చింది.", "మీ అకౌంట్ రివ్యూలో ఉంది, అప్పటివరకు మీరు ఆన్‌లైన్‌కి వెళ్లలేరు. Licence expired."],
  ])("%s: an unknown outlet and a suspension with its reason", async (locale, closedStart, suspended) => {
    const language = await speaking(locale);
    // Null picks the wording without an outlet's name; only its opening is compared.
    expect(EdgeSpec.restClosed(null, language).body.startsWith(closedStart)).toBe(true);
    expect(EdgeSpec.suspended("DOC_EXPIRED: Licence expired", language).body).toBe(suspended);
  });

  it.each<AppLocale>(["hi", "te"])(
    "%s: the order number and the customer's name stay as sent",
    async (locale) => {
      const language = await speaking(locale);
      expect(EdgeSpec.cancelled("#TRV-1042", language).body).toContain("#TRV-1042");
      expect(EdgeSpec.reassigned("#TRV-1042", language).body).toContain("#TRV-1042");
      expect(EdgeSpec.unreachable("Priya", language).body).toContain("Priya");
      // Catches an untranslated catalog: an English sentence holding the order number would pass
      // the checks above.
      expect(EdgeSpec.cancelled("#1", language).title).not.toBe(EdgeSpec.cancelled("#1").title);
    },
  );
});
