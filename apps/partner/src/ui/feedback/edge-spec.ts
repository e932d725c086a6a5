/*
 * Builds the content of full-page states, pairing a fixed icon and tone with wording looked up
 * through the given `Language`. `EdgeSpec` is both a type and a value: views read the type, while
 * callers use the object to build a spec. The suspended state comes from `suspendedSpec`, which
 * has its own catalog, and is only exposed here beside the others. The builders keep no state, so
 * a change of language shows only when a spec is built again.
 */
import { palette } from "../../theme/palette";
import { englishOnly, type Language } from "../../i18n/language";
import edgeWords from "../../i18n/catalogs/edges/en.json";
import type { EdgeSpecShape } from "./edge-spec-shape";
import { suspendedSpec } from "./suspended-spec";

/** What a full-page state shows: icon and its tone, title, explanation and the primary button's label. */
export type EdgeSpec = EdgeSpecShape;

/** The app's named edge states, in the partner's language. */
export const EdgeSpec = {
  // `orderNo` goes to the sentence as given, so the caller supplies the "#" of "#TRV-1042".
  cancelled(orderNo: string, language: Language = englishOnly): EdgeSpec {
    return {
      icon: "cancel",
      tone: palette.red,
      title: language.translate(edgeWords, "edges.cancelled.title"),
      body: language.translate(edgeWords, "edges.cancelled.body", { orderNo }),
      actionLabel: language.translate(edgeWords, "edges.backHome"),
    };
  },

  reassigned(orderNo: string, language: Language = englishOnly): EdgeSpec {
    return {
      icon: "swap_horiz",
      tone: palette.amber,
      title: language.translate(edgeWords, "edges.reassigned.title"),
      body: language.translate(edgeWords, "edges.reassigned.body", { orderNo }),
      actionLabel: language.translate(edgeWords, "edges.backHome"),
    };
  },

  unreachable(customerName: string, language: Language = englishOnly): EdgeSpec {
    // Used only to choose the sentence: "   " trims to "" and takes the wording without a name.
    const name = customerName.trim();
    return {
      icon: "phone_disabled",
      tone: palette.amber,
      title: language.translate(edgeWords, "edges.unreachable.title"),
      body:
        name === ""
          ? language.translate(edgeWords, "edges.unreachable.bodyNoName")
          : language.translate(edgeWords, "edges.unreachable.body", { name: customerName }),
      actionLabel: language.translate(edgeWords, "edges.unreachable.action"),
    };
  },

  /** `outletName` null when the outlet is not known: the sentence then names "the restaurant". */
  restClosed(outletName: string | null, language: Language = englishOnly): EdgeSpec {
    // Only null selects the wording without a name, so a caller that knows no outlet must pass
    // null, not "".
    return {
      icon: "storefront",
      tone: palette.red,
      title: language.translate(edgeWords, "edges.restClosed.title"),
      body:
        outletName === null
          ? language.translate(edgeWords, "edges.restClosed.bodyNoName")
          : language.translate(edgeWords, "edges.restClosed.body", { outlet: outletName }),
      actionLabel: language.translate(edgeWords, "edges.contactSupport"),
    };
  },

  suspended: suspendedSpec,
};
