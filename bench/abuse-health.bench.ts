// How /health answers a well-behaved client while two abusers run at full speed: one signed-in courier's token
// hammering order history and earnings, and one address flooding the API with bad tokens and sign-in requests.
// Three processes so no side shares an event loop: the server (production limits, dev mode for sign-in codes,
// in-memory database, simulators off), the abusers, and this one, which measures.
// Prints p50/p99 of /health before and under the abuse and PASS or FAIL against the target; runs only in
// `npm run bench`.
import { fork, type ChildProcess } from "node:child_process";
import { Agent, request } from "node:http";
import { fileURLToPath } from "node:url";
import { buildServer, guardDefaults } from "@torvy/backend";
import { signIn } from "@torvy/backend/testing";

const seconds = Number(process.env.BENCH_SECONDS ?? 15);
/**
 * Number of request loops, split between the two abusers: 32 gives 16 each.
 */
const abusersInFlight = Number(process.env.BENCH_ABUSE_CONCURRENCY ?? 32);
const healthEveryMs = 20;
const p99TargetMs = 20;
/**
 * The parent forks this same module, and a command-line flag tells each child which role to play.
 */
const here = fileURLToPath(import.meta.url);

/** The server child: announces its port, then serves until the parent lets go. */
async function serve(): Promise<void> {
  const app = await buildServer(
    {
      port: 0,
      host: "127.0.0.1",
      dbPath: ":memory:",
      mode: "dev",
      appDir: null,
      mediaDir: `/tmp/torvy-bench-media-${process.pid}`,
      guard: guardDefaults("production"),
    },
    { logger: false, simulate: false },
  );
  await app.listen({ port: 0, host: "127.0.0.1" });
  // Port 0 lets the system choose a free port, so the real one is known only after listening.
  // address() may also return a string or null, hence the type check.
  const address = app.server.address();
  process.send!({ port: typeof address === "object" && address ? address.port : 0 });
  // Fires when the parent disconnects or goes away, so the server does not outlive the benchmark.
  process.on("disconnect", () => void app.close().then(() => process.exit(0)));
}

