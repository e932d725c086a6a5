/*
 * Checks the words of turn instructions in two ways. English is compared with core's own
 * `Maneuvers.instruction` over a full grid of inputs, so the two wordings cannot drift apart
 * unnoticed. Hindi and Telugu have no such reference, so chosen steps are compared with
 * written-out sentences.
 */
import { Maneuvers, metres, type RouteStep } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import type { AppLocale } from "../../i18n/locales";
import { maneuverText } from "./directions-rules";

/**
 * Distance and location are fixed filler; the cases vary only the maneuver, modifier, road name
 * and exit.
 */
function step(maneuver: string, modifier: string | null, name = "", exit: number | null = null): RouteStep {
  return { maneuver, modifier, name, exit, distanceM: metres(120), location: { lat: 12.9, lng: 77.6 } };
}

/**
 * `choose` is awaited before the language is handed out, so its catalog is loaded by the time a
 * text is asked for. The null store leaves the choice unsaved between cases.
 */
async function speaking(locale: AppLocale): Promise<Language> {
  const language = new Language({ load: loadCatalog, store: null });
  await language.choose(locale);
  return language;
}

const maneuvers = [
  "depart",
  "arrive",
  "turn",
  "continue",
  "new name",
  "roundabout",
  "rotary",
  "exit roundabout",
  "fork",
  "merge",
  "on ramp",
  "off ramp",
  "end of road",
  "notification",
];
/**
 * Null stands for a step that carries no modifier, which is a case of its own.
 */
const modifiers = [
  null,
  "uturn",
  "sharp right",
  "right",
  "slight right",
  "straight",
  "slight left",
  "left",
  "sharp left",
];

describe("turn instructions", () => {
  // 14 maneuvers, 9 modifiers, 4 name and exit pairs and 2 destinations make 1008 comparisons in
  // one test. The message given to `expect` names the failing combination, which the loops would
  // otherwise hide.
  it("say in English exactly what core's instruction says, for every maneuver, turn, road and exit", () => {
    for (const maneuver of maneuvers)
      for (const modifier of modifiers)
        for (const [name, exit] of [
          ["", null],
          ["MG Road", null],
          ["", 2],
          ["MG Road", 3],
        ] as const) {
          const s = step(maneuver, modifier, name, exit);
          for (const destination of ["", "Spice Route"])
            expect(maneuverText(s, destination), `${maneuver} ${modifier} "${name}" ${exit}`).toBe(
              Maneuvers.instruction(s, destination),
            );
        }
  });

  it.each<[AppLocale, RouteStep, string]>([
    ["hi", step("turn", "left", "MG Road"), "बाएँ मुड़ें, MG Road पर"],
    ["hi", step("roundabout", "right", "", 2), "गोल चक्कर पर एग्ज़िट 2 लें"],
    ["hi", step("arrive", null), "Spice Route पहुँचें"],
    ["te", step("fork", "slight right", "Outer Ring Road"), "చీలిక దగ్గర కుడివైపు ఉండండి, Outer Ring Road లోకి"],
    ["te", step("continue", null), "నేరుగా వెళ్లండి"],
    ["te", step("arrive", null), "Spice Route చేరుకోండి"],
  ])("%s: %j reads %s", async (locale, s, text) => {
    // The destination goes to every row, but only the arrive rows expect it in their text.
    expect(maneuverText(s, "Spice Route", await speaking(locale))).toBe(text);
  });
});
