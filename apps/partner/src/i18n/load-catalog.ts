import type { CompiledMessages } from "./catalog";
import type { LoadedLocale } from "./locales";

/** Each language's words and font arrive as one chunk, fetched the first time the language is chosen. */
export function loadCatalog(locale: LoadedLocale): Promise<CompiledMessages> {
  switch (locale) {
    case "hi":
      return import("./hi-catalog").then((m) => m.messages);
    case "te":
      return import("./te-catalog").then((m) => m.messages);
  }
}
