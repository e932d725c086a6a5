/**
 * An area's English messages as TypeScript reads its `en.json`: message id → ICU text. The build hands the
 * same import over compiled, so the ids are checked while the app ships no ICU parser.
 */
export type EnglishCatalog = Readonly<Record<string, string>>;

/** The ids of one area: a misspelt id is a type error. */
export type MessageId<C extends EnglishCatalog> = keyof C & string;

/** The values of a message's placeholders. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** One language's messages of every area, compiled; ids the language lacks fall back to English. */
export type CompiledMessages = Readonly<Record<string, unknown>>;

/** Joins the areas of one language, found by the build's glob, into one set of messages. */
export function mergeAreas(areas: Readonly<Record<string, CompiledMessages>>): CompiledMessages {
  return Object.assign({}, ...Object.values(areas)) as CompiledMessages;
}
