// A cold first load of the built app over a slow phone link: Chromium's network emulation at 400 kbit/s with
// 400 ms round trips and no cache, against the real local backend. Prints when the splash first paints, when the
// welcome page can be used, and how many bytes crossed the wire for it, each against its target.
import { existsSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchChromium, repoRoot, startLocalBackend, summary } from "./testing/local-world.ts";

const link = { latencyMs: 400, kilobitsPerSecond: 400 };
const targets = { splashPaintMs: 1500, welcomeUsableMs: 5000 };
const runs = 3;

interface LoadFigures {
  readonly firstPaintMs: number;
  readonly logotypePaintMs: number;
  readonly welcomeUsableMs: number;
  readonly wireBytes: number;
  readonly requests: number;
}

/**
 * Notes, from inside the page, when the splash's logotype face has arrived (its text waits for it) and when the
 * welcome page's first button can be pressed.
 */
function watchForWelcome(): void {
  document.fonts.addEventListener("loadingdone", (event) => {
    if (event.fontfaces.some((face) => face.family.includes("Torvy Logotype")))
      (window as unknown as { logotypeAt: number }).logotypeAt ??= performance.now();
  });
  const mark = () => {
    const button = [...document.querySelectorAll("button")].find(
      (b) => b.textContent?.trim() === "Join as delivery partner",
    );
    // Inert while the splash still fades out above it.
    if (button && !button.disabled && button.closest("[inert]") === null && button.checkVisibility()) {
      (window as unknown as { welcomeUsableAt: number }).welcomeUsableAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function coldLoad(browser: Browser, baseUrl: string): Promise<LoadFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForWelcome);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const bytesPerSecond = (link.kilobitsPerSecond * 1000) / 8;
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    let wireBytes = 0;
    let requests = 0;
    cdp.on("Network.loadingFinished", (event) => {
      wireBytes += event.encodedDataLength;
      requests++;
    });

    await page.goto(baseUrl, { waitUntil: "commit" });
    await page.waitForFunction(() => "welcomeUsableAt" in window, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const timings = await page.evaluate(() => {
      return {
        firstPaintMs: performance.getEntriesByName("first-paint", "paint")[0]?.startTime ?? NaN,
        logotypePaintMs: (window as unknown as { logotypeAt?: number }).logotypeAt ?? NaN,
        welcomeUsableMs: (window as unknown as { welcomeUsableAt: number }).welcomeUsableAt,
      };
    });
    return { ...timings, wireBytes, requests };
  } finally {
    await context.close();
  }
}

const verdict = (ms: number, target: number) => (ms < target ? "PASS" : "FAIL");

if (!existsSync(path.join(repoRoot, "apps/partner/dist/index.html"))) {
  console.log("No built app; run the build first");
  process.exit(1);
}
const backend = await startLocalBackend();
const browser = await launchChromium();
try {
  const loads: LoadFigures[] = [];
  for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, backend.baseUrl));
  const median = (pick: (l: LoadFigures) => number) => Math.round(summary(loads.map(pick)).median);
  const firstPaint = median((l) => l.firstPaintMs);
  const logotype = median((l) => l.logotypePaintMs);
  const welcome = median((l) => l.welcomeUsableMs);
  const bytes = median((l) => l.wireBytes);
  console.log(
    `Cold load over ${link.kilobitsPerSecond} kbit/s, ${link.latencyMs} ms round trips, no cache (median of ${runs})`,
  );
  console.log(
    `  splash painted:        ${firstPaint} ms (target < ${targets.splashPaintMs} ms) ${verdict(firstPaint, targets.splashPaintMs)}`,
  );
  console.log(`  splash logotype shown: ${logotype} ms`);
  console.log(
    `  welcome page usable:   ${welcome} ms (target < ${targets.welcomeUsableMs} ms) ${verdict(welcome, targets.welcomeUsableMs)}`,
  );
  console.log(`  bytes on the wire:     ${(bytes / 1024).toFixed(1)} KB in ${loads[0]!.requests} requests`);
  if (firstPaint >= targets.splashPaintMs || welcome >= targets.welcomeUsableMs) process.exitCode = 1;
} finally {
  await browser.close();
  backend.stop();
}
