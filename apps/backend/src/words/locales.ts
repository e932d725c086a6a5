import Negotiator from "negotiator";

/** The languages the backend writes in; English is the source every other catalog translates. */
export const locales = ["en", "hi", "te"] as const;
export type Locale = (typeof locales)[number];

export const defaultLocale: Locale = "en";

/** The tags a profile keeps and the app sends, one per language. */
const tags: Readonly<Record<Locale, string>> = { en: "en-IN", hi: "hi-IN", te: "te-IN" };
const localeByTag = new Map(Object.entries(tags).map(([locale, tag]) => [tag, locale as Locale]));

/** The tag a profile keeps for a language. */
export const tagOfLocale = (locale: Locale): string => tags[locale];

/** The language of a stored profile tag; anything the backend does not write in reads as English. */
export function localeOfTag(tag: string | null | undefined): Locale {
  return (tag && localeByTag.get(tag)) || defaultLocale;
}

/**
 * The caller's language from an `Accept-Language` header, weights and prefixes included ("hi" reads as
 * "hi-IN"); a missing header or one naming none of the three reads as English.
 */
export function localeOfAcceptLanguage(header: string | string[] | undefined): Locale {
  if (header === undefined) return defaultLocale;
  const value = Array.isArray(header) ? header.join(",") : header;
  const best = new Negotiator({ headers: { "accept-language": value } }).language(Object.values(tags));
  return localeOfTag(best);
}

/** How `Intl` formats numbers in each language: Indian conventions and Latin digits everywhere. */
export const intlTagOf = (locale: Locale): string => `${locale}-IN-u-nu-latn`;
