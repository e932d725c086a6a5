// Money screens of a busy rider in Chromium: how long the earnings tab takes to show a month of 600 deliveries
// (target under 100 ms), and the longest main-thread task while the order history of 600 orders is scrolled
// (target: none of 50 ms or more). The backend's answers for the month and the history are stood in for with 600
// made-up rows, so the figures measure the screens alone. Prints figures only.
import type { Page } from "@playwright/test";
import { launchChromium, onlineCourier, startLocalBackend, summary } from "./testing/local-world.ts";
import { reportMainThread, watchMainThread } from "./testing/main-thread-watch.ts";

const rows = 600;
const renderTargetMs = 100;
const outlets = ["Dosa Point", "Tandoor Tales", "Biryani Bros", "Chai Corner", "Wok Express"];

/** 600 deliveries spread over this month so far, as the backend would answer them. */
function busyMonth(now: Date) {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const span = Math.max(1, now.getTime() - monthStart);
  const trips = Array.from({ length: rows }, (_, i) => ({
    assignmentId: `a${i}`,
    publicOrderNo: `TRV-${100000 + i}`,
    completedAt: new Date(now.getTime() - Math.floor((span * i) / rows)).toISOString(),
    outletName: outlets[i % outlets.length],
    area: "Koramangala",
    paymentMethod: i % 3 === 0 ? "COD" : "ONLINE",
    earningsMinor: 3000 + (i % 7) * 250,
    baseMinor: 3000,
    distanceMinor: (i % 7) * 250,
    tipMinor: i % 4 === 0 ? 1000 : 0,
    settled: i > 40,
  }));
  const earned = trips.reduce((sum, t) => sum + t.earningsMinor, 0);
  const tips = trips.reduce((sum, t) => sum + t.tipMinor, 0);
  return {
    totals: {
      trips: rows,
      earningsMinor: earned,
      tipsMinor: tips,
      netMinor: earned + tips,
      incentivesMinor: 0,
    },
    trips,
    payouts: [],
    cod: [],
  };
}

function busyHistory(now: Date) {
  return Array.from({ length: rows }, (_, i) => {
    const at = new Date(now.getTime() - i * 20 * 60_000).toISOString();
    return {
      id: `a${i}`,
      orderId: `o${i}`,
      publicOrderNo: `TRV-${200000 + i}`,
      status: i % 9 === 0 ? "FAILED" : "COMPLETED",
      orderStatus: i % 9 === 0 ? "CANCELLED" : "DELIVERED",
      assignedAt: at,
      pickedUpAt: at,
      deliveredAt: i % 9 === 0 ? null : at,
      pickup: { outletName: outlets[i % outlets.length], area: "Indiranagar" },
      drop: { area: "Koramangala", city: "Bengaluru" },
      paymentMethod: i % 3 === 0 ? "COD" : "ONLINE",
      earningsMinor: 3500,
      currency: "INR",
      earningsBreakdown: { tipMinor: i % 4 === 0 ? 1000 : 0 },
    };
  });
}

/** Milliseconds from a tap until the first frame after it that shows `text` (so one frame at least), in the page. */
function tapUntilShown(page: Page, button: string, text: string): Promise<number> {
  return page.evaluate(
    ([name, wanted]) =>
      new Promise<number>((resolve) => {
        const target = [...document.querySelectorAll("button")].find((b) => b.textContent === name);
        const start = performance.now();
        target?.click();
        const check = () =>
          document.body.innerText.includes(wanted)
            ? resolve(performance.now() - start)
            : requestAnimationFrame(check);
        check();
      }),
    [button, text] as const,
  );
}

const backend = await startLocalBackend();
const browser = await launchChromium();
try {
  const courier = await onlineCourier(browser, backend.baseUrl, "blr-hsr-layout");
  const { page } = courier;
  const now = new Date(await page.evaluate(() => Date.now()));
  const envelope = (data: unknown) => ({
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({ data }),
  });
  await page.route("**/api/v1/partners/earnings?**", (route) => route.fulfill(envelope(busyMonth(now))));
  await page.route("**/api/v1/partners/assignments?**", (route) =>
    new URL(route.request().url()).searchParams.get("scope") === "history"
      ? route.fulfill(envelope(busyHistory(now)))
      : route.continue(),
  );

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Earnings" }).click();
  await page.getByRole("heading", { name: "Earnings" }).waitFor();
  // The month's headline names the month; the week's starts "This week".
  const monthLabel = await page.evaluate(() =>
    new Date().toLocaleString("en-GB", { month: "long", year: "numeric" }),
  );
  const first = await tapUntilShown(page, "Month", monthLabel);
  const again: number[] = [];
  for (let i = 0; i < 7; i++) {
    await tapUntilShown(page, "Week", "This week · ");
    again.push(await tapUntilShown(page, "Month", monthLabel));
  }
  const s = summary(again);
  console.log(`Earnings tab, a month of ${rows} deliveries: first ${Math.round(first)} ms (with its answer)`);
  console.log(`  shown again from the cache: median ${Math.round(s.median)} ms, max ${Math.round(s.max)} ms`);
  console.log(`Target: under ${renderTargetMs} ms — ${s.median < renderTargetMs ? "met" : "NOT met"}`);

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Orders" }).click();
  await page.getByText(`${rows} orders`, { exact: true }).waitFor();
  await page.mouse.move(206, 600);
  const watch = watchMainThread(page, 4_000);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  const watched = await watch;
  const scrolledPx = await page.evaluate(() => {
    let box = document.querySelector('ul[aria-label="Orders"]')?.parentElement ?? null;
    while (box && box.scrollTop === 0) box = box.parentElement;
    return box?.scrollTop ?? 0;
  });
  console.log(`Order history of ${rows} orders scrolled for 4 s, ${Math.round(scrolledPx)} px down`);
  reportMainThread(watched);
} catch (error) {
  console.log(`Money screens not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  backend.stop();
}
