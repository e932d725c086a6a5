import { palette } from "../../theme/palette";
import { englishOnly, type Language } from "../../i18n/language";
import suspendedWords from "../../i18n/catalogs/suspended/en.json";
import type { EdgeSpecShape } from "./edge-spec-shape";

// The one edge state the root gate shows itself; kept apart so the others load only with the screens that use them.

/** The words of a blocked reason sent as "CODE: words", or none when it has no code part or no words. */
function reasonWords(blockedReason: string | null | undefined): string | null {
  if (blockedReason == null) return null;
  const colon = blockedReason.indexOf(":");
  if (colon < 0) return null;
  const words = blockedReason.slice(colon + 1).trim();
  // A bare code would otherwise leave a lone full stop after the sentence.
  return words === "" ? null : words;
}

/** The state of a suspended account, with the words of its blocked reason. */
export function suspendedSpec(
  blockedReason?: string | null,
  language: Language = englishOnly,
): EdgeSpecShape {
  const words = reasonWords(blockedReason);
  return {
    icon: "block",
    tone: palette.red,
    title: language.translate(suspendedWords, "suspended.title"),
    body:
      words === null
        ? language.translate(suspendedWords, "suspended.body")
        : language.translate(suspendedWords, "suspended.bodyWithReason", { reason: words }),
    actionLabel: language.translate(suspendedWords, "suspended.action"),
  };
}

/** The secondary button of the suspended state. */
export function suspendedRefreshLabel(language: Language = englishOnly): string {
  return language.translate(suspendedWords, "suspended.refresh");
}
