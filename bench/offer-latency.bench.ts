// Offer latency: the time from an offer made on the backend (POST /__dev/offers) to its request sheet shown in
// Chromium, for a series of offers, once with the partner event stream and once with the stream blocked (the app
// then finds offers by polling alone). Prints figures only; a figure over its target is reported, never a failure.
import type { BrowserContext, Page } from "playwright-core";
import {
  launchChromium,
  onlineCourier,
  startLocalBackend,
  summary,
  type CourierInBrowser,
} from "./testing/local-world.ts";

const offers = Number(process.env.BENCH_OFFERS ?? 20);
const p95TargetMs = 1000;
const pollEveryMs = 5000;

declare global {
  interface Window {
    __sheetShownAt?: Record<string, number>;
  }
}

/**
 * Notes, in the page, when each order's request sheet first shows (the frame after it entered the page). The page's
 * text runs on without blanks after the order number, so each sighting is kept with the text that follows it.
 */
async function watchSheets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: Record<string, number> = {};
    window.__sheetShownAt = shown;
    const pattern = /Estimated earnings · order (.{1,40})/g;
    new MutationObserver(() => {
      for (const [, following] of (document.body.textContent ?? "").matchAll(pattern)) {
        if (following !== undefined && !(following in shown)) {
          shown[following] = 0;
          requestAnimationFrame(() => (shown[following] = Date.now()));
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function declineOnScreen(page: Page): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "New delivery request", exact: true });
  const reasons = page.getByRole("dialog", { name: "Why are you declining?", exact: true });
  await sheet.getByRole("button", { name: "Decline", exact: true }).click();
  await reasons.getByRole("radio", { name: "Other", exact: true }).click();
  await reasons.getByRole("button", { name: "Decline", exact: true }).click();
  await sheet.waitFor({ state: "detached" });
}

async function measure(courier: CourierInBrowser): Promise<number[]> {
  const { page } = courier;
  await watchSheets(page);
  const samples: number[] = [];
  for (let i = 0; i < offers; i++) {
    // A random pause within one polling period (a closed sheet starts a new one), so the offers fall at every
    // point of the app's 5-second polling cycle.
    await page.waitForTimeout(Math.random() * pollEveryMs);
    const offer = await courier.dev("/offers", { phone: courier.mobile, expiresInS: 60 });
    const orderNo = String(offer.publicOrderNo);
    const shownAt = await page.waitForFunction(
      (no) =>
        Object.entries(window.__sheetShownAt ?? {}).find(
          ([text, at]) => text.startsWith(no) && at > 0,
        )?.[1] ?? null,
      orderNo,
      { timeout: 20_000, polling: 50 },
    );
    samples.push(((await shownAt.jsonValue()) as number) - Date.parse(String(offer.offeredAt)));
    await declineOnScreen(page);
  }
  return samples;
}

function report(label: string, samples: readonly number[]): number {
  const s = summary(samples);
  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(
    `${label}: ${samples.length} offers — min ${ms(s.min)}, median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}`,
  );
  return s.p95;
}

const backend = await startLocalBackend();
const browser = await launchChromium();
try {
  const blockStream = async (context: BrowserContext) => {
    await context.route("**/api/v1/partners/me/events", (route) => route.abort());
  };
  const withStream = await onlineCourier(browser, backend.baseUrl, "blr-hsr-layout");
  const streamed = report("With the event stream", await measure(withStream));
  await withStream.context.close();
  const polling = await onlineCourier(browser, backend.baseUrl, "blr-indiranagar", blockStream);
  report("Without the event stream (polling only)", await measure(polling));
  await polling.context.close();
  const met = streamed < p95TargetMs ? "met" : "NOT met";
  console.log(`Target with the stream: p95 under ${p95TargetMs} ms — ${met}`);
} catch (error) {
  console.log(`Offer latency not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  backend.stop();
}
