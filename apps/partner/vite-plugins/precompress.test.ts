// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { randomBytes } from "node:crypto";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { Rollup } from "vite";
import { precompress } from "./precompress";

let outDir = "";
// With force, removing a folder that does not exist is not an error.
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/** Writes the files into a fresh output folder and runs the plugin's hook over them as the build would. */
async function build(files: Record<string, string | Buffer>): Promise<void> {
  outDir = mkdtempSync(path.join(tmpdir(), "torvy-precompress-"));
  for (const [name, content] of Object.entries(files)) writeFileSync(path.join(outDir, name), content);
  // The hook takes just the file names from the bundle and reads contents from disk, so empty
  // objects are enough.
  const bundle = Object.fromEntries(Object.keys(files).map((name) => [name, {}])) as Rollup.OutputBundle;
  // Rollup's type also allows an object with a handler here; the cast picks the plain function
  // that the plugin defines.
  const hook = precompress().writeBundle as (
    options: { dir: string },
    bundle: Rollup.OutputBundle,
  ) => Promise<void>;
  await hook({ dir: outDir }, bundle);
}

const at = (name: string) => path.join(outDir, name);

describe("precompress", () => {
  it("writes brotli and gzip copies that decode to the original", async () => {
    // 20 bytes repeated 400 times is 8,000 bytes, well past the 1,024-byte minimum and repetitive
    // enough for both copies to come out smaller.
    const script = "export const x = 1;\n".repeat(400);
    await build({ "index-Ab12.js": script });
    expect(brotliDecompressSync(readFileSync(at("index-Ab12.js.br"))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(at("index-Ab12.js.gz"))).toString()).toBe(script);
  });

  // Each row is stopped by a different check: 3 bytes is under the minimum, .woff2 is not a listed
  // extension although its content would shrink well, and random bytes pass both tests but do not
  // compress.
  it.each([
    ["a file under 1 KB", "tiny.css", "a{}"],
    ["a font", "font-Cd34.woff2", "x".repeat(4000)],
    ["content that would not shrink", "noise-Ef56.js", randomBytes(8000)],
  ])("leaves out copies of %s", async (_what, name, content) => {
    await build({ [name]: content });
    expect(existsSync(at(`${name}.br`))).toBe(false);
    expect(existsSync(at(`${name}.gz`))).toBe(false);
  });
});
