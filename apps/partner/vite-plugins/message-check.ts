import { compileMessageOrThrow, type CompiledMessage } from "@lingui/message-utils/compileMessage";

/** The source language, whose catalog of each area names the ids every other language must have. */
export const sourceLocale = "en";
/** The languages that translate it. */
export const translatedLocales = ["hi", "te"] as const;

/** One area's catalogs: locale → (id → ICU message); a missing locale is absent. */
export type AreaCatalogs = Readonly<Record<string, Readonly<Record<string, unknown>> | undefined>>;

/**
 * What is wrong with the catalogs, one line each; none when all is well. `areas` maps an area's folder name
 * to its catalogs; `sources` are the texts of the code that shows the words (tests left out).
 */
export function checkCatalogs(
  areas: Readonly<Record<string, AreaCatalogs>>,
  sources: readonly string[],
): string[] {
  const problems: string[] = [];
  const code = sources.join("\n");
  for (const [area, catalogs] of Object.entries(areas)) {
    const english = catalogs[sourceLocale];
    if (english === undefined) {
      problems.push(`${area}: no ${sourceLocale}.json`);
      continue;
    }
    const englishPlaceholders = new Map<string, string>();
    for (const [id, message] of Object.entries(english)) {
      if (!id.startsWith(`${area}.`))
        problems.push(`${area}/${sourceLocale}: "${id}" does not start with "${area}."`);
      // Ids are written out whole where they are used, so a search finds every use.
      if (!code.includes(`"${id}"`)) problems.push(`${area}/${sourceLocale}: "${id}" is used by no code`);
      const placeholders = placeholdersOf(message, `${area}/${sourceLocale}`, id, problems);
      if (placeholders !== null) englishPlaceholders.set(id, placeholders);
    }
    for (const locale of translatedLocales) {
      const translated = catalogs[locale];
      const where = `${area}/${locale}`;
      if (translated === undefined) {
        problems.push(`${area}: no ${locale}.json`);
        continue;
      }
      for (const id of Object.keys(english)) {
        if (!(id in translated)) problems.push(`${where}: lacks "${id}"`);
      }
      for (const [id, message] of Object.entries(translated)) {
        if (!(id in english)) {
          problems.push(`${where}: "${id}" is not an English id`);
          continue;
        }
        const placeholders = placeholdersOf(message, where, id, problems);
        const expected = englishPlaceholders.get(id);
        if (placeholders !== null && expected !== undefined && placeholders !== expected)
          problems.push(
            `${where}: "${id}" has placeholders ${placeholders || "(none)"}, English has ${expected || "(none)"}`,
          );
      }
    }
  }
  return problems;
}

/** A message's placeholders with their kinds ("count:plural, name"), or null (and a problem) when it is broken. */
function placeholdersOf(message: unknown, where: string, id: string, problems: string[]): string | null {
  if (typeof message !== "string") {
    problems.push(`${where}: "${id}" is not a text`);
    return null;
  }
  let compiled: CompiledMessage;
  try {
    compiled = compileMessageOrThrow(message);
  } catch (error) {
    problems.push(`${where}: "${id}" is not valid ICU: ${String(error).split("\n")[0]}`);
    return null;
  }
  const found = new Set<string>();
  collectPlaceholders(compiled, found);
  return [...found].sort().join(", ");
}

function collectPlaceholders(tokens: CompiledMessage, found: Set<string>): void {
  for (const token of tokens) {
    if (typeof token === "string") continue;
    const [name, type, format] = token;
    found.add(type ? `${name}:${type}` : name);
    if (
      (type === "plural" || type === "selectordinal" || type === "select") &&
      format &&
      typeof format === "object"
    ) {
      for (const [key, branch] of Object.entries(format)) {
        if (key !== "offset" && Array.isArray(branch)) collectPlaceholders(branch as CompiledMessage, found);
      }
    }
  }
}
