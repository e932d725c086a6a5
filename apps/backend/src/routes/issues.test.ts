/*
 * Drives a running server over HTTP to check how a partner reports a problem on a delivery, raises
 * an emergency and ties a ticket to an order. Server and tests open the same SQLite file: requests
 * go through the server, while fixtures and direct checks use the tests' own connection. Two
 * partners are signed in once and shared, so most tests make a job of their own and compare ticket
 * counts with one read just before. The clock is a shared counter that never goes back; one test
 * moves it a day ahead, which the later tests inherit.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, type Db } from "../db/database.ts";
import { moneyFixture } from "../money/money-test-kit.ts";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call, devCall } from "../testing/http-calls.ts";

/**
 * Each reading adds one millisecond, so no two readings by the server are equal. The start lies
 * half an hour after the 10:00 time that job() passes to the fixture.
 */
let tick = Date.parse("2026-03-04T10:30:00.000Z");
/**
 * A file, not an in-memory database, because two connections must see the same data. The process
 * id and the time in the name keep parallel runs apart.
 */
const dbPath = path.join(tmpdir(), `torvy-issues-${process.pid}-${Date.now()}.sqlite`);
let app: FastifyInstance;
let baseUrl: string;
let db: Db;
let fx: ReturnType<typeof moneyFixture>;
let rider: { token: string; partnerId: string };
let otherRider: { token: string; partnerId: string };

// Sign-in comes first because the partner record is made from the user id it returns. The token is
// therefore older than the partner record, yet the tests use it as a partner's token without
// signing in again.
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer({ dbPath }, { now: () => new Date(tick++) }));
  db = openDatabase(dbPath);
  fx = moneyFixture(db);
  const a = await signIn(baseUrl, "9300000401");
  rider = { token: a.accessToken, partnerId: fx.partner(a.userId) };
  const b = await signIn(baseUrl, "9300000402");
  otherRider = { token: b.accessToken, partnerId: fx.partner(b.userId) };
});
// Both connections are closed before the files go. SQLite may leave "-wal" and "-shm" files beside
// the database; force skips those that do not exist.
afterAll(async () => {
  await app.close();
  db.close();
  for (const suffix of ["", "-wal", "-shm"]) rmSync(dbPath + suffix, { force: true });
});

/**
 * The default partner is looked up at each call, after beforeAll has set rider. With no stage
 * given the job starts as ASSIGNED.
 */
const job = (stage: { status?: string; arrivedAtDrop?: boolean } = {}, partnerId = rider.partnerId) =>
  fx.activeDelivery(partnerId, "2026-03-04T10:00:00.000Z", stage);

function report(
  assignmentId: string,
  body: Record<string, unknown>,
  options: { key?: string | null; token?: string } = {},
) {
  // An undefined key means "make a new one", so separate reports do not count as repeats. Null
  // means "send none", which ?? would wrongly replace. A key goes into both header and body, and
  // the two must agree.
  const key = options.key === undefined ? crypto.randomUUID() : options.key;
  return call(baseUrl, "POST", `/partners/assignments/${assignmentId}/issue`, {
    token: options.token ?? rider.token,
    headers: key ? { "Idempotency-Key": key } : {},
    body: key ? { idempotencyKey: key, ...body } : body,
  });
}

/**
 * Counts the tickets of all partners, so a test can rely only on the difference between two
 * counts, not on the number itself.
 */
const ticketCount = () => (db.prepare("SELECT COUNT(*) AS n FROM tickets").get() as { n: number }).n;

