/*
 * Exercises EventStream against a fake fetch and a fake clock: how it parses events, when it
 * reconnects, and what makes it stop for good. The same fetch also serves the ApiClient, so a
 * refused token can go through the client's own refresh call. A test queues answers, starts the
 * stream, then moves the clock and counts the recorded attempts. Time stands still otherwise, so a
 * new attempt without advancing the clock means there was no wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSecureStore } from "../testing/fake-secure-store";
import { ApiClient } from "./api-client";
import { EventStream, type PartnerEvent } from "./event-stream";
import { SecureTokenStore } from "./token-store";

const base = "https://api.test";
const eventsUrl = `${base}/api/v1/partners/me/events`;

/** One connection the fake backend holds open: the test writes to it, ends it or breaks it. */
class OpenConnection {
  readonly response: Response;
  private _controller!: ReadableStreamDefaultController<Uint8Array>;

  constructor(signal: AbortSignal) {
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (this._controller = c) });
    // A real fetch breaks the body with an AbortError when its signal aborts; the fake has to do
    // that itself, or a pending read would stay open after an abort.
    signal.addEventListener("abort", () => this.fail(new DOMException("aborted", "AbortError")));
    this.response = new Response(body, { headers: { "Content-Type": "text/event-stream" } });
  }

  write(text: string): void {
    this._controller.enqueue(new TextEncoder().encode(text));
  }

  end(): void {
    this._controller.close();
  }

  fail(reason: unknown = new TypeError("connection reset")): void {
    try {
      this._controller.error(reason);
    } catch {
      // Already ended.
    }
  }
}

/**
 * "open" keeps a connection the test controls, a number becomes a JSON error answer with that
 * status, an Error makes fetch reject, and a Response is returned as it is.
 */
type EventAnswer = "open" | number | Error | Response;

/** A backend behind a fake fetch: event-stream answers in the order the test queues them, and the refresh. */
function fakeBackend() {
  const answers: EventAnswer[] = [];
  const connections: OpenConnection[] = [];
  const attempts: { authorization: string | undefined; signal: AbortSignal }[] = [];
  const refresh = { status: 200, accessToken: "fresh", calls: 0 };
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    if (url.endsWith("/auth/token/refresh")) {
      refresh.calls++;
      // Any value other than 200 is answered as a 401 with SESSION_EXPIRED; the number itself
      // isn't sent.
      if (refresh.status !== 200)
        return Response.json({ error: { code: "SESSION_EXPIRED" } }, { status: 401 });
      return Response.json({ data: { accessToken: refresh.accessToken, refreshToken: "rt-2" } });
    }
    expect(url).toBe(eventsUrl);
    const headers = init?.headers as Record<string, string>;
    // Recorded before the answer is chosen, so attempts counts failed connections too, while
    // connections holds just the opened ones.
    attempts.push({ authorization: headers["Authorization"], signal: init!.signal! });
    // An empty queue means a connection that opens, so a test need queue only the failures before
    // it.
    const answer = answers.shift() ?? "open";
    if (answer instanceof Error) throw answer;
    if (answer instanceof Response) return answer;
    if (typeof answer === "number") return Response.json({ error: { code: "X" } }, { status: answer });
    const connection = new OpenConnection(init!.signal!);
    connections.push(connection);
    return connection.response;
  });
  return { answers, connections, attempts, refresh, fetch };
}

function setup() {
  const backend = fakeBackend();
  const secure = new FakeSecureStore();
  secure.values.set("torvy.partner.refresh", "rt-1");
  const client = new ApiClient({
    baseUrl: base,
    tokenStore: new SecureTokenStore("partner", secure),
    fetch: backend.fetch,
  });
  client.accessToken = "current";
  const stream = new EventStream({ client, fetch: backend.fetch });
  const heard: PartnerEvent[] = [];
  return { backend, client, stream, heard, start: () => stream.start((e) => heard.push(e)) };
}

