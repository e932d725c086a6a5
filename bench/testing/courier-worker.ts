// One load-generating process of the city-scale bench: plays its share of the couriers as the app does. Each
// active courier holds its event stream open, polls its offers and its active job every 5 seconds, and takes every
// offer its stream announces (the job is ended by the platform a little later, so the courier is free again).
// Driven by the bench over IPC; see city-scale.bench.ts.
import { Agent, get, request, type ClientRequest, type IncomingMessage } from "node:http";
import type { Courier } from "./crowd.ts";

export const polledPaths = [
  "/api/v1/partners/me/offers",
  "/api/v1/partners/assignments?scope=active",
] as const;
const pollEveryMs = 5_000;
const jobLastsMs = 10_000;

export type ToWorker =
  | { readonly type: "couriers"; readonly baseUrl: string; readonly couriers: readonly Courier[] }
  | { readonly type: "open"; readonly count: number }
  | { readonly type: "poll" }
  | { readonly type: "report" }
  | { readonly type: "stop" };

export interface WorkerReport {
  readonly type: "report";
  /** Milliseconds from sending a poll to the last byte of its answer, by path. */
  readonly polls: Record<string, number[]>;
  readonly pollFailures: number;
  /** When each announced offer reached its courier's stream (this machine's clock). */
  readonly offerArrivals: readonly { readonly offerId: string; readonly at: number }[];
  readonly offersTaken: number;
  readonly takeFailures: number;
  /** Streams that ended or failed while they should have stayed open. */
  readonly streamsLost: number;
}

export type FromWorker =
  | { readonly type: "ready" }
  | { readonly type: "opened"; readonly open: number; readonly failed: number }
  | WorkerReport;

let baseUrl = "";
let couriers: readonly Courier[] = [];
const streams: ClientRequest[] = [];
/** The next poll of each polling courier, by the courier's place in the list. */
const pollTimers = new Map<number, NodeJS.Timeout>();
/** Couriers before this place in the list have had their stream opened; those before `polling` poll too. */
let openedUpTo = 0;
let polling = 0;
let stopping = false;

let polls: Record<string, number[]> = {};
let pollFailures = 0;
let offerArrivals: { offerId: string; at: number }[] = [];
let offersTaken = 0;
let takeFailures = 0;
let streamsLost = 0;

// Keep-alive sockets keep the generator light, so the figures are mostly the server's.
const keepAlive = new Agent({ keepAlive: true, maxSockets: 128 });

function send(message: FromWorker): void {
  process.send!(message);
}

/** Opens the event streams of the couriers up to `count`, each on a connection of its own. */
async function openStreams(count: number): Promise<void> {
  let failed = 0;
  const opening: Promise<void>[] = [];
  const upTo = Math.min(count, couriers.length);
  for (; openedUpTo < upTo; openedUpTo++) {
    opening.push(openStream(couriers[openedUpTo]!).catch(() => void failed++));
    // A hundred handshakes at a time, as phones coming online would rather than all in one burst.
    if (opening.length % 100 === 0) await Promise.all(opening.slice(-100));
  }
  await Promise.all(opening);
  send({ type: "opened", open: streams.length, failed });
}

function openStream(courier: Courier): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = get(`${baseUrl}/api/v1/partners/me/events`, {
      agent: false,
      headers: { Authorization: `Bearer ${courier.token}`, Accept: "text/event-stream" },
    });
    req.on("response", (res: IncomingMessage) => {
      if (res.statusCode !== 200) {
        res.resume();
        reject(new Error(`stream answered ${res.statusCode}`));
        return;
      }
      streams.push(req);
      readFrames(res, courier);
      res.on("close", () => {
        if (!stopping) streamsLost++;
      });
      resolve();
    });
    req.on("error", (error) => {
      if (!stopping) streamsLost++;
      reject(error);
    });
  });
}

function readFrames(res: IncomingMessage, courier: Courier): void {
  let pending = "";
  res.setEncoding("utf8");
  res.on("data", (chunk: string) => {
    pending += chunk;
    let end: number;
    while ((end = pending.indexOf("\n\n")) >= 0) {
      const frame = pending.slice(0, end);
      pending = pending.slice(end + 2);
      if (!frame.startsWith("event: offer\n")) continue;
      const data = JSON.parse(frame.slice(frame.indexOf("data: ") + 6)) as { offerId: string };
      offerArrivals.push({ offerId: data.offerId, at: Date.now() });
      void take(courier, data.offerId);
    }
  });
}

/** Accepts the offer as the courier would; the platform ends the job after a while. */
async function take(courier: Courier, offerId: string): Promise<void> {
  try {
    const job = await postJson(`/api/v1/partners/offers/${offerId}/accept`, {}, courier.token);
    offersTaken++;
    setTimeout(() => {
      if (stopping) return;
      void postJson("/__dev/assignments/end", { assignmentId: job.id, outcome: "COMPLETED" }).catch(
        () => undefined,
      );
    }, jobLastsMs).unref();
  } catch {
    takeFailures++;
  }
}

/** Starts polling for the couriers whose streams were opened and who do not poll yet, at random points of a period. */
function startPolling(): void {
  for (; polling < openedUpTo; polling++) {
    const index = polling;
    const courier = couriers[index]!;
    const tick = () => {
      if (stopping) return;
      pollOnce(courier);
      pollTimers.set(index, setTimeout(tick, pollEveryMs));
    };
    pollTimers.set(index, setTimeout(tick, Math.random() * pollEveryMs));
  }
}

function pollOnce(courier: Courier): void {
  for (const path of polledPaths) {
    const started = performance.now();
    const req = request(
      baseUrl + path,
      { agent: keepAlive, headers: { Authorization: `Bearer ${courier.token}`, Accept: "application/json" } },
      (res) => {
        res.resume();
        res.on("end", () => {
          if (res.statusCode === 200) (polls[path] ??= []).push(performance.now() - started);
          else pollFailures++;
        });
      },
    );
    req.on("error", () => pollFailures++);
    req.end();
  }
}

async function postJson(path: string, body: unknown, token?: string): Promise<{ id: string }> {
  const res = await fetch(baseUrl + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: { id: string } };
  if (!res.ok || !json.data) throw new Error(`${path} answered ${res.status}`);
  return json.data;
}

function report(): void {
  send({ type: "report", polls, pollFailures, offerArrivals, offersTaken, takeFailures, streamsLost });
  polls = {};
  pollFailures = 0;
  offerArrivals = [];
  offersTaken = 0;
  takeFailures = 0;
  streamsLost = 0;
}

process.on("message", (message: ToWorker) => {
  switch (message.type) {
    case "couriers":
      baseUrl = message.baseUrl;
      couriers = message.couriers;
      return send({ type: "ready" });
    case "open":
      return void openStreams(message.count);
    case "poll":
      return startPolling();
    case "report":
      return report();
    case "stop":
      stopping = true;
      for (const timer of pollTimers.values()) clearTimeout(timer);
      for (const stream of streams) stream.destroy();
      keepAlive.destroy();
      return process.exit(0);
  }
});
