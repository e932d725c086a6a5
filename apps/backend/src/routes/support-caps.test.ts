/*
 * Checks over HTTP that each support cap refuses only the account, or the one job, that used it
 * up. Every test calls server, which starts a fresh app on its own database file with just the
 * caps under test set, signs in two accounts and returns helpers bound to that app. The rider
 * spends the cap, expectRefused checks the 429, and in several tests the other account then shows
 * that it is unaffected. Time moves only through the test clock, so a day's wait costs nothing.
 * The app, the connection and the path live in module variables so that afterEach can clear them
 * away.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, type Db } from "../db/database.ts";
import { moneyFixture } from "../money/money-test-kit.ts";
import type { SupportCaps } from "../support/account-caps.ts";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";
import { signIn } from "../testing/sign-in.ts";
import { call, type Answer } from "../testing/http-calls.ts";

// What one account may make support do: each cap refuses with 429 and a wait, and touches nobody else.

let app: FastifyInstance | undefined;
let db: Db | undefined;
let dbPath = "";
// The app and the second connection are closed before the files go. The variables are reset so
// that a test whose server fails to start doesn't close the previous test's handles again, and
// force lets a file that was never created pass without an error.
afterEach(async () => {
  await app?.close();
  db?.close();
  app = undefined;
  db = undefined;
  for (const suffix of ["", "-wal", "-shm"]) rmSync(dbPath + suffix, { force: true });
});

/**
 * Request limits also have to stay out of the way here, so they are set far above what a test
 * sends. A 429 then comes from the account cap being tested.
 */
const unlimitedRequests = {
  readsPerMinute: 1_000_000,
  writesPerMinute: 1_000_000,
  addressReadsPerMinute: 1_000_000,
  addressWritesPerMinute: 1_000_000,
};

async function server(supportCaps: Partial<SupportCaps>) {
  const clock = testClock();
  // A real file rather than an in-memory database, because the test opens it a second time beside
  // the server. The process id and UUID keep parallel runs apart.
  dbPath = path.join(tmpdir(), `torvy-caps-${process.pid}-${crypto.randomUUID()}.sqlite`);
  let baseUrl: string;
  ({ app, baseUrl } = await startTestServer(
    { dbPath, supportCaps, guard: unlimitedRequests },
    { now: clock.now },
  ));
  // This second connection to the server's file lets the money fixture put partners and deliveries
  // straight into the data that the routes read.
  db = openDatabase(dbPath);
  const rider = await signIn(baseUrl, "9600000001");
  const other = await signIn(baseUrl, "9600000002");
  // Each call makes a new key and sends the same one in header and body, so no two posts count as
  // repeats of one request. With a shared key, a second ticket would answer the first one and
  // never reach the cap.
  const post = (token: string, route: string, body: Record<string, unknown>) => {
    const key = crypto.randomUUID();
    return call(baseUrl, "POST", route, {
      token,
      headers: { "Idempotency-Key": key },
      body: { idempotencyKey: key, ...body },
    });
  };
  const ticket = (token: string) =>
    post(token, "/tickets", { subject: "Payout missing", category: "PAYMENT", body: "Where is it?" });
  const sos = (token: string, note?: string) => post(token, "/partners/sos", note ? { note } : {});
  return { baseUrl, clock, rider, other, post, ticket, sos, fx: moneyFixture(db) };
}

/**
 * The wait is given twice, as a header and in the error details, and both must agree. Header
 * values are strings, hence the Number.
 */
function expectRefused(answer: Answer, message: string) {
  expect(answer.status).toBe(429);
  expect(answer.body.error).toMatchObject({ code: "LIMIT_REACHED", message });
  expect(Number(answer.headers.get("retry-after"))).toBe(answer.body.error.details.retryAfterS);
}

