/*
 * Spawns the dpdm command line on small throwaway folders and checks that a circular import makes
 * it exit with 1 and a one-way import with 0. Each case writes its sources to a fresh temporary
 * folder, then runs the tool there with the config file that sits beside this test. The folders
 * gather in one shared list, which is emptied after each test.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const config = path.join(import.meta.dirname, "dpdm.config.json");
const dpdm = createRequire(import.meta.url).resolve("dpdm/lib/bin/dpdm.js");
const folders = [];
// splice(0) empties the list as it hands back the folders, so none is deleted twice.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true })));

/** Runs the lint's cycle check, with its own settings, over a folder holding `files`. */
function checkCycles(files) {
  const folder = mkdtempSync(path.join(tmpdir(), "cycles-"));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  // No shell is involved, so dpdm receives the *.ts pattern unexpanded.
  return spawnSync(process.execPath, [dpdm, "--config", config, "--cwd", folder, "*.ts"], {
    encoding: "utf8",
  });
}

describe("the cycle check", () => {
  it.each([
    [
      "static",
      {
        "a.ts": 'import { b } from "./b";\nexport const a = b;\n',
        "b.ts": 'export { a } from "./a";\nexport const b = 1;\n',
      },
    ],
    [
      "a type-only cycle",
      {
        "a.ts": 'import type { B } from "./b";\nexport interface A { b?: B }\n',
        "b.ts": 'import type { A } from "./a";\nexport interface B { a?: A }\n',
      },
    ],
    [
      "a cycle through import()",
      {
        "a.ts": 'export const load = () => import("./b");\n',
        "b.ts": 'import { load } from "./a";\nexport const again = load;\n',
      },
    ],
  ])("fails on %s", (_kind, files) => {
    const result = checkCycles(files);
    // An exit status of 1 could have another cause, so the output must also name the cycle.
    expect(result.stdout).toMatch(/\b[ab]\.ts -> [ab]\.ts/);
    expect(result.status).toBe(1);
  });

  it("passes imports that go one way", () => {
    const result = checkCycles({
      "a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "b.ts": "export const b = 1;\n",
    });
    expect(result.status).toBe(0);
  });
});