describe("reporting a problem on a delivery", () => {
  it("logs it on the job, raises a ticket about the order and keeps the partner on the job", async () => {
    const { assignmentId, orderId, orderNo } = job();
    const res = await report(assignmentId, { issueCode: "ORDER_NOT_READY", note: "Waiting 25 minutes" });
    expect(res.status).toBe(200);
    expect(res.body.data.assignment).toMatchObject({ id: assignmentId, status: "ASSIGNED", outcome: null });
    // The report is added as the newest event of the job; its transition is the issue code with
    // ISSUE_ in front.
    expect(res.body.data.assignment.events.at(-1)).toMatchObject({
      transition: "ISSUE_ORDER_NOT_READY",
      note: "Waiting 25 minutes",
    });
    const ticket = await call(baseUrl, "GET", `/tickets/${res.body.data.ticketId}`, { token: rider.token });
    expect(ticket.body.data).toMatchObject({
      subject: `Food is taking too long · ${orderNo}`,
      category: "MERCHANT",
      orderId,
      publicOrderNo: orderNo,
      state: "OPEN",
    });
    // The partner's note becomes the first message of the ticket, besides being kept on the job's
    // event.
    expect(ticket.body.data.messages[0].body).toBe("Waiting 25 minutes");
  });

  // The stage decides as much as the code does. OUTLET_CLOSED ends a job at ARRIVED_AT_PICKUP as
  // FAILED with outcome CANCELLED, but after PICKED_UP it changes nothing. WRONG_ADDRESS ends the
  // job only once the partner has arrived at the drop. A ticket is raised in every row, whether or
  // not the job ends.
  it.each([
    ["OUTLET_CLOSED", { status: "ARRIVED_AT_PICKUP" }, "FAILED", "CANCELLED"],
    ["OUTLET_CLOSED", { status: "PICKED_UP" }, "PICKED_UP", null],
    ["VEHICLE_BREAKDOWN", { status: "OUT_FOR_DELIVERY" }, "REASSIGNED", "REASSIGNED"],
    ["WRONG_ADDRESS", { status: "OUT_FOR_DELIVERY", arrivedAtDrop: true }, "FAILED", "FAILED"],
    ["WRONG_ADDRESS", { status: "OUT_FOR_DELIVERY" }, "OUT_FOR_DELIVERY", null],
    ["CUSTOMER_UNREACHABLE", { status: "OUT_FOR_DELIVERY", arrivedAtDrop: true }, "OUT_FOR_DELIVERY", null],
    ["SAFETY_CONCERN", { status: "PICKED_UP" }, "PICKED_UP", null],
    ["OTHER", { status: "ASSIGNED" }, "ASSIGNED", null],
  ])("%s at %o leaves the job %s with outcome %s", async (issueCode, stage, status, outcome) => {
    const { assignmentId } = job(stage);
    const res = await report(assignmentId, { issueCode, note: null });
    expect(res.status).toBe(200);
    expect(res.body.data.assignment).toMatchObject({ status, outcome });
    expect(res.body.data.ticketId).toEqual(expect.any(String));
  });

  it("makes a safety concern an urgent safety ticket", async () => {
    const res = await report(job().assignmentId, { issueCode: "SAFETY_CONCERN", note: "Followed by a car" });
    const ticket = await call(baseUrl, "GET", `/tickets/${res.body.data.ticketId}`, { token: rider.token });
    expect(ticket.body.data).toMatchObject({ category: "SAFETY", priority: "URGENT" });
  });
});

