// Countdown cost: while the request sheet's countdown ring runs for about 10 seconds in Chromium, the longest
// main-thread task (PerformanceObserver "longtask" entries: tasks over 50 ms) and the longest gap between frames.
// Prints figures only; a figure over its target is reported, never a failure.
import { launchChromium, onlineCourier, startLocalBackend } from "./testing/local-world.ts";
import { reportMainThread, watchMainThread } from "./testing/main-thread-watch.ts";

const watchMs = Number(process.env.BENCH_COUNTDOWN_MS ?? 10_000);

const backend = await startLocalBackend();
const browser = await launchChromium();
try {
  const courier = await onlineCourier(browser, backend.baseUrl, "blr-hsr-layout");
  const { page } = courier;
  await courier.dev("/offers", { phone: courier.mobile, expiresInS: Math.ceil(watchMs / 1000) + 20 });
  await page.getByLabel(/^\d+ seconds to respond$/).waitFor();
  // The sheet's entrance is over before the watch starts.
  await page.waitForTimeout(500);
  const watched = await watchMainThread(page, watchMs);
  const ringStillShown = await page.getByLabel(/^\d+ seconds to respond$/).isVisible();
  console.log(
    `Countdown ring watched for ${(watchMs / 1000).toFixed(0)} s (ring still shown: ${ringStillShown})`,
  );
  reportMainThread(watched);
} catch (error) {
  console.log(`Countdown not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  backend.stop();
}
