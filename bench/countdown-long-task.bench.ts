// Countdown cost: while the request sheet's countdown ring runs for about 10 seconds in Chromium, the longest
// main-thread task (PerformanceObserver "longtask" entries: tasks over 50 ms) and the longest gap between frames.
// Prints figures only; a figure over its target is reported, never a failure.
import { launchChromium, onlineCourier, startLocalBackend } from "./local-world.ts";

const watchMs = Number(process.env.BENCH_COUNTDOWN_MS ?? 10_000);
const longTaskTargetMs = 50;

interface Watched {
  readonly longTasks: number[];
  readonly frames: number;
  readonly longestFrameGapMs: number;
}

const backend = await startLocalBackend();
const browser = await launchChromium();
try {
  const courier = await onlineCourier(browser, backend.baseUrl, "blr-hsr-layout");
  const { page } = courier;
  await courier.dev("/offers", { phone: courier.mobile, expiresInS: Math.ceil(watchMs / 1000) + 20 });
  await page.getByLabel(/^\d+ seconds to respond$/).waitFor();
  // The sheet's entrance is over before the watch starts.
  await page.waitForTimeout(500);
  const watched = await page.evaluate(
    (ms) =>
      new Promise<Watched>((resolve) => {
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: "longtask" });
        let frames = 0;
        let last = performance.now();
        let longestFrameGapMs = 0;
        const start = last;
        const frame = (now: number) => {
          frames++;
          longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
          last = now;
          if (now - start < ms) requestAnimationFrame(frame);
          else {
            observer.disconnect();
            resolve({ longTasks, frames, longestFrameGapMs });
          }
        };
        requestAnimationFrame(frame);
      }),
    watchMs,
  );
  const ringStillShown = await page.getByLabel(/^\d+ seconds to respond$/).isVisible();
  const longest = watched.longTasks.length === 0 ? null : Math.max(...watched.longTasks);
  console.log(
    `Countdown ring watched for ${(watchMs / 1000).toFixed(0)} s (ring still shown: ${ringStillShown})`,
  );
  console.log(
    `  longest main-thread task: ${longest === null ? `none over ${longTaskTargetMs} ms` : `${Math.round(longest)} ms`}` +
      ` (${watched.longTasks.length} long tasks)`,
  );
  console.log(
    `  frames: ${watched.frames} (${(watched.frames / (watchMs / 1000)).toFixed(0)} per second), ` +
      `longest gap between frames ${Math.round(watched.longestFrameGapMs)} ms`,
  );
  const met = longest === null || longest < longTaskTargetMs ? "met" : "NOT met";
  console.log(`Target: no main-thread task of ${longTaskTargetMs} ms or more — ${met}`);
} catch (error) {
  console.log(`Countdown not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  backend.stop();
}
