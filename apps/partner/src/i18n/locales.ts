/** The languages the app speaks; English is the source every other catalog translates. */
export const appLocales = ["en", "hi", "te"] as const;
export type AppLocale = (typeof appLocales)[number];

/** The languages that load their words on demand. */
export type LoadedLocale = Exclude<AppLocale, "en">;

export const defaultLocale: AppLocale = "en";

/** Each language's name as its readers write it, for the language sheet. */
export const localeNames: Readonly<Record<AppLocale, string>> = { en: "English", hi: "हिन्दी", te: "తెలుగు" };

/** The tag the backend's profile keeps for each language. */
const profileTags: Readonly<Record<AppLocale, string>> = { en: "en-IN", hi: "hi-IN", te: "te-IN" };

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === "string" && (appLocales as readonly string[]).includes(value);
}

/** A stored choice, which may be missing, from an older app or damaged: anything unknown reads as English. */
export function parseStoredLocale(value: unknown): AppLocale {
  return isAppLocale(value) ? value : defaultLocale;
}

export function profileTagOf(locale: AppLocale): string {
  return profileTags[locale];
}

/** The language of a profile tag ("hi-IN", "hi"), or null for a language the app does not speak. */
export function localeOfProfileTag(tag: string): AppLocale | null {
  const language = tag.trim().toLowerCase().split(/[-_]/)[0];
  return isAppLocale(language) ? language : null;
}

/**
 * The tag `Intl` formats with: Indian conventions, and Latin digits in every language, so numbers, money and
 * codes read the same whichever language is chosen.
 */
export function intlTagOf(locale: AppLocale): string {
  return `${locale}-IN-u-nu-latn`;
}
