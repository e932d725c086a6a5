import type changePhoneWords from "../../i18n/catalogs/change-phone/en.json";
import type { Words } from "../../i18n/use-words";

/** The line under the number field while it has no error. */
export function newNumberHint(digits: string, t: Words<typeof changePhoneWords>): string {
  const missing = 10 - digits.length;
  if (missing <= 0) return t("change-phone.neverShown");
  return t("change-phone.moreDigits", { count: missing });
}

/** "+91 98765 43210" */
export const shownNumber = (tenDigits: string) => `+91 ${tenDigits.slice(0, 5)} ${tenDigits.slice(5)}`;
