import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { releaseMode } from "./release-build";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text formats worth compressing; fonts and images are compressed already. */
const compressible = /\.(html|js|mjs|css|svg|json|txt|webmanifest)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const minimumBytes = 1024;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, so the server can send them
 * without compressing on every request. A copy that would not be smaller is left out. The release build has none:
 * inside the APK the web view reads files from the app's assets, where a second copy is only weight.
 */
export function precompress(): Plugin {
  return {
    name: "precompress",
    apply: (_config, { command, mode }) => command === "build" && mode !== releaseMode,
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? path.dirname(options.file ?? "");
      const files = Object.keys(bundle).filter((name) => compressible.test(name));
      await Promise.all(files.map((name) => compressFile(path.join(outDir, name))));
    },
  };
}

export async function compressFile(file: string): Promise<void> {
  const content = await readFile(file);
  if (content.length < minimumBytes) return;
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    br.length < content.length ? writeFile(`${file}.br`, br) : undefined,
    gz.length < content.length ? writeFile(`${file}.gz`, gz) : undefined,
  ]);
}
