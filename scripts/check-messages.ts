// Part of `npm run lint`: every language's catalog has exactly the English ids, with the same placeholders, and
// every English id is used by the code that shows the words: the app's, and the backend's own messages.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  checkCatalogs,
  sourceLocale,
  translatedLocales,
  type AreaCatalogs,
} from "../apps/partner/vite-plugins/message-check.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Each source folder with the folder of catalogs its code uses. */
const checked = [
  { src: path.join(root, "apps/partner/src"), catalogs: "i18n/catalogs" },
  { src: path.join(root, "apps/backend/src"), catalogs: "words/catalogs" },
];

function readCatalogs(catalogsDir: string): Record<string, AreaCatalogs> {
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

function sources(src: string): string[] {
  return readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|-test-kit\.tsx?$/.test(file))
    .map((file) => readFileSync(path.join(src, file), "utf8"));
}

let failed = false;
for (const { src, catalogs } of checked) {
  const problems = checkCatalogs(readCatalogs(path.join(src, catalogs)), sources(src));
  if (problems.length > 0) {
    console.error(
      `Message catalogs (${path.relative(root, path.join(src, catalogs))}):\n  ${problems.join("\n  ")}`,
    );
    failed = true;
  }
}
if (failed) process.exit(1);
