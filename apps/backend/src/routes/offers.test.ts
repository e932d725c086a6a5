/*
 * Checks the partner offer routes over HTTP, from listing an offer to accepting or declining it.
 * One server, one database file and one clock serve the whole file, so each test takes its own
 * partners from onlinePartner and looks only at their offers. Most offers are made through
 * offerTo; the two-partner race writes its offers through a second connection to the same file.
 * Time moves only when a test advances the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, transaction, type Db } from "../db/database.ts";
import { offerOrderTo } from "../dispatch/offers.ts";
import { placeOrder } from "../dispatch/orders.ts";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf } from "../testing/http-calls.ts";
import { testClock } from "../testing/test-clock.ts";
import { offerTo, onlinePartner } from "../dispatch/dispatch-test-kit.ts";

// A file database, so the test can put one order before two partners at once through its own connection.
let dir: string;
let db: Db;
let app: FastifyInstance;
let baseUrl: string;
/**
 * Shared by the server and by the rows the tests write directly, so both agree on when an offer
 * was made and when it ends. An advance in one test stays in force for the later ones.
 */
const clock = testClock();
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "torvy-offers-"));
  ({ app, baseUrl } = await startTestServer({ dbPath: path.join(dir, "torvy.sqlite") }, { now: clock.now }));
  // Opened after the server has started on the same path, so the file is already in use by the
  // server when this second connection joins it.
  db = openDatabase(path.join(dir, "torvy.sqlite"));
});
// Both connections are closed before the directory that holds the database file is removed.
afterAll(async () => {
  db.close();
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

const offers = (token: string) => call(baseUrl, "GET", "/partners/me/offers", { token });
const accept = (token: string, offerId: string) =>
  call(baseUrl, "POST", `/partners/offers/${offerId}/accept`, { token, body: {} });
/**
 * The reason is typed unknown so that a test can send something other than text.
 */
const decline = (token: string, offerId: string, reason: unknown = "Too far") =>
  call(baseUrl, "POST", `/partners/offers/${offerId}/decline`, { token, body: { reason } });

describe("open offers", () => {
  it("lists an offer made to the partner with everything the request sheet shows", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, phone, { cod: true, expiresInS: 45 });
    const listed = dataOf(await offers(token));
    // The list must equal the offer that offerTo returned, so the field checks that follow on
    // offer hold for the listed entry as well.
    expect(listed).toEqual([offer]);
    expect(offer).toMatchObject({
      state: "OFFERED",
      publicOrderNo: expect.stringMatching(/^TRV-\d{6}$/),
      pickup: { outletName: expect.any(String), area: "Koramangala", addressLine: expect.any(String) },
      drop: { area: "Koramangala", city: "Bengaluru", distanceBand: expect.any(String) },
      paymentMethod: "COD",
      codAmountMinor: expect.any(Number),
      currency: "INR",
      rideMinutes: expect.any(Number),
    });
    // An offer made with expiresInS 45 must carry exactly 45,000 ms between its two timestamps.
    expect(Date.parse(offer.expiresAt) - Date.parse(offer.offeredAt)).toBe(45_000);
    expect(offer.earningsEstimateMinor).toBeGreaterThan(0);
    expect(offer.itemCount).toBeGreaterThan(0);
    expect(offer.codAmountMinor).toBeGreaterThan(0);
  });

  it("never shows one partner's offer to another", async () => {
    const owner = await onlinePartner(baseUrl);
    const other = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, owner.phone);
    expect(dataOf(await offers(other.token))).toEqual([]);
    // Another partner's offer answers 404, the same as one that does not exist, rather than a
    // refusal that would confirm the id.
    expect(await accept(other.token, offer.id)).toMatchObject({
      status: 404,
      body: { error: { code: "OFFER_NOT_FOUND" } },
    });
    expect((await decline(other.token, offer.id)).status).toBe(404);
    // The refused accept and decline must leave the offer open for its owner.
    expect(dataOf(await offers(owner.token))).toHaveLength(1);
  });

  it("drops an offer once its time is up, and calls it expired", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, phone, { expiresInS: 30 });
    // One second past the 30 the offer was given.
    clock.advance(31);
    expect(dataOf(await offers(token))).toEqual([]);
    const res = await accept(token, offer.id);
    expect(res.status).toBe(409);
    expect(res.body.error).toMatchObject({ code: "OFFER_EXPIRED", details: { currentState: "EXPIRED" } });
    // Declining after the deadline reports EXPIRED too, so a late answer of either kind does not
    // change the state.
    expect((await decline(token, offer.id)).body.error.details.currentState).toBe("EXPIRED");
  });

  it("withdraws the partner's offers on going offline", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, phone);
    dataOf(
      await call(baseUrl, "PUT", "/partners/me/availability", { token, body: { availability: "OFFLINE" } }),
    );
    expect(dataOf(await offers(token))).toEqual([]);
    // A withdrawn offer is refused with OFFER_TAKEN, not OFFER_EXPIRED, since its time has not run
    // out: the clock has not moved since it was made.
    expect((await accept(token, offer.id)).body.error.code).toBe("OFFER_TAKEN");
  });
});

