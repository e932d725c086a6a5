/*
 * Drives the request budgets through a running test server and checks which calls get 429, then
 * compares `callerKey` results directly, and last repeats the sign-in case on the production
 * budgets. The budgets read a test clock that moves when a test advances it, so how many calls
 * pass does not depend on how fast the real requests run. The pause before a refusal still takes
 * real time. Tests spend a budget with `times`, which returns the statuses in order, and check a
 * refusal in full with `expectRateLimited`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";
import { call, type Answer } from "../testing/http-calls.ts";
import { openEventStream } from "../testing/event-stream.ts";
import { signIn } from "../testing/sign-in.ts";
import { requestCode, verifyCode } from "../auth/auth-test-kit.ts";
import { recordingSender } from "../messages/message-sender.ts";
import { callerKey } from "./rate-limit.ts";

// 100 reads a minute allow 5 at once and one more every 0.6 s; 200 writes a minute allow 10 at once.
const guard = {
  readsPerMinute: 100,
  writesPerMinute: 200,
  addressReadsPerMinute: 100,
  addressWritesPerMinute: 200,
  refusalDelayMs: 200,
};

let app: FastifyInstance;
let baseUrl: string;
let clock: ReturnType<typeof testClock>;
// A new server starts with full buckets, so one test's calls cannot use up another's, though
// several sign in with the same phone number.
beforeEach(async () => {
  clock = testClock();
  ({ app, baseUrl } = await startTestServer({ guard }, { now: clock.now }));
});
afterEach(async () => app.close());

/**
 * Sends one request at a time, so a status's place in the list is its place in the queue for the
 * budget and a test can name the exact call that is refused.
 */
async function times(n: number, request: () => Promise<Answer>): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < n; i++) statuses.push((await request()).status);
  return statuses;
}

const readMe = (token: string) => () => call(baseUrl, "GET", "/me", { token });

/**
 * The wait must agree in three places: the envelope's details, the sentence (singular for 1) and
 * the Retry-After header.
 */
function expectRateLimited(answer: Answer, retryAfterS: number) {
  expect(answer.status).toBe(429);
  expect(answer.body.error).toMatchObject({ code: "RATE_LIMITED", details: { retryAfterS } });
  const wait = retryAfterS === 1 ? "1 second" : `${retryAfterS} seconds`;
  expect(answer.body.error.message).toBe(`Too many requests. Please wait ${wait} and try again.`);
  expect(answer.headers.get("retry-after")).toBe(String(retryAfterS));
}

describe("rate limits", () => {
  it("refuses one user's reads past the budget and leaves everyone else alone", async () => {
    const greedy = await signIn(baseUrl, "9200000001");
    const other = await signIn(baseUrl, "9876543210");
    expect(await times(5, readMe(greedy.accessToken))).not.toContain(429);
    // Real time, not the test clock: the pause is min(200, 1000) ms times 0.5 to 1, so 100 to 200
    // ms, and the bound of 95 leaves a little room for timer rounding.
    const refusedAt = Date.now();
    expectRateLimited(await readMe(greedy.accessToken)(), 1);
    // Held back, so a client looping at full speed slows down instead of the server.
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(95);

    expect((await readMe(other.accessToken)()).status).toBe(200);
    // Twenty calls would overrun the address's burst of 5 if health checks were metered. The event
    // stream below opens for the same reason, although this user's reads are spent.
    expect(await times(20, () => call(baseUrl, "GET", "/health"))).toEqual(Array(20).fill(200));
    const stream = await openEventStream(baseUrl, greedy.accessToken);
    expect(stream.status).toBe(200);
    stream.close();
  });

  it("keeps writes on a budget of their own", async () => {
    const { accessToken } = await signIn(baseUrl, "9200000001");
    await times(5, readMe(accessToken));
    expect((await readMe(accessToken)()).status).toBe(429);
    // The meter runs before the body is validated, so a 400 for the empty body means the write was
    // let through and counted.
    const writes = await times(11, () => call(baseUrl, "POST", "/tickets", { token: accessToken, body: {} }));
    expect(writes.slice(0, 10)).toEqual(Array(10).fill(400));
    expect(writes[10]).toBe(429);
  });

  it("gives back one request per refill period", async () => {
    const { accessToken } = await signIn(baseUrl, "9200000001");
    await times(6, readMe(accessToken));
    clock.advance(0.3);
    expectRateLimited(await readMe(accessToken)(), 1);
    // 0.3 s is half a refill period and still refused; 0.65 s in total gives back one read (0.65 /
    // 0.6 = 1.08), so the second call fails again.
    clock.advance(0.35);
    expect(await times(2, readMe(accessToken))).toEqual([200, 429]);
  });

  it("meters unknown API paths on the address's budget, and nothing outside the API", async () => {
    expect(await times(6, () => call(baseUrl, "GET", "/nothing-here"))).toEqual([
      404, 404, 404, 404, 404, 429,
    ]);
    // Fetches outside /api/, where the allow list skips the meter: eight calls pass although the
    // address's reads were just used up.
    const page = async (): Promise<Answer> => {
      const res = await fetch(`${baseUrl}/wallet`);
      return { status: res.status, headers: res.headers, body: null };
    };
    expect(await times(8, page)).toEqual(Array(8).fill(404));
  });

  it("charges requests with bad tokens to their address, not to the signed-in users there", async () => {
    const { accessToken } = await signIn(baseUrl, "9200000001");
    // A forged token yields no user, so the key falls back to the address; the sixth call gets 429
    // because metering comes before the token is rejected.
    expect(await times(6, readMe("at_forged"))).toEqual([401, 401, 401, 401, 401, 429]);
    expect((await readMe(accessToken)()).status).toBe(200);
  });
});

