import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { EnglishCatalog, MessageId, MessageValues } from "./catalog";
import { englishOnly, type Language } from "./language";

/** One area's translate function: a message id of that area and its placeholders' values. */
export type Words<C extends EnglishCatalog> = (id: MessageId<C>, values?: MessageValues) => string;

// Without a provider (a component rendered on its own in a test) the app speaks English, as on a first start.
const LanguageContext = createContext<Language>(englishOnly);

export function LanguageProvider({ language, children }: { language: Language; children: ReactNode }) {
  return createElement(LanguageContext.Provider, { value: language }, children);
}

/**
 * The app's language, to read, to change or to format dates with (`dayMonth(t, language)`); the component
 * renders again when it changes.
 */
export function useLanguage(): Language {
  const language = useContext(LanguageContext);
  useSyncExternalStore(
    useCallback((listener: () => void) => language.subscribe(listener), [language]),
    () => language.locale,
  );
  return language;
}

/**
 * The translate function of one area, given that area's English catalog:
 * `const t = useWords(authWords); t("auth.welcome.join")`.
 */
export function useWords<C extends EnglishCatalog>(english: C): Words<C> {
  const language = useLanguage();
  const locale = language.locale;
  // A new function for each language, so memoised children that take it render again too.
  return useCallback<Words<C>>(
    (id, values) => language.translate(english, id, values),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `locale` is what makes a new function
    [language, english, locale],
  );
}
