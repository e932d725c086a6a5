import { readFileSync } from "node:fs";
import { setupI18n, type I18n, type Messages } from "@lingui/core";
import { compileMessageOrThrow } from "@lingui/message-utils/compileMessage";
import { defaultLocale, intlTagOf, locales, type Locale } from "./locales.ts";
import { englishAreas, isPhrase, type Phrase, type Text } from "./phrase.ts";

const catalogsDir = new URL("./catalogs/", import.meta.url);

/** One language's messages of every area, compiled once; a language's missing file or id falls back to English. */
function compiledCatalog(locale: Locale): Messages {
  const messages: Messages = {};
  for (const [area, english] of Object.entries(englishAreas)) {
    const catalog: Readonly<Record<string, string>> =
      locale === defaultLocale ? english : readCatalog(new URL(`${area}/${locale}.json`, catalogsDir));
    for (const [id, message] of Object.entries(catalog)) {
      try {
        messages[id] = compileMessageOrThrow(message);
      } catch (error) {
        throw new Error(`${area}/${locale}.json: "${id}" is not valid ICU: ${String(error)}`, {
          cause: error,
        });
      }
    }
  }
  return messages;
}

function readCatalog(file: URL): Record<string, string> {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
}

let speakers: ReadonlyMap<Locale, I18n> | null = null;

/** Compiled on first use (the server's start-up says its first words), so a broken catalog fails loudly then. */
function speakerOf(locale: Locale): I18n {
  speakers ??= new Map(
    locales.map((each) => [
      each,
      setupI18n({ locale: each, locales: [intlTagOf(each)], messages: { [each]: compiledCatalog(each) } }),
    ]),
  );
  const speaker = speakers.get(locale);
  if (!speaker) throw new Error(`No catalog for ${locale}`);
  return speaker;
}

const englishMessage = (id: string): unknown => speakerOf(defaultLocale).messages[id];

/** A phrase in `locale`, in English where that language lacks it; a plain text as it is. */
export function say(text: Text, locale: Locale): string {
  if (!isPhrase(text)) return text;
  return sayPhrase(text, locale);
}

function sayPhrase({ id, values = {} }: Phrase, locale: Locale): string {
  const said: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(values))
    said[name] = isPhrase(value) ? sayPhrase(value, locale) : value;
  const speaker = speakerOf(locale);
  const message = speaker.messages[id] === undefined ? englishMessage(id) : undefined;
  // Lingui formats the descriptor's message when the language has no entry for the id.
  return speaker._({ id, values: said, ...(message === undefined ? {} : { message: message as string }) });
}

/** What the log and other English readers see. */
export const inEnglish = (text: Text): string => say(text, defaultLocale);
