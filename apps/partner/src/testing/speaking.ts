import { Language } from "../i18n/language";
import { loadCatalog } from "../i18n/load-catalog";
import type { AppLocale } from "../i18n/locales";

const speakers = new Map<AppLocale, Promise<Language>>();

/** The app's language switched to `locale` with its real catalogs, one per locale for the whole test file. */
export function speaking(locale: AppLocale): Promise<Language> {
  let language = speakers.get(locale);
  if (language === undefined) {
    const created = new Language({ load: loadCatalog, store: null });
    language = created.choose(locale).then(() => created);
    speakers.set(locale, language);
  }
  return language;
}
