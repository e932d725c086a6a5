import { setupI18n, type I18n, type Messages } from "@lingui/core";
import type { CompiledMessages, EnglishCatalog, MessageId, MessageValues } from "./catalog";
import { defaultLocale, intlTagOf, parseStoredLocale, type AppLocale, type LoadedLocale } from "./locales";

/** Fetches one language's words (and its font), as a chunk of its own. */
export type CatalogLoader = (locale: LoadedLocale) => Promise<CompiledMessages>;

export type SwitchOutcome = "switched" | "failed" | "superseded";

/** Where the chosen language is kept on the device; it is read before sign-in. */
export interface LocaleStore {
  read(): string | null;
  write(locale: AppLocale): void;
}

export interface LanguageDeps {
  readonly load: CatalogLoader;
  /** Null where the device refuses storage: the choice then lasts as long as the page. */
  readonly store: LocaleStore | null;
}

/**
 * The language the app speaks. Every screen's words come through `translate`, so a switch shows at once
 * everywhere; a language's catalog is fetched only when it is first chosen.
 */
export class Language {
  private readonly _i18n: I18n;
  private _locale: AppLocale = defaultLocale;
  private readonly _loaded = new Set<AppLocale>([defaultLocale]);
  // Only the latest choice may switch: an older one that finishes loading later is dropped.
  private _latestChoice = 0;
  private readonly _listeners = new Set<() => void>();

  private readonly _deps: LanguageDeps;

  constructor(deps: LanguageDeps) {
    this._deps = deps;
    this._i18n = setupI18n({
      locale: defaultLocale,
      locales: [intlTagOf(defaultLocale)],
      messages: { en: {} },
    });
  }

  get locale(): AppLocale {
    return this._locale;
  }

  /**
   * Speaks the language stored on the device. Anything unreadable, and a catalog that cannot be fetched now,
   * leave English without a word: this runs before anything is on screen.
   */
  async restore(): Promise<void> {
    const stored = parseStoredLocale(this._readStored());
    if (stored !== this._locale) await this._switch(stored);
  }

  /**
   * Switches to `locale` and keeps the choice on the device. "failed" when its catalog could not be fetched:
   * the current language stays, and choosing again tries again. "superseded" when a later choice came first.
   */
  async choose(locale: AppLocale): Promise<SwitchOutcome> {
    const outcome = await this._switch(locale);
    if (outcome === "switched") this._store(locale);
    return outcome;
  }

  /** The message `id` of an area in the current language, its English words when the language lacks it. */
  translate<C extends EnglishCatalog>(english: C, id: MessageId<C>, values?: MessageValues): string {
    // The build delivers `english` compiled; the runtime formats that form.
    return this._i18n._({ id, message: english[id], values });
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _switch(locale: AppLocale): Promise<SwitchOutcome> {
    const choice = ++this._latestChoice;
    if (!this._loaded.has(locale)) {
      let messages: CompiledMessages;
      try {
        messages = await this._deps.load(locale as LoadedLocale);
      } catch {
        return choice === this._latestChoice ? "failed" : "superseded";
      }
      this._i18n.load(locale, messages as Messages);
      this._loaded.add(locale);
    }
    if (choice !== this._latestChoice) return "superseded";
    if (locale === this._locale) return "switched";
    this._i18n.activate(locale, [intlTagOf(locale)]);
    this._locale = locale;
    for (const listener of [...this._listeners]) listener();
    return "switched";
  }

  private _readStored(): string | null {
    try {
      return this._deps.store?.read() ?? null;
    } catch {
      return null;
    }
  }

  private _store(locale: AppLocale): void {
    try {
      this._deps.store?.write(locale);
    } catch {
      // A device that refuses storage keeps the choice for this run only.
    }
  }
}

/**
 * English, for what is formatted outside any screen and for a component rendered without the app around it
 * (a test). It cannot switch: it has no catalogs to fetch.
 */
export const englishOnly = new Language({
  load: () => Promise.reject(new Error("This language object speaks English only")),
  store: null,
});
