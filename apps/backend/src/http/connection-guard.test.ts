/*
 * Runs real servers with very short limits and talks to them over raw sockets, because slow
 * bodies, connection caps and shutdown show only on a live connection. The suites cover slow
 * clients, many connections from one address, and closing in time. All connections come from one
 * machine and so share one address count, which is why a cap of 2 or 5 is quickly reached. The
 * checks rest on elapsed time, so each upper bound leaves room above the configured limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { openRaw, parseRawAnswer } from "../testing/raw-socket.ts";
import { openEventStream } from "../testing/event-stream.ts";
import { signIn } from "../testing/sign-in.ts";
import type { GuardSettings } from "./guard-settings.ts";
import { closeWithin } from "./shutdown.ts";

/**
 * Servers started through `serverWith`; `splice(0)` empties the list as it is read, so each is
 * closed once, after the test that started it.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  for (const app of servers.splice(0)) await closeWithin(app, 100);
});

async function serverWith(guard: Partial<GuardSettings>, eventHeartbeatMs?: number) {
  const started = await startTestServer({ guard, eventHeartbeatMs });
  servers.push(started.app);
  return started;
}

/**
 * Stops before the blank line that ends the headers, so a test can add its own Content-Length and
 * the start of a body.
 */
const slowPost = "POST /api/v1/auth/otp/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n";

/**
 * A fixed pause of 300 ms, since a raw client gets no signal that the server has taken in what was
 * written.
 */
const untilTheServerReadsIt = () => new Promise((resolve) => setTimeout(resolve, 300));

/** Sends one byte of the body every 100 ms, never finishing it. */
function trickle(write: (text: string) => void): () => void {
  // The steady bytes keep the socket from being idle, so what ends the request is the limit on its
  // total time, not the idle time-out.
  const timer = setInterval(() => write(" "), 100);
  return () => clearInterval(timer);
}