/** The abusers' child: runs both floods until told to stop, then reports what the server answered them. */
async function abuse(baseUrl: string): Promise<void> {
  const { accessToken } = await signIn(baseUrl, "9200000001");
  // Each loop has at most one request in flight, so twice as many sockets as loops means no
  // request waits for a connection.
  const agent = new Agent({ keepAlive: true, maxSockets: abusersInFlight * 2 });
  // Counts per status code; 0 stands for a request that failed without a complete answer being
  // reported.
  const statuses = { token: new Map<number, number>(), address: new Map<number, number>() };
  const count = (into: Map<number, number>, status: number) => into.set(status, (into.get(status) ?? 0) + 1);
  let running = true;
  const to = new Date().toISOString();
  const from = new Date(Date.now() - 30 * 86_400_000).toISOString();
  const tokenReads = [
    "/api/v1/partners/assignments?scope=history",
    `/api/v1/partners/earnings?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
  ];
  const greedyToken = async () => {
    // Alternates between the two reads and sends the next as soon as the last is answered, so the
    // load is bounded by the number of loops, not by a rate.
    for (let i = 0; running; i++) {
      count(statuses.token, await send(agent, baseUrl, "GET", tokenReads[i % 2]!, accessToken));
    }
  };
  const floodingAddress = async () => {
    // Even turns use a different forged token each time, odd turns a different phone number: i = 1
    // asks for a code for +919700000001. Each loop counts from 0 on its own, so the loops repeat
    // one another's values.
    for (let i = 0; running; i++) {
      const status =
        i % 2 === 0
          ? await send(agent, baseUrl, "GET", "/api/v1/partners/me", `at_forged${i}`)
          : await send(agent, baseUrl, "POST", "/api/v1/auth/otp/request", undefined, {
              destination: `+9197${String(i).padStart(8, "0")}`,
              channel: "SMS",
              portal: "partner",
            });
      count(statuses.address, status);
    }
  };
  // Calling a loop runs it up to its first await, so every loop has issued a request before
  // "started" is sent.
  const loops = Array.from({ length: abusersInFlight }, (_, i) =>
    i % 2 === 0 ? greedyToken() : floodingAddress(),
  );
  process.send!("started");
  process.once("message", () => {
    // A loop sees the flag once its current request has settled. Waiting for all of them makes the
    // reported counts complete.
    running = false;
    void Promise.all(loops).then(() => {
      process.send!({
        token: Object.fromEntries(statuses.token),
        address: Object.fromEntries(statuses.address),
      });
      agent.destroy();
    });
  });
}

function send(
  agent: Agent,
  baseUrl: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<number> {
  // Does not reject on a connection error but resolves to 0, so a refused or reset connection is
  // counted and the flood goes on.
  return new Promise((resolve) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(`${baseUrl}${path}`, {
      method,
      agent,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(text ? { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) } : {}),
      },
    });
    req.on("response", (res) => {
      // The body must be consumed, or "end" would not fire and the socket would not return to the
      // agent for reuse.
      res.resume();
      res.on("end", () => resolve(res.statusCode ?? 0));
    });
    req.on("error", () => resolve(0));
    req.end(text);
  });
}

/** One /health request every `healthEveryMs` on a kept-alive connection, for `forMs`; the latencies. */
async function measureHealth(baseUrl: string, forMs: number): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const latencies: number[] = [];
  const endAt = performance.now() + forMs;
  while (performance.now() < endAt) {
    const t0 = performance.now();
    const status = await send(agent, baseUrl, "GET", "/api/v1/health");
    // Answers other than 200 add no latency, so the count printed with the figures covers
    // successful answers alone.
    if (status === 200) latencies.push(performance.now() - t0);
    // The pause begins after the answer: a request that takes 5 ms is followed by the next about
    // 25 ms after it started.
    await new Promise((resolve) => setTimeout(resolve, healthEveryMs));
  }
  agent.destroy();
  return latencies;
}

function percentile(values: readonly number[], q: number): number {
  // With no answers the percentile is infinite, so a server that stopped answering gets FAIL
  // instead of a perfect score.
  if (values.length === 0) return Number.POSITIVE_INFINITY;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: for 150 values and q = 0.99, ceil(148.5) - 1 = 148, the second largest value.
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

const figures = (values: readonly number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(1)} ms  p99 ${percentile(values, 0.99).toFixed(1)} ms  (${values.length} answers)`;

/**
 * Rejecting on exit keeps the parent from waiting forever on a child that died. Once a message has
 * settled the promise, a later exit has no effect on it.
 */
function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once("message", (m) => resolve(m as T));
    child.once("exit", (code) => reject(new Error(`child exited with ${code}`)));
  });
}

async function measure(): Promise<void> {
  const server = fork(here, ["--serve"], { stdio: "inherit" });
  let abusers: ChildProcess | null = null;
  try {
    const { port } = await nextMessage<{ port: number }>(server);
    const baseUrl = `http://127.0.0.1:${port}`;
    // The baseline is taken before the abusers are forked, so it shows the same server without
    // their load.
    const quiet = await measureHealth(baseUrl, 3000);
    console.log(`/health with no abuse:   ${figures(quiet)}`);

    abusers = fork(here, ["--abuse", baseUrl], { stdio: "inherit" });
    await nextMessage(abusers);
    const underAbuse = await measureHealth(baseUrl, seconds * 1000);
    // The listener is attached before "stop" is sent, so the report cannot arrive unheard.
    const stopped = nextMessage<Record<string, Record<string, number>>>(abusers);
    abusers.send("stop");
    const answered = await stopped;
    console.log(`/health under abuse:     ${figures(underAbuse)}`);
    console.log(`  abusive token answered (status: count)   ${JSON.stringify(answered.token)}`);
    console.log(`  abusive address answered (status: count) ${JSON.stringify(answered.address)}`);
    const p99 = percentile(underAbuse, 0.99);
    console.log(
      `  p99 ${p99.toFixed(1)} ms against "p99 under ${p99TargetMs} ms": ${p99 < p99TargetMs ? "PASS" : "FAIL"}`,
    );
  } finally {
    // The abusers go first, so the server is not shutting down under the flood. abusers is still
    // null if the run failed before they were forked.
    abusers?.kill();
    server.disconnect();
  }
}

// All three processes enter here; without a flag the process is the parent that measures.
if (process.argv[2] === "--serve") await serve();
else if (process.argv[2] === "--abuse") await abuse(process.argv[3]!);
else await measure();