/** Lets pending promise work run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("EventStream", () => {
  it("opens the stream with the client's access token and hands over its events, whatever the chunking", async () => {
    const { backend, heard, start } = setup();
    start();
    await settle();
    expect(backend.attempts).toEqual([{ authorization: "Bearer current", signal: expect.any(AbortSignal) }]);
    const [connection] = backend.connections;
    // The cuts fall inside the word offer and between the CR and LF of one line end. The retry
    // field and the ping comment produce no event, and the unfamiliar name later arrives as
    // unknown with its data dropped.
    connection!.write("retry: 1000\n\n: ping\n\nevent: of");
    connection!.write('fer\ndata: {"offerId":"o1"}\r');
    connection!.write('\n\r\nevent: job\ndata: {"assignmentId":"a1"}\n\nevent: later\ndata: 1\n\n');
    await settle();
    expect(heard).toEqual([
      { name: "offer", data: { offerId: "o1" } },
      { name: "job", data: { assignmentId: "a1" } },
      { name: "unknown", data: {} },
    ]);
  });

  it("reconnects after failures with a delay doubling from 1 s up to 30 s", async () => {
    const { backend, start } = setup();
    // The HTML page has status 200 but isn't an event stream, and must count as a failure: the
    // wait after it is 4000 ms instead of starting over at 1000.
    backend.answers.push(new TypeError("offline"), 500, new Response("<html>", { status: 200 }));
    backend.answers.push(new TypeError("offline"), 503, 502, 504);
    start();
    await settle();
    const gaps: number[] = [];
    // Seven failures are queued and the eighth attempt opens, giving seven gaps. Doubling 16 s
    // would give 32 s, which the cap turns into 30 s.
    for (let seen = 1; seen < 8; seen++) {
      let waited = 0;
      while (backend.attempts.length === seen) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
  });

  it("starts the delay over after a connection that opened, at the server's retry hint", async () => {
    const { backend, start } = setup();
    backend.answers.push(new TypeError("offline"), new TypeError("offline"), "open");
    start();
    // Attempts fall at 0, 1000 and 3000 ms, after waits of 1 s and 2 s, so the third has just
    // opened here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.attempts).toHaveLength(3);
    backend.connections[0]!.write("retry: 4000\n\n");
    backend.connections[0]!.end();
    await vi.advanceTimersByTimeAsync(3999);
    expect(backend.attempts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.attempts).toHaveLength(4);
  });

  it("on 401 refreshes the token once and reconnects at once with the new one", async () => {
    const { backend, start } = setup();
    backend.answers.push(401);
    start();
    // No time passes here, so the second attempt came without a wait.
    await settle();
    expect(backend.refresh.calls).toBe(1);
    expect(backend.attempts.map((a) => a.authorization)).toEqual(["Bearer current", "Bearer fresh"]);
    expect(backend.connections).toHaveLength(1);
  });

  it("backs off instead of refreshing again when the new token is refused too", async () => {
    const { backend, start } = setup();
    // The second 401 answers the refreshed token. It is treated as an ordinary failure, with the
    // first 1000 ms wait, which avoids a loop of refreshes with no pause.
    backend.answers.push(401, 401);
    start();
    await settle();
    expect(backend.attempts).toHaveLength(2);
    expect(backend.refresh.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.attempts).toHaveLength(3);
  });

  it("stops for good when the refresh finds the session gone", async () => {
    const { backend, stream, start } = setup();
    backend.answers.push(401);
    backend.refresh.status = 401;
    start();
    await settle();
    // Two minutes is four times the longest wait, so a pending reconnect would have shown by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(backend.attempts).toHaveLength(1);
    expect(stream.running).toBe(false);
  });

  it("keeps trying when the refresh fails only for the network", async () => {
    const { backend, client, stream, start } = setup();
    backend.answers.push(401);
    // Resolves false without asking the fake backend, so no refusal of the session is involved and
    // the stream must retry.
    vi.spyOn(client, "refresh").mockResolvedValueOnce(false);
    start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stream.running).toBe(true);
    expect(backend.connections).toHaveLength(1);
  });

  it("stops for good when the backend says another connection replaced this one", async () => {
    const { backend, stream, start } = setup();
    start();
    await settle();
    backend.connections[0]!.write('event: end\ndata: {"reason":"REPLACED"}\n\n');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(backend.attempts).toHaveLength(1);
    expect(stream.running).toBe(false);
  });

  it("reconnects when an open connection breaks, ends or stays silent too long", async () => {
    const { backend, start } = setup();
    start();
    await settle();
    backend.connections[0]!.fail();
    await vi.advanceTimersByTimeAsync(1000);
    backend.connections[1]!.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.attempts).toHaveLength(3);
    // Nothing was written to the third connection, so silence is counted from its opening and
    // reaches the limit at exactly 45,000 ms.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(backend.attempts[2]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.attempts[2]!.signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.attempts).toHaveLength(4);
  });

  it("stop aborts the open connection and cancels reconnecting", async () => {
    const { backend, heard, stream, start } = setup();
    start();
    await settle();
    stream.stop();
    expect(backend.attempts[0]!.signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(backend.attempts).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  it("stop during the wait before reconnecting means no reconnection", async () => {
    const { backend, stream, start } = setup();
    backend.answers.push(new TypeError("offline"));
    start();
    await settle();
    // Called during the first 1000 ms wait, when there is no open connection to abort, just a
    // planned attempt to cancel.
    stream.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(backend.attempts).toHaveLength(1);
  });

  it("says whether it is connected, and a person's retry reconnects without the wait", async () => {
    const { backend, stream, start } = setup();
    const changes: boolean[] = [];
    stream.onConnectionChange(() => changes.push(stream.connected));
    backend.answers.push(new TypeError("offline"), new TypeError("offline"));
    expect(stream.connected).toBe(false);
    start();
    await settle();
    expect(stream.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.attempts).toHaveLength(2);
    // The second failure has started a 2000 ms wait; the third attempt follows with the clock
    // unmoved.
    stream.reconnectNow();
    await settle();
    expect(backend.attempts).toHaveLength(3);
    expect(stream.connected).toBe(true);
    backend.connections[0]!.fail();
    await settle();
    expect(stream.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stream.connected).toBe(true);
    stream.stop();
    await settle();
    expect(stream.connected).toBe(false);
    // The two failed attempts at the start report nothing, since connected was false already. The
    // entries are the opening, the break, the reopening after 1000 ms and the stop.
    expect(changes).toEqual([true, false, true, false]);
  });
});