describe("per-account caps on support", () => {
  it("caps the tickets an account opens in a day until the oldest is a day old", async () => {
    const { baseUrl, clock, rider, other, ticket } = await server({ ticketsPerDay: 2 });
    for (let i = 0; i < 2; i++) {
      expect((await ticket(rider.accessToken)).status).toBe(200);
      clock.advance(60);
    }
    const refused = await ticket(rider.accessToken);
    expectRefused(refused, "You’ve opened the most tickets allowed today. Try again later.");
    // The tickets were opened at 0 s and 60 s, and the clock now stands at 120 s. The oldest
    // leaves the day's count at 86,400 s, so the wait is 86,280 s.
    expect(refused.body.error.details.retryAfterS).toBe(24 * 3600 - 120);
    expect((await ticket(other.accessToken)).status).toBe(200);
    clock.advance(24 * 3600 - 120);
    // A day has passed on the clock, so the rider needs a fresh access token. The first ticket is
    // now exactly a day old, which already frees its place.
    const again = await signIn(baseUrl, "9600000001");
    expect((await ticket(again.accessToken)).status).toBe(200);
  });

  it("caps the tickets an account has open at once", async () => {
    const { rider, other, ticket } = await server({ openTickets: 2 });
    for (let i = 0; i < 2; i++) expect((await ticket(rider.accessToken)).status).toBe(200);
    expectRefused(
      await ticket(rider.accessToken),
      "You have too many open tickets. Add to one of them, or wait for support to resolve one.",
    );
    expect((await ticket(other.accessToken)).status).toBe(200);
  });

  // The ticket's opening message is the first of three and the two replies fill the cap, so the
  // third reply is refused.
  it("caps the messages an account writes in a day, the ticket's first one included", async () => {
    const { rider, post, ticket } = await server({ messagesPerDay: 3 });
    const { id } = (await ticket(rider.accessToken)).body.data;
    const reply = () => post(rider.accessToken, `/tickets/${id}/messages`, { body: "Any news?" });
    expect((await reply()).status).toBe(200);
    expect((await reply()).status).toBe(200);
    expectRefused(await reply(), "You’ve sent the most messages allowed today. Try again later.");
  });

  it("caps the issue reports on one job, and leaves the partner's other jobs alone", async () => {
    const { rider, post, fx } = await server({ issueReportsPerJob: 2 });
    const partnerId = fx.partner(rider.userId);
    const report = (assignmentId: string) =>
      post(rider.accessToken, `/partners/assignments/${assignmentId}/issue`, {
        issueCode: "ORDER_NOT_READY",
      });
    const first = fx.activeDelivery(partnerId, new Date().toISOString(), {});
    for (let i = 0; i < 2; i++) expect((await report(first.assignmentId)).status).toBe(200);
    expectRefused(
      await report(first.assignmentId),
      "You’ve reported the most issues allowed on this delivery. Add to one of its tickets instead.",
    );
    const next = fx.activeDelivery(partnerId, new Date().toISOString(), {});
    expect((await report(next.assignmentId)).status).toBe(200);
  });
});

describe("emergency alerts", () => {
  // The four alerts come 60 s apart, well inside the 600 s window. All succeed under a cap of two
  // a day, so a folded repeat doesn't use up the cap.
  it("folds repeats within the window into one alert, keeping every note", async () => {
    const { baseUrl, clock, rider, sos } = await server({ alertFoldWindowS: 600, alertsPerDay: 2 });
    const first = await sos(rider.accessToken, "Followed by a car");
    expect(first.status).toBe(200);
    const repeats = [];
    for (const note of ["Still following", undefined, "Near the flyover"]) {
      clock.advance(60);
      repeats.push(await sos(rider.accessToken, note));
    }
    expect(repeats.map((r) => r.body.data.ticketId)).toEqual(Array(3).fill(first.body.data.ticketId));
    const ticket = await call(baseUrl, "GET", `/tickets/${first.body.data.ticketId}`, {
      token: rider.accessToken,
    });
    // The second repeat had no note, and a stock sentence stands in its place, so the ticket still
    // shows that the alarm was raised again.
    expect(ticket.body.data.messages.map((m: { body: string }) => m.body)).toEqual([
      "Followed by a car",
      "Still following",
      "Emergency raised again from the partner app.",
      "Near the flyover",
    ]);
    const alerted = await call(baseUrl, "GET", "/notifications", { token: rider.accessToken });
    // Folding saves tickets, not notices: the partner is told once for each of the four alerts.
    expect(JSON.stringify(alerted.body.data).match(/Safety team alerted/g)).toHaveLength(4);
  });

  it("opens a new alert once the last is quiet past the window, up to the day's cap", async () => {
    const { baseUrl, clock, rider, sos } = await server({ alertFoldWindowS: 600, alertsPerDay: 2 });
    const first = (await sos(rider.accessToken)).body.data.ticketId;
    // One second past the 600 s window, so this alert no longer folds into the first. The next
    // one, after another 601 s, would be the third of the day and meets the cap of two.
    clock.advance(601);
    const second = await sos(rider.accessToken);
    expect(second.status).toBe(200);
    expect(second.body.data.ticketId).not.toBe(first);
    clock.advance(601);
    // The access tokens have run out by now.
    const again = await signIn(baseUrl, "9600000001");
    const other = await signIn(baseUrl, "9600000002");
    expectRefused(
      await sos(again.accessToken),
      "You’ve raised the most emergency alerts allowed today. Call 112.",
    );
    expect((await sos(other.accessToken)).status).toBe(200);
  });
});
