// A city's couriers on one backend process: by default 5,000 approved, online couriers, each holding the event
// stream open and polling its offers and its active job every 5 seconds, while offers are made (the platform's
// dispatch, through /__dev/offers) and taken (each courier accepts what its stream announces). The couriers come
// online in steps, so the step at which the polls' p99 crosses 20 ms shows where the process saturates; past the
// city's size it goes on in bigger steps up to BENCH_CITY_MAX_COURIERS. The server runs in a child process (file
// database, simulators off, heartbeat as in production) and the couriers are played by a few worker processes, so
// neither shares the server's event loop. Prints figures only: nothing here passes or fails on timing.
import { fork, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import path from "node:path";
import { monitorEventLoopDelay, performance as nodePerformance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import {
  crowdServer,
  figures,
  makeApprovedAndOnline,
  percentile,
  postJson,
  signInCrowd,
  type Courier,
} from "./testing/crowd.ts";
import type { FromWorker, ToWorker, WorkerReport } from "./testing/courier-worker.ts";

const cityCouriers = Number(process.env.BENCH_CITY_COURIERS ?? 5000);
const maxCouriers = Math.max(cityCouriers, Number(process.env.BENCH_CITY_MAX_COURIERS ?? 10_000));
const stepCouriers = Number(process.env.BENCH_CITY_STEP ?? 1000);
const stepSeconds = Number(process.env.BENCH_CITY_STEP_SECONDS ?? 20);
const offersPerSecond = Number(process.env.BENCH_CITY_OFFERS_PER_S ?? 5);
const workerCount = Number(process.env.BENCH_CITY_WORKERS ?? 4);
const p99TargetMs = 20;
const offerTargetMs = 1000;
// New pollers start at random points of their first period: one period passes before a step is measured.
const settleMs = 5_000;
// Offers stop this long before a step's figures are read, so their announcements are counted.
const offerGraceMs = 2_000;

interface MemoryFigures {
  readonly rss: number;
  readonly heapUsed: number;
}

type FromServer =
  | { readonly type: "listening"; readonly port: number }
  | ({ readonly type: "memory" } & MemoryFigures)
  | {
      readonly type: "handled";
      readonly values: number[];
      readonly loopBusyShare: number;
      readonly longestStallMs: number;
    };

/** The child: the real server, reporting its time per polled request, its memory and how busy its event loop was. */
async function serve(dbPath: string): Promise<void> {
  const app = await crowdServer(dbPath, 1_000_000);
  let handled: number[] = [];
  app.addHook("onResponse", async (request, reply) => {
    if (
      request.method === "GET" &&
      request.url.startsWith("/api/v1/partners/") &&
      !request.url.endsWith("/events")
    )
      handled.push(reply.elapsedTime);
  });
  let loopSince = nodePerformance.eventLoopUtilization();
  // A request that arrives while the loop is held waits before Fastify starts its clock: the stalls show it.
  const loopDelay = monitorEventLoopDelay({ resolution: 5 });
  loopDelay.enable();
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const tell = (message: FromServer) => process.send!(message);
  tell({ type: "listening", port: typeof address === "object" && address ? address.port : 0 });
  process.on("message", (message: "memory" | "handled") => {
    if (message === "memory") {
      globalThis.gc?.();
      const { rss, heapUsed } = process.memoryUsage();
      tell({ type: "memory", rss, heapUsed });
    } else {
      const loop = nodePerformance.eventLoopUtilization(loopSince);
      tell({
        type: "handled",
        values: handled,
        loopBusyShare: loop.utilization,
        longestStallMs: loopDelay.max / 1e6,
      });
      handled = [];
      loopSince = nodePerformance.eventLoopUtilization();
      loopDelay.reset();
    }
  });
  process.on("disconnect", () => void app.close().then(() => process.exit(0)));
}

/** Sends a message to a child and waits for its answer of the given type. */
function ask<T extends { type: string }>(
  child: ChildProcess,
  message: unknown,
  answer: T["type"],
): Promise<T> {
  return new Promise((resolve) => {
    const listen = (m: T) => {
      if (m.type !== answer) return;
      child.off("message", listen);
      resolve(m);
    };
    child.on("message", listen);
    child.send(message as object);
  });
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

function conditions(): string {
  const [one, five] = loadavg();
  return `${cpus().length} cores, load average ${one!.toFixed(1)} (1 min) ${five!.toFixed(1)} (5 min)`;
}

/** The couriers on line at each step: the city in steps of `stepCouriers`, then on in bigger ones. */
function steps(): number[] {
  const counts: number[] = [];
  for (let n = stepCouriers; n < cityCouriers; n += stepCouriers) counts.push(n);
  counts.push(cityCouriers);
  for (let n = cityCouriers * 1.5; n <= maxCouriers; n += cityCouriers / 2) counts.push(Math.round(n));
  return counts;
}

interface StepFigures {
  readonly couriers: number;
  readonly pollP99: number;
}

async function measure(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), "torvy-city-"));
  const dbPath = path.join(dir, "bench.sqlite");
  const server = fork(fileURLToPath(import.meta.url), ["--serve", dbPath], {
    stdio: "inherit",
    execArgv: ["--expose-gc"],
  });
  const workers: ChildProcess[] = [];
  try {
    const { port } = await new Promise<{ port: number }>((resolve, reject) => {
      server.once("message", (m) => resolve(m as { port: number }));
      server.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
    });
    const baseUrl = `http://127.0.0.1:${port}`;
    console.log(`Machine at the start: ${conditions()} (shared with other work: figures move with its load)`);

    const setupStart = performance.now();
    const crowd = await signInCrowd(baseUrl, maxCouriers, 9_500_000_000);
    makeApprovedAndOnline(dbPath, crowd);
    console.log(
      `Setup: ${crowd.length} couriers signed in through the API and made approved and online in the database ` +
        `(${((performance.now() - setupStart) / 1000).toFixed(1)} s)`,
    );

    const workerPath = fileURLToPath(new URL("./testing/courier-worker.ts", import.meta.url));
    const shares = Array.from({ length: workerCount }, (_, w) =>
      crowd.filter((_, i) => i % workerCount === w),
    );
    for (const share of shares) {
      const worker = fork(workerPath, [], { stdio: "inherit" });
      workers.push(worker);
      await ask(worker, { type: "couriers", baseUrl, couriers: share } satisfies ToWorker, "ready");
    }

    const baseline = await ask<FromServer & { type: "memory" }>(server, "memory", "memory");
    console.log(
      `Server before any stream: rss ${megabytes(baseline.rss)}, heap ${megabytes(baseline.heapUsed)}`,
    );
    const results: StepFigures[] = [];
    for (const couriers of steps()) {
      const figuresOfStep = await runStep(baseUrl, server, workers, crowd, couriers, baseline);
      results.push(figuresOfStep);
      if (couriers > cityCouriers && figuresOfStep.pollP99 > p99TargetMs) break;
    }
    console.log(
      `\nPolls' p99 by couriers on line: ${results.map((r) => `${r.couriers}: ${r.pollP99.toFixed(1)} ms`).join(", ")}`,
    );
    const saturated = results.find((r) => r.pollP99 > p99TargetMs);
    const lastUnder = [...results]
      .reverse()
      .find((r) => r.pollP99 <= p99TargetMs && r.couriers < (saturated?.couriers ?? Infinity));
    console.log(
      saturated
        ? `Saturation: the polls' p99 crossed ${p99TargetMs} ms at ${saturated.couriers} couriers ` +
            `(${saturated.pollP99.toFixed(1)} ms; ${lastUnder ? `${lastUnder.couriers} stayed under` : "no step stayed under"})`
        : `Saturation: not reached; p99 stayed under ${p99TargetMs} ms up to ${results.at(-1)!.couriers} couriers`,
    );
    console.log(`Machine at the end: ${conditions()}`);
  } finally {
    for (const worker of workers) worker.send({ type: "stop" } satisfies ToWorker);
    server.disconnect();
    await new Promise((resolve) => server.once("exit", resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Brings the couriers on line up to `couriers`, lets them settle, then measures one step while offers flow. */
async function runStep(
  baseUrl: string,
  server: ChildProcess,
  workers: readonly ChildProcess[],
  crowd: readonly Courier[],
  couriers: number,
  baseline: MemoryFigures,
): Promise<StepFigures> {
  const perWorker = Math.ceil(couriers / workers.length);
  const opened = await Promise.all(
    workers.map((w) => ask<FromWorker & { type: "opened" }>(w, { type: "open", count: perWorker }, "opened")),
  );
  const open = opened.reduce((sum, o) => sum + o.open, 0);
  const failed = opened.reduce((sum, o) => sum + o.failed, 0);
  const memory = await ask<FromServer & { type: "memory" }>(server, "memory", "memory");
  for (const w of workers) w.send({ type: "poll" } satisfies ToWorker);
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  await collect(server, workers);

  const made = await makeOffers(baseUrl, crowd.slice(0, couriers), stepSeconds * 1000 - offerGraceMs);
  await new Promise((resolve) => setTimeout(resolve, offerGraceMs));
  const { reports, handled, loopBusyShare, longestStallMs } = await collect(server, workers);

  const polls = reports.flatMap((r) => Object.values(r.polls).flat());
  const arrivals = new Map(reports.flatMap((r) => r.offerArrivals).map((a) => [a.offerId, a.at]));
  const offerDelays = made.offers.flatMap((o) => {
    const at = arrivals.get(o.id);
    return at === undefined ? [] : [at - o.offeredAt];
  });
  const sum = (pick: (r: WorkerReport) => number) => reports.reduce((total, r) => total + pick(r), 0);
  const pollP99 = percentile(polls, 0.99);
  const perStream = (memory.rss - baseline.rss) / Math.max(open, 1);
  const perStreamHeap = (memory.heapUsed - baseline.heapUsed) / Math.max(open, 1);

  console.log(`\n${couriers} couriers on line (${open} streams open${failed ? `, ${failed} refused` : ""})`);
  console.log(
    `  server memory: rss ${megabytes(memory.rss)}, heap ${megabytes(memory.heapUsed)}; per open stream ` +
      `${(perStream / 1024).toFixed(1)} KB rss, ${(perStreamHeap / 1024).toFixed(1)} KB heap (above the server before any stream)`,
  );
  console.log(
    `  polls answered 200: ${polls.length} in ${stepSeconds} s, failed: ${sum((r) => r.pollFailures)}; ` +
      `streams lost: ${sum((r) => r.streamsLost)}`,
  );
  console.log(`  polls as the couriers saw them   ${figures(polls)}`);
  console.log(
    `  polls inside the server          ${figures(handled)}; event loop busy ${(loopBusyShare * 100).toFixed(0)}% of the time, longest stall ${longestStallMs.toFixed(0)} ms`,
  );
  console.log(
    `  p99 ${pollP99.toFixed(1)} ms against a target of ${p99TargetMs} ms: ${pollP99 <= p99TargetMs ? "within" : "OVER"} target`,
  );
  const offerP99 = percentile(offerDelays, 0.99);
  console.log(
    `  offers: ${made.offers.length} made (${made.refused} refused, the courier on a job), ${offerDelays.length} announced on the ` +
      `courier's stream, ${sum((r) => r.offersTaken)} taken (${sum((r) => r.takeFailures)} could not be)`,
  );
  console.log(
    `  offer to stream                  ${figures(offerDelays)}; p99 against ${offerTargetMs} ms: ` +
      `${offerDelays.length > 0 && offerP99 <= offerTargetMs ? "within" : "OVER"} target`,
  );
  return { couriers, pollP99 };
}

async function collect(server: ChildProcess, workers: readonly ChildProcess[]) {
  const [reports, handled] = await Promise.all([
    Promise.all(workers.map((w) => ask<WorkerReport>(w, { type: "report" } satisfies ToWorker, "report"))),
    ask<FromServer & { type: "handled" }>(server, "handled", "handled"),
  ]);
  return {
    reports,
    handled: handled.values,
    loopBusyShare: handled.loopBusyShare,
    longestStallMs: handled.longestStallMs,
  };
}

/** The platform's dispatch at a steady pace: each offer goes to a random courier on line who is not on a job. */
async function makeOffers(baseUrl: string, online: readonly Courier[], forMs: number) {
  const offers: { id: string; offeredAt: number }[] = [];
  let refused = 0;
  const endAt = performance.now() + forMs;
  const gapMs = 1000 / offersPerSecond;
  const sending: Promise<void>[] = [];
  while (performance.now() < endAt) {
    const courier = online[Math.floor(Math.random() * online.length)]!;
    sending.push(
      postJson(baseUrl, "/__dev/offers", { phone: courier.phone, expiresInS: 45 }).then(
        (offer) => void offers.push({ id: String(offer.id), offeredAt: Date.parse(String(offer.offeredAt)) }),
        // The chosen courier is on a job (409), as a real dispatch would skip them.
        () => void refused++,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
  await Promise.all(sending);
  return { offers, refused };
}

if (process.argv[2] === "--serve") await serve(process.argv[3]!);
else await measure();