describe("slow clients", () => {
  it("answers a body that never finishes with 408 in the error envelope and closes the connection", async () => {
    // Overdue requests are looked for every min(1000, 500) = 500 ms, so the 408 is due roughly one
    // second after the start, well below the 2500 ms allowed further down.
    const { baseUrl } = await serverWith({ requestTimeoutMs: 500, headersTimeoutMs: 500 });
    const raw = await openRaw(baseUrl);
    raw.write(`${slowPost}Content-Length: 1000\r\n\r\n{`);
    const stop = trickle(raw.write);
    const started = Date.now();
    const answer = parseRawAnswer(await raw.closed);
    stop();
    expect(Date.now() - started).toBeLessThan(2500);
    expect(answer.status).toBe(408);
    expect(answer.body.error).toMatchObject({ code: "REQUEST_TIMEOUT", fields: {}, details: {} });
  });

  it("keeps an event stream open past the request and idle time-outs", async () => {
    // The heartbeat of 200 ms must stay below the idle limit of 800 ms, or the quiet stream would
    // be cut. Over the 1800 ms wait about nine pings fit; five are enough to pass on a slow
    // machine.
    const { baseUrl } = await serverWith(
      { requestTimeoutMs: 300, headersTimeoutMs: 300, idleTimeoutMs: 800 },
      200,
    );
    const { accessToken } = await signIn(baseUrl, "9876543210");
    const stream = await openEventStream(baseUrl, accessToken);
    let ended = false;
    // Sets a flag instead of being awaited: the stream is expected to stay open, so awaiting its
    // end would hang the test.
    void stream.ended.then(() => (ended = true));
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect(ended).toBe(false);
    expect(stream.frames.filter((f) => f.comment === "ping").length).toBeGreaterThanOrEqual(5);
    stream.close();
  });

  it("closes connections of one address beyond the cap and accepts again once one has gone", async () => {
    const { baseUrl } = await serverWith({ maxConnectionsPerAddress: 2 });
    const first = await openRaw(baseUrl);
    await openRaw(baseUrl);
    const third = await openRaw(baseUrl);
    // The empty string means the socket was destroyed without a single byte of an answer.
    expect(await third.closed).toBe("");
    first.socket.destroy();
    await first.closed;
    // The client sees its own close first; the server frees the place only when its side of the
    // socket emits "close".
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fourth = await openRaw(baseUrl);
    // `Connection: close` makes the server end the socket after answering; otherwise `closed`
    // would wait for the keep-alive time-out.
    fourth.write("GET /api/v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    expect(parseRawAnswer(await fourth.closed).status).toBe(200);
  });
});

describe("connections behind one carrier address", () => {
  const ceiling = 5;
  const forgedStreamRequest =
    "GET /api/v1/partners/me/events HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer forged\r\n\r\n";

  it("keeps the event streams of 100 partners open from one address, past the ceiling for other connections", async () => {
    const { baseUrl } = await serverWith({ maxConnectionsPerAddress: ceiling });
    const tokens: string[] = [];
    // Each number signs in as a different partner, so the limit on streams per user does not come
    // into play.
    for (let i = 0; i < 100; i++) tokens.push((await signIn(baseUrl, String(9410000000 + i))).accessToken);
    const streams = await Promise.all(tokens.map((token) => openEventStream(baseUrl, token)));
    await Promise.all(streams.map((stream) => stream.waitFor((frame) => frame.retry !== undefined)));
    let ended = 0;
    for (const stream of streams) void stream.ended.then(() => (ended += 1));
    await untilTheServerReadsIt();
    expect(streams.map((stream) => stream.status)).toEqual(tokens.map(() => 200));
    expect(ended).toBe(0);

    // Other connections from the same address are still held to the ceiling.
    const others = [];
    // `<=` opens one more than the ceiling, six for a ceiling of 5, so the last one is certain to
    // be beyond it.
    for (let i = 0; i <= ceiling; i++) others.push(await openRaw(baseUrl));
    expect(await others.at(-1)!.closed).toBe("");
    for (const connection of others) connection.socket.destroy();
    for (const stream of streams) stream.close();
  }, 20_000);

  it("holds one partner to its own few streams, however many it opens", async () => {
    const { baseUrl } = await serverWith({ maxConnectionsPerAddress: ceiling });
    const { accessToken } = await signIn(baseUrl, "9410000200");
    const streams = [];
    for (let i = 0; i < 8; i++) {
      const stream = await openEventStream(baseUrl, accessToken);
      // Waiting for the first frame before opening the next fixes the order of the streams, on
      // which the slices below rely.
      await stream.waitFor((frame) => frame.retry !== undefined);
      streams.push(stream);
    }
    // Of eight streams the newest three survive; the five oldest are ended, each with a closing
    // REPLACED event.
    await Promise.all(streams.slice(0, 5).map((stream) => stream.ended));
    expect(streams.slice(0, 5).map((stream) => stream.frames.at(-1))).toEqual(
      streams.slice(0, 5).map(() => ({ event: "end", data: { reason: "REPLACED" } })),
    );
    let ended = 0;
    for (const stream of streams.slice(5)) void stream.ended.then(() => (ended += 1));
    await untilTheServerReadsIt();
    expect(ended).toBe(0);
    for (const stream of streams) stream.close();
  });

  it("counts a stream request without a valid token against its address", async () => {
    const { baseUrl } = await serverWith({ maxConnectionsPerAddress: ceiling });
    const refused = [];
    // A forged token never takes the socket out of the address count, so these five fill the
    // ceiling and the next connection is closed on arrival.
    for (let i = 0; i < ceiling; i++) {
      const connection = await openRaw(baseUrl);
      connection.write(forgedStreamRequest);
      refused.push(connection);
    }
    await untilTheServerReadsIt();
    const beyond = await openRaw(baseUrl);
    expect(await beyond.closed).toBe("");
    for (const connection of refused) connection.socket.destroy();
  });
});

describe("shutdown", () => {
  it("ends within the grace period while a slow client and an event stream are open", async () => {
    // Started directly and not through `serverWith`, because the test itself closes this server.
    const { app, baseUrl } = await startTestServer();
    const { accessToken } = await signIn(baseUrl, "9876543210");
    const stream = await openEventStream(baseUrl, accessToken);
    const raw = await openRaw(baseUrl);
    raw.write(`${slowPost}Content-Length: 1000\r\n\r\n{`);
    const stop = trickle(raw.write);
    await untilTheServerReadsIt();
    const started = Date.now();
    await closeWithin(app, 300);
    stop();
    expect(Date.now() - started).toBeLessThan(1500);
    // Both clients must also see their connection end, not just the server's close resolve in
    // time.
    await Promise.all([raw.closed, stream.ended]);
  });

  it("ends the process soon after SIGTERM even with a slow client", async () => {
    const port = await freePort();
    const main = path.join(path.dirname(fileURLToPath(import.meta.url)), "../main.ts");
    const child = spawn(process.execPath, [main], {
      env: {
        ...process.env,
        PORT: String(port),
        DB_PATH: ":memory:",
        APP_DIR: "/nonexistent",
        LOG_LEVEL: "silent",
        TORVY_SHUTDOWN_GRACE_MS: "300",
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    // The first output on stdout is taken as the sign that the process is ready for connections.
    await new Promise<void>((resolve) => child.stdout.on("data", () => resolve()));
    const raw = await openRaw(`http://127.0.0.1:${port}`);
    raw.write(`${slowPost}Content-Length: 1000\r\n\r\n{`);
    const stop = trickle(raw.write);
    await untilTheServerReadsIt();
    const started = Date.now();
    child.kill("SIGTERM");
    const code = await exited;
    stop();
    expect(Date.now() - started).toBeLessThan(2000);
    // A process killed by the signal itself would give null; 0 shows that it handled SIGTERM and
    // exited on its own.
    expect(code).toBe(0);
  }, 15_000);
});

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port; the probe must be closed before the child can
  // listen on it.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
