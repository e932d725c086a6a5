// Map follow cost: the directions screen open in Chromium while the phone reports a new position every 250 ms
// (a rider at about 50 m/s along the way to the restaurant), so the map glides after each fix for about 12
// seconds. Figures: the longest main-thread task (PerformanceObserver "longtask" entries: tasks over 50 ms), the
// frame rate and the longest gap between frames. Prints figures only; a figure over its target is reported,
// never a failure.
import { launchChromium, onlineCourier, startLocalBackend } from "./testing/local-world.ts";
import { reportMainThread, watchMainThread } from "./testing/main-thread-watch.ts";

const fixes = Number(process.env.BENCH_FOLLOW_FIXES ?? 48);
const fixEveryMs = 250;
const stepM = 12;
const metresPerDegreeLat = 111_320;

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

  const watching = watchMainThread(page, fixes * fixEveryMs);
  for (let i = 1; i <= fixes; i++) {
    await new Promise((resolve) => setTimeout(resolve, fixEveryMs));
    const lat = start.lat + (i * stepM) / metresPerDegreeLat;
    await context.setGeolocation({ latitude: lat, longitude: start.lng, accuracy: 5 });
  }
  const watched = await watching;
  const banner = await page.getByRole("status", { name: /^Next: / }).getAttribute("aria-label");
  console.log(
    `Directions map following ${fixes} fixes, one every ${fixEveryMs} ms, ${stepM} m apart (banner now: ${banner})`,
  );
  reportMainThread(watched);
} catch (error) {
  console.log(`Map follow not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  backend.stop();
}
