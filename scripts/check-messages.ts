// Part of `npm run lint`: every language's catalog has exactly the English ids, with the same placeholders, and
// every English id is used by the app's code.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  checkCatalogs,
  sourceLocale,
  translatedLocales,
  type AreaCatalogs,
} from "../apps/partner/vite-plugins/message-check.ts";

const appSrc = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../apps/partner/src");
const catalogsDir = path.join(appSrc, "i18n/catalogs");

function readCatalogs(): Record<string, AreaCatalogs> {
  const areas: Record<string, AreaCatalogs> = {};
  for (const area of readdirSync(catalogsDir, { withFileTypes: true })) {
    if (!area.isDirectory()) continue;
    const catalogs: Record<string, Record<string, unknown>> = {};
    for (const locale of [sourceLocale, ...translatedLocales]) {
      const file = path.join(catalogsDir, area.name, `${locale}.json`);
      try {
        catalogs[locale] = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "ENOENT")
          throw new Error(`${file}: ${String(error)}`, { cause: error });
      }
    }
    areas[area.name] = catalogs;
  }
  return areas;
}

function appSources(): string[] {
  return readdirSync(appSrc, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|-test-kit\.tsx?$/.test(file))
    .map((file) => readFileSync(path.join(appSrc, file), "utf8"));
}

const problems = checkCatalogs(readCatalogs(), appSources());
if (problems.length > 0) {
  console.error(`Message catalogs (apps/partner/src/i18n/catalogs):\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
