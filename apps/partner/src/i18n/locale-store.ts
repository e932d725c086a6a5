import type { AppLocale } from "./locales";
import type { LocaleStore } from "./language";

const storageKey = "torvy.locale";

/** The choice kept in the page's local storage (not a secret: it is read before sign-in), or none without one. */
export function storageLocaleStore(storage: Pick<Storage, "getItem" | "setItem"> | null): LocaleStore | null {
  if (storage === null) return null;
  return {
    read: () => storage.getItem(storageKey),
    write: (locale: AppLocale) => storage.setItem(storageKey, locale),
  };
}
