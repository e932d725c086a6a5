// Runs the end-to-end suite in the system's Chromium, installing it first when that is possible.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Returns the browser's path or null. A CHROME_PATH that is set decides alone: if no file is there
 * the answer is null, without trying the usual names.
 */
function findChromium(): string | null {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    // command -v is a shell builtin, hence sh. It prints nothing for an unknown name, and the
    // empty string sends the loop on to the next one.
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).stdout.trim();
    if (found) return found;
  }
  return null;
}

function isDebianLike(): boolean {
  try {
    return /^(ID|ID_LIKE)=.*(debian|ubuntu)/m.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    return false;
  }
}

let chrome = findChromium();
// A CHROME_PATH that leads nowhere ends in the message below instead of an installation.
if (!chrome && !process.env.CHROME_PATH && process.getuid?.() === 0 && isDebianLike()) {
  console.log("Chromium is missing: installing the Debian package chromium with apt-get");
  execFileSync("apt-get", ["update"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  chrome = findChromium();
}
if (!chrome) {
  console.error(
    "The end-to-end suite needs Chromium. Install the package 'chromium' (Debian/Ubuntu: sudo apt-get install chromium)" +
      " or set CHROME_PATH to the full path of a Chromium or Chrome executable.",
  );
  process.exit(1);
}

const result = spawnSync(
  "npx",
  ["playwright", "test", "--config", path.join(here, "playwright.config.ts"), ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: { ...process.env, CHROME_PATH: chrome },
  },
);
// The status is null when a signal ended the child or npx could not be started; both count as
// failure.
process.exit(result.status ?? 1);
