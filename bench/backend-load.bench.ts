// Load figures for the local backend: about 1,000 approved, online partners poll their offers and their active job
// every 5 seconds, as the app does. The server runs in a child process (file database, simulators off) so the load
// generator does not share its event loop. Partners sign in through the real code exchange; their partner records
// are then written straight into the database (approved, online) in one setup step; some get an open offer and some
// an accepted job through the API, so both polled endpoints answer with real rows.
// Prints figures only: nothing here passes or fails on timing.
import { fork } from "node:child_process";
import { Agent, request } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  crowdServer,
  figures,
  inBatches,
  makeApprovedAndOnline,
  percentile,
  postJson,
  signInCrowd,
  type Courier as Partner,
} from "./testing/crowd.ts";

const partners = Number(process.env.BENCH_PARTNERS ?? 1000);
const seconds = Number(process.env.BENCH_SECONDS ?? 45);
const pollEveryMs = 5_000;
const withOfferShare = 0.2;
const withJobShare = 0.1;
const p99TargetMs = 20;

/** The child: the real server on a free loopback port, announced to the parent. */
async function serve(dbPath: string): Promise<void> {
  const app = await crowdServer(dbPath, 10_000);
  // Time spent inside the server per polled request, from the request's arrival to the answer's last byte.
  const handled: number[] = [];
  app.addHook("onResponse", async (request, reply) => {
    if (request.method === "GET" && request.url.startsWith("/api/v1/partners/"))
      handled.push(reply.elapsedTime);
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  process.send!({ port: typeof address === "object" && address ? address.port : 0 });
  process.on("message", (m) => {
    if (m === "report") process.send!({ handled });
  });
  process.on("disconnect", () => void app.close().then(() => process.exit(0)));
}

async function measure(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), "torvy-bench-"));
  const dbPath = path.join(dir, "bench.sqlite");
  const child = fork(fileURLToPath(import.meta.url), ["--serve", dbPath], { stdio: "inherit" });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.once("message", (m) => resolve((m as { port: number }).port));
      child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
    });
    const baseUrl = `http://127.0.0.1:${port}`;
    const setupStart = performance.now();
    const crowd = await signInCrowd(baseUrl, partners, 9_400_000_000);
    makeApprovedAndOnline(dbPath, crowd);
    const work = await giveWork(baseUrl, crowd);
    console.log(
      `Setup: ${crowd.length} partners signed in through the API and made approved and online in the database; ` +
        `${work.offers} hold an open offer, ${work.jobs} an active job (${((performance.now() - setupStart) / 1000).toFixed(1)} s)`,
    );
    await poll(baseUrl, crowd);
    keepAlive.destroy();
    child.send("report");
    const { handled } = await new Promise<{ handled: number[] }>((resolve) =>
      child.once("message", (m) => resolve(m as { handled: number[] })),
    );
    console.log(`  inside the server (${handled.length} polled requests) ${figures(handled)}`);
  } finally {
    child.disconnect();
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Open offers for a share of the crowd, and accepted jobs for some of those. */
async function giveWork(
  baseUrl: string,
  crowd: readonly Partner[],
): Promise<{ offers: number; jobs: number }> {
  const withOffer = crowd.slice(0, Math.round(crowd.length * withOfferShare));
  const jobs = Math.round(crowd.length * withJobShare);
  await inBatches(withOffer.length, 20, async (i) => {
    const p = withOffer[i]!;
    const offer = await postJson(baseUrl, "/__dev/offers", { phone: p.phone, expiresInS: 3600 });
    if (i < jobs) await postJson(baseUrl, `/api/v1/partners/offers/${String(offer.id)}/accept`, {}, p.token);
  });
  return {
    offers: withOffer.length - Math.min(jobs, withOffer.length),
    jobs: Math.min(jobs, withOffer.length),
  };
}

/** Every partner polls both endpoints every 5 s, starting at a random moment of the first 5 s. */
async function poll(baseUrl: string, crowd: readonly Partner[]): Promise<void> {
  const paths = ["/api/v1/partners/me/offers", "/api/v1/partners/assignments?scope=active"];
  const latencies = new Map(paths.map((p) => [p, [] as number[]]));
  let failures = 0;
  const started = performance.now();
  const endAt = started + seconds * 1000;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const inFlight = new Set<Promise<void>>();
  const once = async (partner: Partner) => {
    await Promise.all(
      paths.map(async (p) => {
        const t0 = performance.now();
        try {
          const status = await getStatus(baseUrl + p, partner.token);
          if (status !== 200) failures++;
          else latencies.get(p)!.push(performance.now() - t0);
        } catch {
          failures++;
        }
      }),
    );
  };
  const schedule = (partner: Partner, delayMs: number) => {
    timers.push(
      setTimeout(() => {
        if (performance.now() >= endAt) return;
        const run = once(partner).finally(() => inFlight.delete(run));
        inFlight.add(run);
        schedule(partner, pollEveryMs);
      }, delayMs),
    );
  };
  for (const partner of crowd) schedule(partner, Math.random() * pollEveryMs);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  for (const t of timers) clearTimeout(t);
  await Promise.all(inFlight);
  const elapsedS = (performance.now() - started) / 1000;

  const all = [...latencies.values()].flat();
  console.log(
    `Polling: ${crowd.length} partners, every ${pollEveryMs / 1000} s, for ${elapsedS.toFixed(1)} s`,
  );
  console.log(
    `  requests answered 200: ${all.length} (${(all.length / elapsedS).toFixed(0)} per second), failed: ${failures}`,
  );
  for (const [p, values] of [...latencies, ["all", all] as const]) {
    console.log(`  ${p.padEnd(42)} ${figures(values)}`);
  }
  const p99 = percentile(all, 0.99);
  console.log(
    `  p99 ${p99.toFixed(1)} ms against a target of ${p99TargetMs} ms: ${p99 <= p99TargetMs ? "within" : "OVER"} target`,
  );
}

// Plain keep-alive HTTP keeps the load generator light, so the figures are mostly the server's.
const keepAlive = new Agent({ keepAlive: true, maxSockets: 256 });

function getStatus(url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { agent: keepAlive, headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

if (process.argv[2] === "--serve") await serve(process.argv[3]!);
else await measure();