describe("the idempotency key", () => {
  it("raises one ticket however often the same report is sent", async () => {
    const { assignmentId } = job();
    const key = crypto.randomUUID();
    const before = ticketCount();
    const first = await report(
      assignmentId,
      { issueCode: "CUSTOMER_UNREACHABLE", note: "No answer" },
      { key },
    );
    const again = await report(
      assignmentId,
      { issueCode: "CUSTOMER_UNREACHABLE", note: "No answer" },
      { key },
    );
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    // Equal answers alone could hide a second ticket, so the count is checked too: two calls, one
    // more row.
    expect(ticketCount()).toBe(before + 1);
  });

  it("answers the first result again after that report ended the job", async () => {
    const { assignmentId } = job({ status: "PICKED_UP" });
    const key = crypto.randomUUID();
    const first = await report(assignmentId, { issueCode: "VEHICLE_BREAKDOWN", note: null }, { key });
    const again = await report(assignmentId, { issueCode: "VEHICLE_BREAKDOWN", note: null }, { key });
    expect(again.status).toBe(200);
    expect(again.body.data.ticketId).toBe(first.body.data.ticketId);
    // The same job with a new key is refused, so the repeat above succeeded because of its key and
    // not because an ended job still takes reports.
    const fresh = await report(assignmentId, { issueCode: "OTHER", note: null });
    expect(fresh.status).toBe(409);
    expect(fresh.body.error.code).toBe("ASSIGNMENT_ENDED");
  });

  it("rebuilds a repeat from the job as it stands now and keeps nothing but ids", async () => {
    const { assignmentId } = job({ status: "OUT_FOR_DELIVERY", arrivedAtDrop: true });
    const key = crypto.randomUUID();
    const sent = { issueCode: "CUSTOMER_UNREACHABLE", note: "No answer at the door" };
    const first = (await report(assignmentId, sent, { key })).body.data;
    // While the job is active the answer carries the drop's address line. The end of this test
    // relies on that line disappearing.
    expect(first.assignment.drop).toHaveProperty("line1");
    // Ends the job between the two identical reports, so that a stored copy of the first answer
    // would now differ from the job's real state.
    expect(
      (await devCall(baseUrl, "POST", "/assignments/end", { assignmentId, outcome: "CANCELLED" })).status,
    ).toBe(200);
    const again = await report(assignmentId, sent, { key });
    const fresh = await call(baseUrl, "GET", `/partners/assignments/${assignmentId}`, { token: rider.token });
    expect(again.status).toBe(200);
    // The repeat must equal a fresh read of the assignment, joined with the ticket id from the
    // first report.
    expect(again.body.data).toEqual({ assignment: fresh.body.data, ticketId: first.ticketId });
    expect(again.body.data.assignment.drop).not.toHaveProperty("line1");
    // Reads the stored row directly: it may hold the two ids and nothing else, so no address or
    // note stays behind with the key.
    const kept = db.prepare("SELECT refs FROM idempotent_answers WHERE key = ?").get(key) as { refs: string };
    expect(JSON.parse(kept.refs)).toEqual({ assignmentId, ticketId: first.ticketId });
  });

  it("forgets a key after a day", async () => {
    const { assignmentId } = job();
    const key = crypto.randomUUID();
    const sent = { issueCode: "ORDER_NOT_READY", note: null };
    const first = (await report(assignmentId, sent, { key })).body.data;
    // Adds 86,400,000 ms to the counter the server reads its time from. Nothing sets it back, so
    // the new token is stored in the shared rider for the tests below. otherRider's token is not
    // renewed; later tests use just that partner's id.
    tick += 24 * 60 * 60 * 1000;
    // A day on, the access token is long gone.
    rider.token = (await signIn(baseUrl, "9300000401")).accessToken;
    const later = await report(assignmentId, sent, { key });
    expect(later.status).toBe(200);
    // Same key, same report, but a different ticket: after a day the key no longer points to the
    // first one.
    expect(later.body.data.ticketId).not.toBe(first.ticketId);
  });

  it("refuses the same key for a different report", async () => {
    const { assignmentId } = job();
    const key = crypto.randomUUID();
    await report(assignmentId, { issueCode: "OTHER", note: "One thing" }, { key });
    // Only the note differs, which is enough to make it a different report under the same key.
    const res = await report(assignmentId, { issueCode: "OTHER", note: "Another thing" }, { key });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe("IDEMPOTENCY_KEY_REUSED");
  });

  it("is taken from the header or the body alone", async () => {
    const { assignmentId } = job();
    const key = crypto.randomUUID();
    const byHeader = await call(baseUrl, "POST", `/partners/assignments/${assignmentId}/issue`, {
      token: rider.token,
      headers: { "Idempotency-Key": key },
      body: { issueCode: "OTHER", note: null },
    });
    // A null key stops report() from adding its own, so the key travels in the body alone. Getting
    // the same ticket as the header call shows that both places feed one key, and that where it
    // was sent does not change the report.
    const byBody = await report(
      assignmentId,
      { issueCode: "OTHER", note: null, idempotencyKey: key },
      { key: null },
    );
    expect(byBody.body.data.ticketId).toBe(byHeader.body.data.ticketId);
  });

  // The rows are no key, a key that is too short, and two well-formed keys that disagree. They
  // bypass report(), which would put one key in both places.
  it.each([
    [{ key: null, body: { issueCode: "OTHER" } }],
    [{ key: "short", body: { issueCode: "OTHER" } }],
    [{ key: crypto.randomUUID(), body: { issueCode: "OTHER", idempotencyKey: crypto.randomUUID() } }],
  ])("must be present, well formed and the same in header and body: %o", async ({ key, body }) => {
    const res = await call(baseUrl, "POST", `/partners/assignments/${job().assignmentId}/issue`, {
      token: rider.token,
      headers: key ? { "Idempotency-Key": key } : {},
      body,
    });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("idempotencyKey");
  });
});