describe("whom a request is counted against", () => {
  // Each row holds two callers as [user id, address] and whether they must share one budget key.
  it.each([
    [
      "two IPv6 addresses of one /64 together",
      [null, "2001:db8:aa:bb::1"],
      [null, "2001:db8:aa:bb:9:8:7:6"],
      true,
    ],
    ["the next /64 apart", [null, "2001:db8:aa:bb::1"], [null, "2001:db8:aa:bc::1"], false],
    ["an IPv4-mapped address as its IPv4 address", [null, "::ffff:203.0.113.7"], [null, "203.0.113.7"], true],
    ["two IPv4 addresses apart", [null, "203.0.113.7"], [null, "203.0.113.8"], false],
    ["one user at two addresses together", ["u1", "203.0.113.7"], ["u1", "2001:db8::1"], true],
    ["two users at one address apart", ["u1", "203.0.113.7"], ["u2", "203.0.113.7"], false],
    [
      "a user apart from the calls without a token at its address",
      ["u1", "203.0.113.7"],
      [null, "203.0.113.7"],
      false,
    ],
  ] as const)("counts %s", (_, [userA, ipA], [userB, ipB], shared) => {
    expect(callerKey(userA, ipA) === callerKey(userB, ipB)).toBe(shared);
  });
});

describe("rate limits in production", () => {
  it("lets the couriers behind one carrier address sign in together, and still refuses a flood from it", async () => {
    const prodClock = testClock();
    const messages = recordingSender();
    const server = await startTestServer({ mode: "production" }, { now: prodClock.now, messages });
    try {
      const url = server.baseUrl;
      const codeSentTo = (phone: string) =>
        /^(\d{6}) /.exec(messages.sent.findLast((m) => m.to.endsWith(phone))!.text)![1]!;
      // 100 couriers sign in within one minute from one address: 200 calls without a token.
      const tokens: string[] = [];
      // Two steps of 0.3 s per courier spread the 200 calls over 60 s; each step refills 6 address
      // writes (1,200 a minute is 20 a second) and each call spends one.
      for (let i = 0; i < 100; i++) {
        const phone = String(9300000000 + i);
        const challenge = await requestCode(url, phone);
        expect(challenge.status).toBe(200);
        prodClock.advance(0.3);
        const session = await verifyCode(url, challenge.body.data.challengeId, codeSentTo(phone));
        expect(session.status).toBe(200);
        tokens.push(session.body.data.accessToken);
        prodClock.advance(0.3);
      }

      // Each courier keeps the per-user budget of 60 writes a minute, 3 at once.
      const writeTicket = () => call(url, "POST", "/tickets", { token: tokens[0]!, body: {} });
      // These calls carry a valid token, so they leave the address's 60 writes untouched for the
      // flood below.
      expect(await times(4, writeTicket)).toEqual([400, 400, 400, 429]);

      // 1,200 writes a minute from the address allow 60 at once.
      const refresh = () => call(url, "POST", "/auth/token/refresh", { body: { refreshToken: "rt_forged" } });
      const flood: Answer[] = [];
      for (let i = 0; i < 61; i++) flood.push(await refresh());
      expect(flood.slice(0, 60).map((answer) => answer.status)).not.toContain(429);
      expectRateLimited(flood[60]!, 1);
    } finally {
      await server.app.close();
    }
  });
});
