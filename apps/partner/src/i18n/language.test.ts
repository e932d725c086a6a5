/*
 * Exercises the language object from restoring a stored choice, through switching, to looking up
 * words. Most tests use the real catalog loader, wrapped in a spy where fetches are counted, and
 * replace it only to make a fetch fail, wait or return nothing. Stores are small in-memory
 * objects, some of which throw. The outcome of a choice, the active locale, the listeners and the
 * stored value are checked together, because a failed switch must leave them all as they were.
 */
import { describe, expect, it, vi } from "vitest";
import { Language, type CatalogLoader, type LocaleStore } from "./language";
import { loadCatalog } from "./load-catalog";
import type { AppLocale } from "./locales";
import formatWords from "./catalogs/formats/en.json";

function memoryStore(initial: string | null = null): LocaleStore & { value: string | null } {
  // Both functions go through the object's own value field, so a test that reads it sees what the
  // language wrote.
  const store = {
    value: initial,
    read: () => store.value,
    write: (locale: AppLocale) => {
      store.value = locale;
    },
  };
  return store;
}

/** A loader whose fetches wait until the test settles them. */
function manualLoader() {
  const pending: { locale: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load: CatalogLoader = (locale) =>
    new Promise((resolve, reject) => {
      // Settling an entry still imports the real catalog before the promise resolves, so a test
      // must await the choice as well. Entries stand in the order the loads were asked for.
      pending.push({ locale, resolve: () => void loadCatalog(locale).then(resolve), reject });
    });
  return { load, pending };
}

describe("Language: the stored choice", () => {
  // A stored value must match a locale exactly: "hi-IN " is neither trimmed nor cut to its
  // language here, unlike a tag read from the profile.
  it.each([
    ["nothing stored", null],
    ["a language the app does not speak", "fr"],
    ["a damaged value", '{"locale":'],
    ["an empty text", ""],
    ["a profile tag instead of a choice", "hi-IN "],
  ])("%s reads as English without an error", async (_, stored) => {
    const load = vi.fn(loadCatalog);
    const language = new Language({ load, store: memoryStore(stored) });
    await language.restore();
    expect(language.locale).toBe("en");
    // English counts as loaded from the start and is already the current locale, so restoring it
    // returns without reaching the loader.
    expect(load).not.toHaveBeenCalled();
  });

  it("a store that refuses to be read leaves English", async () => {
    const store: LocaleStore = {
      read: () => {
        throw new DOMException("denied", "SecurityError");
      },
      write: () => undefined,
    };
    const language = new Language({ load: loadCatalog, store });
    await language.restore();
    expect(language.locale).toBe("en");
  });

  it("a stored language speaks at once after the restore", async () => {
    const language = new Language({ load: loadCatalog, store: memoryStore("te") });
    await language.restore();
    expect(language.locale).toBe("te");
    expect(language.translate(formatWords, "formats.today")).toBe("ఈరోజు");
  });

  it("a stored language whose catalog cannot be fetched starts in English", async () => {
    const language = new Language({
      load: () => Promise.reject(new TypeError("Failed to fetch")),
      store: memoryStore("hi"),
    });
    // The rejected fetch turns into a "failed" outcome inside the switch, so this await does not
    // throw.
    await language.restore();
    expect(language.locale).toBe("en");
  });
});

describe("Language: choosing", () => {
  it("switches, tells its listeners once and keeps the choice", async () => {
    const store = memoryStore();
    const language = new Language({ load: loadCatalog, store });
    const listener = vi.fn();
    language.subscribe(listener);
    await expect(language.choose("hi")).resolves.toBe("switched");
    expect(language.locale).toBe("hi");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.value).toBe("hi");
  });

  it("keeps the current language when the catalog fails, and fetches again on the next choice", async () => {
    const store = memoryStore("en");
    // Only the first call rejects. A language joins the loaded set after its fetch succeeds, so
    // the second choice of "te" calls the loader again, which makes two calls.
    const load = vi
      .fn<CatalogLoader>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(loadCatalog);
    const language = new Language({ load, store });
    const listener = vi.fn();
    language.subscribe(listener);

    await expect(language.choose("te")).resolves.toBe("failed");
    expect(language.locale).toBe("en");
    expect(store.value).toBe("en");
    expect(listener).not.toHaveBeenCalled();

    await expect(language.choose("te")).resolves.toBe("switched");
    expect(language.locale).toBe("te");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches a catalog once: switching back and forth needs no network", async () => {
    const load = vi.fn(loadCatalog);
    const language = new Language({ load, store: null });
    await language.choose("hi");
    // Needs no fetch because English is in the loaded set from construction; "hi" joined it with
    // the first choice, so three choices cost one load.
    await language.choose("en");
    await language.choose("hi");
    expect(language.locale).toBe("hi");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("the latest choice wins over an earlier one still loading", async () => {
    const { load, pending } = manualLoader();
    const language = new Language({ load, store: memoryStore() });
    const first = language.choose("hi");
    const second = language.choose("te");
    // Settles the later choice first. "hi" took number 1 and "te" number 2, so when "hi" arrives
    // its number no longer matches the latest and it must not replace "te".
    pending[1]?.resolve();
    await expect(second).resolves.toBe("switched");
    pending[0]?.resolve();
    await expect(first).resolves.toBe("superseded");
    expect(language.locale).toBe("te");
  });

  it("a device that refuses storage still switches", async () => {
    const store: LocaleStore = {
      read: () => null,
      write: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    const language = new Language({ load: loadCatalog, store });
    // The write comes after the switch and its exception is swallowed, so the outcome stays
    // "switched".
    await expect(language.choose("hi")).resolves.toBe("switched");
    expect(language.locale).toBe("hi");
  });
});

describe("Language: words", () => {
  it("an id the language lacks shows its English words", async () => {
    // An empty catalog still counts as a successful load, so the locale becomes "hi" and the
    // lookup falls back to the English message passed along with the id.
    const language = new Language({ load: () => Promise.resolve({}), store: null });
    await language.choose("hi");
    expect(language.translate(formatWords, "formats.minutesAgo", { minutes: 5 })).toBe("5m ago");
  });
});
