// Front-end figures: what the first screen downloads (gzip) and a Lighthouse mobile run of the welcome page.
// Prints figures only; a figure over its budget is reported, never a failure.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { repoRoot, startLocalBackend } from "./testing/local-world.ts";

const distDir = path.join(repoRoot, "apps/partner/dist");
// The first screen's JavaScript must stay under the ceiling; the goal is what it should weigh.
const jsBudget = { goalBytes: 100 * 1024, ceilingBytes: 120 * 1024 };
const interactiveTargetMs = 2500;

// Words that only the screens after sign-in show: finding one in the first screen's script means a screen family
// was bundled into it instead of loading on demand.
const signedInScreenTexts = [
  "Deliveries done",
  "NEW DELIVERY REQUEST",
  "Arrived at restaurant",
  "Verify & complete delivery",
  "Find next delivery",
  "Accident or safety emergency",
];

interface Asset {
  /**
   * Path relative to `distDir`, without the leading slash the page's href may carry.
   */
  readonly file: string;
  readonly kind: "js" | "css";
}

/** The entry script, its module preloads and the stylesheets named in the built page: what the first screen needs. */
function firstScreenAssets(html: string): Asset[] {
  // Keyed by href, so a file named twice in the page, say as the entry script and again as a
  // preload, is counted once in the totals.
  const assets = new Map<string, Asset>();
  const add = (href: string, kind: Asset["kind"]) => {
    if (/^[a-z]+:\/\//i.test(href)) return;
    assets.set(href, { file: href.replace(/^\//, ""), kind });
  };
  // `match` gives null rather than an empty array when the page has no such tag, hence the
  // fallback.
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    // Reads double-quoted values only; an attribute that is absent or written without quotes comes
    // back undefined, and the tag then matches none of the cases below.
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`, "i").exec(tag)?.[1];
    const src = attr("src");
    const href = attr("href");
    const rel = attr("rel");
    // An inline script has no `src` and a classic one is not `type="module"`: neither is counted.
    if (tag.toLowerCase().startsWith("<script") && src && attr("type") === "module") add(src, "js");
    else if (href && rel === "modulepreload") add(href, "js");
    else if (href && rel === "stylesheet") add(href, "css");
  }
  return [...assets.values()];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * A missing build only prints a message and returns, so the Lighthouse run still gets its turn.
 */
function reportBundle(): void {
  const indexPath = path.join(distDir, "index.html");
  if (!existsSync(indexPath)) {
    console.log(`No built app at ${indexPath}; run the build first`);
    return;
  }
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  let firstScreenJs = "";
  console.log("First screen assets (raw → gzip):");
  for (const asset of firstScreenAssets(readFileSync(indexPath, "utf8"))) {
    const bytes = readFileSync(path.join(distDir, asset.file));
    // The entry and its preloads are joined into one text, so the search for signed-in wording
    // below covers every script the first screen loads.
    if (asset.kind === "js") firstScreenJs += bytes.toString("utf8");
    // Each file is compressed by itself because each is a separate download; compressing them
    // joined would give a different, usually smaller, sum.
    const gzip = gzipSync(bytes).length;
    totals[asset.kind].raw += bytes.length;
    totals[asset.kind].gzip += gzip;
    console.log(`  ${asset.file}  ${kb(bytes.length)} → ${kb(gzip)}`);
  }
  const js = totals.js.gzip;
  // Both limits are inclusive: exactly 120 KB is still under the ceiling. For example, 110 KB
  // reads as over the goal, and 90 KB as within it with 10.0 KB to spare.
  const verdict =
    js > jsBudget.ceilingBytes
      ? "OVER the ceiling"
      : js > jsBudget.goalBytes
        ? "over the goal, under the ceiling"
        : `within the goal, ${kb(jsBudget.goalBytes - js)} to spare`;
  console.log(
    `JavaScript (gzip): ${kb(js)}; goal ${kb(jsBudget.goalBytes)}, ceiling ${kb(jsBudget.ceilingBytes)} — ${verdict}`,
  );
  console.log(`CSS (gzip): ${kb(totals.css.gzip)}`);
  const loadedEarly = signedInScreenTexts.filter((text) => firstScreenJs.includes(text));
  console.log(
    loadedEarly.length === 0
      ? "Signed-in screens (shell, home, request sheet, delivery, success, issue): none in the first screen's script"
      : `Signed-in screens in the first screen's script — they should load on demand: ${loadedEarly.join(", ")}`,
  );
}

async function reportLighthouse(): Promise<void> {
  const backend = await startLocalBackend();
  const { baseUrl } = backend;
  // Stays undefined if the launch throws, which is why the cleanup below uses `?.`; the backend is
  // stopped either way.
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    const chromeFlags = ["--headless=new"];
    // Chromium refuses to start its sandbox as root, which is common in containers. `getuid` does
    // not exist on Windows, hence the optional call.
    if (process.getuid?.() === 0) chromeFlags.push("--no-sandbox");
    chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
      chromeFlags,
    });
    // Default settings: the mobile form factor with simulated throttling.
    const result = await lighthouse(`${baseUrl}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse returned no result");
    // Lighthouse scores run from 0 to 1, so 0.93 prints as 93; null means it could not compute
    // one, and the loose comparison below catches undefined as well.
    const score = lhr.categories.performance?.score;
    const ms = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      return value === undefined ? "n/a" : `${Math.round(value)} ms`;
    };
    console.log(`Lighthouse mobile (${lhr.lighthouseVersion}) of ${lhr.finalDisplayedUrl}`);
    console.log(`  performance score: ${score == null ? "n/a" : Math.round(score * 100)}`);
    // Read again as a raw number because `ms` returns text, which cannot be compared with the
    // target.
    const interactive = lhr.audits["interactive"]?.numericValue;
    const interactiveVerdict =
      interactive === undefined
        ? ""
        : interactive < interactiveTargetMs
          ? " — under target"
          : " — OVER target";
    console.log(
      `  time to interactive: ${ms("interactive")} (target under ${interactiveTargetMs} ms)${interactiveVerdict}`,
    );
    console.log(`  first contentful paint: ${ms("first-contentful-paint")}`);
    console.log(`  largest contentful paint: ${ms("largest-contentful-paint")}`);
    console.log(`  total blocking time: ${ms("total-blocking-time")}`);
  } finally {
    chrome?.kill();
    backend.stop();
  }
}

reportBundle();
// Without a Chromium to launch or a backend that starts, the bundle figures above are already
// printed and the script still ends normally.
try {
  await reportLighthouse();
} catch (error) {
  console.log(`Lighthouse run skipped: ${error instanceof Error ? error.message : String(error)}`);
}