describe("a ticket about an order", () => {
  it("names one of the partner's own orders and refuses anyone else's", async () => {
    const mine = fx.delivery(rider.partnerId, "2026-03-03T08:00:00.000Z", { base: 3000 });
    const theirs = fx.delivery(otherRider.partnerId, "2026-03-03T08:00:00.000Z", { base: 3000 });
    const body = {
      subject: "Order issue · Items missing",
      category: "DELIVERY",
      body: "Two items missing",
      attachmentIds: [],
    };
    const res = await call(baseUrl, "POST", "/tickets", {
      token: rider.token,
      body: { ...body, orderId: mine.orderId },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ orderId: mine.orderId, publicOrderNo: mine.orderNo });
    // Everything but the order id equals the accepted request, so the refusal can only come from
    // whose order it is.
    const refused = await call(baseUrl, "POST", "/tickets", {
      token: rider.token,
      body: { ...body, orderId: theirs.orderId },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.error.fields).toHaveProperty("orderId");
  });
});

describe("what is refused", () => {
  it("someone else's delivery answers 404 and raises nothing", async () => {
    // The empty stage is there to reach the second parameter. The job exists, but to this caller
    // the answer is the same as for one that does not.
    const theirs = job({}, otherRider.partnerId);
    const before = ticketCount();
    const res = await report(theirs.assignmentId, { issueCode: "OTHER", note: null });
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe("ASSIGNMENT_NOT_FOUND");
    expect(ticketCount()).toBe(before);
  });

  // The note is one character over the limit of 1000. The field list must match exactly, so the
  // empty body also shows that a missing note is no error.
  it.each([
    [{ issueCode: "LOST" }, "issueCode"],
    [{}, "issueCode"],
    [{ issueCode: "OTHER", note: "x".repeat(1001) }, "note"],
  ])("%o has a message for %s", async (body, field) => {
    const res = await report(job().assignmentId, body);
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.error.fields)).toEqual([field]);
  });

  it("needs a signed-in partner", async () => {
    // Neither the assignment nor the body would pass, yet the answer is 401: sign-in is checked
    // before validation.
    const res = await call(baseUrl, "POST", "/partners/assignments/any/issue", { body: {} });
    expect(res.status).toBe(401);
  });
});

describe("an emergency", () => {
  // The token is a required argument that may be undefined, so a test can leave out sign-in on
  // purpose. Keys are sent as in report().
  const sos = (token: string | undefined, key: string | null, body: Record<string, unknown> = {}) =>
    call(baseUrl, "POST", "/partners/sos", {
      token,
      headers: key ? { "Idempotency-Key": key } : {},
      body: key ? { idempotencyKey: key, ...body } : body,
    });

  it("raises an urgent safety ticket about the delivery under way, once per key", async () => {
    // A partner of its own, because the shared ones already have tickets and the total below must
    // be exactly 1.
    const caller = await signIn(baseUrl, "9300000403");
    const partnerId = fx.partner(caller.userId);
    const { orderNo } = job({ status: "PICKED_UP" }, partnerId);
    const key = crypto.randomUUID();
    // The request names no delivery; the server finds the active one itself, as the order number
    // in the ticket's subject shows.
    const first = await sos(caller.accessToken, key, { note: "Accident near the signal" });
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({
      ticketId: expect.any(String),
      ticketNo: expect.stringMatching(/^TKT-\d+$/),
    });
    const again = await sos(caller.accessToken, key, { note: "Accident near the signal" });
    expect(again.body.data).toEqual(first.body.data);
    const tickets = await call(baseUrl, "GET", "/tickets", { token: caller.accessToken });
    expect(tickets.body.data.total).toBe(1);
    expect(tickets.body.data.items[0]).toMatchObject({
      subject: `Emergency SOS · ${orderNo}`,
      category: "SAFETY",
      priority: "URGENT",
      publicOrderNo: orderNo,
    });
  });

  it("works for a signed-in applicant too and falls back to a standard note", async () => {
    // No partner record is made for this user, so there is no delivery to name: the subject has no
    // order number and orderId is null.
    const { accessToken } = await signIn(baseUrl, "9300000404");
    const res = await sos(accessToken, crypto.randomUUID());
    expect(res.status).toBe(200);
    const ticket = await call(baseUrl, "GET", `/tickets/${res.body.data.ticketId}`, { token: accessToken });
    expect(ticket.body.data).toMatchObject({ subject: "Emergency SOS", orderId: null });
    expect(ticket.body.data.messages[0].body).toBe("Emergency raised from the partner app.");
  });

  it("needs a key and a signed-in caller", async () => {
    // Each call lacks just one of the two: first the key, then the token.
    expect((await sos(rider.token, null)).status).toBe(400);
    expect((await sos(undefined, crypto.randomUUID())).status).toBe(401);
  });
});
