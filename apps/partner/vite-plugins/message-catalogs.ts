import path from "node:path";
import { readFile } from "node:fs/promises";
import { compileMessageOrThrow } from "@lingui/message-utils/compileMessage";
import type { Plugin } from "vite";

/** Where the message catalogs live: `<area>/<locale>.json`, each an object of message id → ICU message. */
export const catalogsDir = path.resolve(import.meta.dirname, "../src/i18n/catalogs");

// The compiled form must not end in ".json", or Vite's own JSON handling would take it again.
const compiledPrefix = "\0message-catalog:";
const compiledSuffix = ".compiled.js";

/** A catalog's ICU messages compiled to the form the runtime formats without a parser; a broken message fails. */
export function compileCatalog(source: string, file: string): string {
  const messages = JSON.parse(source) as Record<string, unknown>;
  const compiled: Record<string, unknown> = {};
  for (const [id, message] of Object.entries(messages)) {
    if (typeof message !== "string") throw new Error(`${file}: the message "${id}" is not a text`);
    try {
      compiled[id] = compileMessageOrThrow(message);
    } catch (error) {
      throw new Error(`${file}: the message "${id}" is not valid ICU: ${String(error)}`, { cause: error });
    }
  }
  return `export default ${JSON.stringify(compiled)};\n`;
}

/**
 * Compiles the catalogs when they are imported, so the app ships the runtime's small formatter and no ICU
 * parser. TypeScript still reads the JSON itself, which is what makes a wrong message id a type error.
 */
export function messageCatalogs(): Plugin {
  return {
    name: "message-catalogs",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!source.endsWith(".json")) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || !isCatalog(resolved.id)) return null;
      return compiledPrefix + resolved.id + compiledSuffix;
    },
    async load(id) {
      if (!id.startsWith(compiledPrefix)) return null;
      const file = id.slice(compiledPrefix.length, -compiledSuffix.length);
      this.addWatchFile(file);
      return compileCatalog(await readFile(file, "utf8"), path.relative(catalogsDir, file));
    },
  };
}

function isCatalog(file: string): boolean {
  const relative = path.relative(catalogsDir, file.split("?")[0] ?? file);
  return !relative.startsWith("..") && !path.isAbsolute(relative) && relative.endsWith(".json");
}
