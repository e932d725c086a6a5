// Map follow cost: the directions screen open in Chromium while the phone reports a new position every 250 ms
// (a rider at about 50 m/s along the way to the restaurant), so the map glides after each fix for about 12
// seconds. Figures: the longest main-thread task (PerformanceObserver "longtask" entries: tasks over 50 ms), the
// frame rate and the longest gap between frames. Prints figures only; a figure over its target is reported,
// never a failure.
import { launchChromium, onlineCourier, startLocalBackend } from "./local-world.ts";

const fixes = Number(process.env.BENCH_FOLLOW_FIXES ?? 48);
const fixEveryMs = 250;
const stepM = 12;
const longTaskTargetMs = 50;
const metresPerDegreeLat = 111_320;

interface Watched {
  readonly longTasks: number[];
  readonly frames: number;
  readonly longestFrameGapMs: number;
  readonly elapsedMs: number;
}

const backend = await startLocalBackend();
const browser = await launchChromium();
try {
  const courier = await onlineCourier(browser, backend.baseUrl, "blr-hsr-layout", async (context) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 12.9, longitude: 77.6, accuracy: 5 });
    // The bench measures the app, not a tile server: tiles fail at once, as they do offline.
    await context.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort("internetdisconnected"));
  });
  const { page, context } = courier;
  const offer = await courier.dev("/offers", { phone: courier.mobile, requiresOtp: false });
  const pickup = offer.pickup as { lat: number; lng: number };
  await page.getByRole("button", { name: "Accept delivery" }).click();
  const start = { lat: pickup.lat - 700 / metresPerDegreeLat, lng: pickup.lng };
  await context.setGeolocation({ latitude: start.lat, longitude: start.lng, accuracy: 5 });
  await page.getByRole("button", { name: "Open turn-by-turn directions" }).click();
  await page.getByRole("status", { name: /^Next: \d/ }).waitFor();
  await page.waitForTimeout(1000);

  const watching = page.evaluate(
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
        const begin = last;
        const frame = (now: number) => {
          frames++;
          longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
          last = now;
          if (now - begin < ms) requestAnimationFrame(frame);
          else {
            observer.disconnect();
            resolve({ longTasks, frames, longestFrameGapMs, elapsedMs: now - begin });
          }
        };
        requestAnimationFrame(frame);
      }),
    fixes * fixEveryMs,
  );
  for (let i = 1; i <= fixes; i++) {
    await new Promise((resolve) => setTimeout(resolve, fixEveryMs));
    const lat = start.lat + (i * stepM) / metresPerDegreeLat;
    await context.setGeolocation({ latitude: lat, longitude: start.lng, accuracy: 5 });
  }
  const watched = await watching;
  const banner = await page.getByRole("status", { name: /^Next: / }).getAttribute("aria-label");
  const longest = watched.longTasks.length === 0 ? null : Math.max(...watched.longTasks);
  console.log(
    `Directions map following ${fixes} fixes, one every ${fixEveryMs} ms, ${stepM} m apart (banner now: ${banner})`,
  );
  console.log(
    `  longest main-thread task: ${longest === null ? `none over ${longTaskTargetMs} ms` : `${Math.round(longest)} ms`}` +
      ` (${watched.longTasks.length} long tasks)`,
  );
  console.log(
    `  frames: ${watched.frames} (${(watched.frames / (watched.elapsedMs / 1000)).toFixed(0)} per second), ` +
      `longest gap between frames ${Math.round(watched.longestFrameGapMs)} ms`,
  );
  const met = longest === null || longest < longTaskTargetMs ? "met" : "NOT met";
  console.log(`Target: no main-thread task of ${longTaskTargetMs} ms or more — ${met}`);
} catch (error) {
  console.log(`Map follow not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  backend.stop();
}