describe("accepting", () => {
  it("turns the offer into the partner's active job", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, phone, { cod: false });
    const job = dataOf(await accept(token, offer.id));
    expect(job).toMatchObject({
      orderId: offer.orderId,
      publicOrderNo: offer.publicOrderNo,
      status: "ASSIGNED",
      orderStatus: "PREPARING",
      paymentMethod: "ONLINE",
      allowedActions: ["ARRIVE"],
      pickup: { outletName: offer.pickup.outletName },
      events: [{ transition: "ASSIGNED", createdAt: expect.any(String), note: null }],
    });
    expect(job.earningsMinor).toBe(offer.earningsEstimateMinor);
    // Searches the whole serialised job, so a delivery code nested at any depth would fail the
    // test.
    expect(JSON.stringify(job)).not.toMatch(/deliveryCode|delivery_code|"otp"/);
    expect(dataOf(await offers(token))).toEqual([]);
    // The partner's own profile must point at the new job, which ties the accept to what a client
    // reads after a restart.
    expect(dataOf(await call(baseUrl, "GET", "/partners/me", { token })).activeAssignmentId).toBe(job.id);
  });

  it("answers a repeated accept with the same job", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, phone);
    const first = dataOf(await accept(token, offer.id));
    // A client that lost the first answer can send the accept again; it gets the existing job's id
    // instead of a conflict.
    expect(dataOf(await accept(token, offer.id)).id).toBe(first.id);
  });

  it("refuses a second job while one is active", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    // Both offers are made before either is accepted, so the second is still a real offer when the
    // active job blocks it.
    const [one, two] = [await offerTo(baseUrl, phone), await offerTo(baseUrl, phone)];
    dataOf(await accept(token, one.id));
    expect(await accept(token, two.id)).toMatchObject({
      status: 409,
      body: { error: { code: "ACTIVE_ASSIGNMENT" } },
    });
  });

  it("lets exactly one of two partners win the same order", async () => {
    const first = await onlinePartner(baseUrl);
    const second = await onlinePartner(baseUrl);
    // Placing the order and offering it to both partners happen in one transaction, so the server
    // sees either both offers or neither.
    const [firstOffer, secondOffer] = transaction(db, () => {
      const orderId = placeOrder(db, { serviceAreaId: "blr-koramangala" }, clock.now())!;
      return [first, second].map((p) => offerOrderTo(db, orderId, partnerIdOf(p.phone), clock.now(), 45));
    });
    // Both requests are sent before either answer is awaited, so whichever the server handles
    // first wins.
    const answers = await Promise.all([accept(first.token, firstOffer!), accept(second.token, secondOffer!)]);
    // The winner is not fixed, so the statuses are sorted before comparing: one 200 and one 409 in
    // either order.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const loser = answers.find((a) => a.status === 409)!;
    // The losing offer ends as REVOKED, and the two checks after this confirm that neither partner
    // still sees an open offer.
    expect(loser.body.error).toMatchObject({ code: "OFFER_TAKEN", details: { currentState: "REVOKED" } });
    expect(dataOf(await offers(first.token))).toEqual([]);
    expect(dataOf(await offers(second.token))).toEqual([]);
  });
});

describe("declining", () => {
  it("closes the offer with the partner's reason", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, phone);
    expect(await decline(token, offer.id, "Too far")).toMatchObject({ status: 200, body: { data: null } });
    expect(dataOf(await offers(token))).toEqual([]);
    // Unlike a repeated accept, a repeated decline is a conflict, and it names the state the first
    // one left behind.
    const again = await decline(token, offer.id);
    expect(again.status).toBe(409);
    expect(again.body.error).toMatchObject({ code: "OFFER_ANSWERED", details: { currentState: "DECLINED" } });
    // The API answers null on a decline, so the stored reason is read straight from the table.
    expect(db.prepare("SELECT decline_reason FROM offers WHERE id = ?").get(offer.id)).toEqual({
      decline_reason: "Too far",
    });
  });

  it("refuses a reason that is not a short text", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const offer = await offerTo(baseUrl, phone);
    expect((await decline(token, offer.id, 42)).status).toBe(400);
    // The limit is 200 characters, so 201 is the shortest text that must fail.
    expect((await decline(token, offer.id, "x".repeat(201))).status).toBe(400);
  });
});

/**
 * Looks up the partner id behind a phone number, because offerOrderTo takes the id. The phone must
 * belong to a registered partner: with no row the property read on undefined throws.
 */
function partnerIdOf(phone: string): string {
  const row = db
    .prepare("SELECT p.id FROM partners p JOIN users u ON u.id = p.user_id WHERE u.phone = ?")
    .get(phone);
  return (row as { id: string }).id;
}
