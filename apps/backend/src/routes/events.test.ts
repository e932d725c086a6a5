/*
 * Tests the partners' event stream end to end: a test opens a stream with an access token, causes
 * a change, then waits for the matching frame. Most tests share one server and one clock that is
 * moved by hand, and they sign in new numbers so that their streams do not mix. Frames name what
 * changed, and a stream closes with a frame that gives the reason: replaced, session ended or
 * shutdown. The tests of heartbeats and shutdown start servers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { transaction } from "../db/database.ts";
import { offerOrderTo } from "../dispatch/offers.ts";
import { placeOrder } from "../dispatch/orders.ts";
import { freshPhone, offerTo, onlinePartner, partnerWithJob, step } from "../dispatch/dispatch-test-kit.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import type { Frame } from "../testing/event-stream.ts";
import { serverOverFileDb } from "../testing/file-db-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";

// A file database, so a test can put one order before two partners through its own connection.
const clock = testClock();
const backend = serverOverFileDb("torvy-events-", { now: clock.now });
const events = backend.events;

/**
 * Builds a condition for waitFor that looks at the event name only, so retry and comment frames do
 * not match.
 */
const eventNamed = (event: string) => (frame: Frame) => frame.event === event;
const notifyPhone = async (phone: string) =>
  dataOf(
    await devCall(backend.baseUrl, "POST", "/notifications", {
      phone,
      eventKey: "test",
      title: "T",
      body: "B",
    }),
  );

describe("GET /partners/me/events", () => {
  it.each([
    ["no token", undefined],
    ["an unknown token", "at_not-a-token"],
  ])("answers 401 in the error envelope with %s", async (_case, token) => {
    const stream = await events(token);
    // The refusal comes before a stream opens, so the answer is ordinary JSON with a status code.
    expect(stream.status).toBe(401);
    expect(stream.headers.get("content-type")).toMatch(/^application\/json/);
    expect(stream.body.error).toMatchObject({ code: "UNAUTHORIZED", fields: {}, details: {} });
  });

  it("opens an event stream that first suggests a reconnection delay", async () => {
    const { token } = await onlinePartner(backend.baseUrl);
    const stream = await events(token);
    expect(stream.status).toBe(200);
    expect(stream.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    // The condition accepts anything, so this pins the very first frame: a retry hint of 1000
    // milliseconds and no event.
    expect(await stream.waitFor(() => true)).toEqual({ retry: 1000 });
  });

  it("announces an offer from the control API to its partner only, by id", async () => {
    const owner = await onlinePartner(backend.baseUrl);
    const other = await onlinePartner(backend.baseUrl);
    const [ownerStream, otherStream] = [await events(owner.token), await events(other.token)];
    const offer = await offerTo(backend.baseUrl, owner.phone);
    expect((await ownerStream.waitFor(eventNamed("offer"))).data).toEqual({ offerId: offer.id });
    // Frames keep their order, so the other partner's own offer arrives after anything meant for the owner.
    const theirs = await offerTo(backend.baseUrl, other.phone);
    await otherStream.waitFor(eventNamed("offer"));
    // The full list is compared, so a stray copy of the owner's offer would fail here.
    expect(otherStream.dataOf("offer")).toEqual([{ offerId: theirs.id }]);
    expect(ownerStream.dataOf("offer")).toEqual([{ offerId: offer.id }]);
  });

  it("tells the partners who were also offered an order that someone else took it", async () => {
    const winner = await onlinePartner(backend.baseUrl);
    const loser = await onlinePartner(backend.baseUrl);
    const partnerId = (phone: string) =>
      (
        backend.db
          .prepare("SELECT p.id FROM partners p JOIN users u ON u.id = p.user_id WHERE u.phone = ?")
          .get(phone) as { id: string }
      ).id;
    // One order goes to both partners in one transaction. The ids come back in the order of
    // [winner, loser], which the destructuring relies on.
    const [winning, losing] = transaction(backend.db, () => {
      const orderId = placeOrder(backend.db, { serviceAreaId: "blr-koramangala" }, clock.now())!;
      return [winner, loser].map((p) =>
        offerOrderTo(backend.db, orderId, partnerId(p.phone), clock.now(), 45),
      );
    });
    // Opened after both offers exist, so the offer frame awaited below is the one caused by the
    // other partner's acceptance.
    const loserStream = await events(loser.token);
    dataOf(
      await call(backend.baseUrl, "POST", `/partners/offers/${winning}/accept`, {
        token: winner.token,
        body: {},
      }),
    );
    expect((await loserStream.waitFor(eventNamed("offer"))).data).toEqual({ offerId: losing });
  });

  // Each row changes the job in a different way, but the frame must be the same: the assignment's
  // id and no further detail.
  it.each([
    ["a step", (p: Partner) => step(backend.baseUrl, p.token, p.job.id, "arrive")],
    ["the kitchen marking the order ready", (p: Partner) => ready(p.job.id)],
    ["the platform cancelling the order", (p: Partner) => end(p.job.id, "CANCELLED")],
    ["support moving the order to another partner", (p: Partner) => end(p.job.id, "REASSIGNED")],
  ])("announces a change of the active job: %s", async (_case, change) => {
    const partner = await partnerWithJob(backend.baseUrl);
    const stream = await events(partner.token);
    dataOf(await change(partner));
    expect((await stream.waitFor(eventNamed("job"))).data).toEqual({ assignmentId: partner.job.id });
  });

  it("announces a new notification by id, with what the browser's push shows", async () => {
    const { phone, token } = await onlinePartner(backend.baseUrl);
    const stream = await events(token);
    const notification = await notifyPhone(phone);
    expect((await stream.waitFor(eventNamed("notification"))).data).toEqual({
      notificationId: notification.id,
      userId: expect.any(String),
      eventKey: "test",
      title: "T",
      body: "B",
    });
  });

  it("carries the push of a new offer and of a job the platform ended, which no notification carries", async () => {
    const partner = await partnerWithJob(backend.baseUrl);
    const stream = await events(partner.token);
    await end(partner.job.id, "CANCELLED");
    expect((await stream.waitFor(eventNamed("push"))).data).toEqual({
      userId: expect.any(String),
      eventKey: "job.cancelled",
      title: "Order cancelled",
      body: `${partner.job.publicOrderNo} · Order cancelled`,
      deepLink: "/jobs/active",
    });
    const offer = await offerTo(backend.baseUrl, partner.phone, { expiresInS: 30 });
    // The cancellation's push is already in the stream, so the event name alone could match the
    // wrong frame; the eventKey tells them apart.
    await stream.waitFor((frame) => frame.event === "push" && frame.data.eventKey === "offer.new");
    expect(stream.dataOf("push").at(-1)).toMatchObject({
      title: "New delivery request",
      deepLink: "/offers",
    });
    expect(stream.dataOf("offer")).toContainEqual({ offerId: offer.id });
    await notifyPhone(partner.phone);
    await stream.waitFor(eventNamed("notification"));
    // The two are job.cancelled and offer.new. A third would mean that the plain notification had
    // been sent as a push as well.
    expect(stream.dataOf("push"), "a notification's push comes as the notification itself").toHaveLength(2);
  });

  it("keeps three streams per partner and ends the oldest for a fourth", async () => {
    const { phone, token } = await onlinePartner(backend.baseUrl);
    const streams = [await events(token), await events(token), await events(token)];
    // All three streams have their first frame before the fourth opens, so streams[0] is surely
    // the oldest of a full set.
    await Promise.all(streams.map((s) => s.waitFor((f) => f.retry !== undefined)));
    streams.push(await events(token));
    await streams[0]!.ended;
    expect(streams[0]!.frames.at(-1)).toEqual({ event: "end", data: { reason: "REPLACED" } });
    await notifyPhone(phone);
    // The remaining three must still deliver, which shows that only the oldest was closed.
    await Promise.all(streams.slice(1).map((s) => s.waitFor(eventNamed("notification"))));
  });
});

type Partner = Awaited<ReturnType<typeof partnerWithJob>>;
/**
 * The table above uses ready and end before this point. That works because its arrow functions run
 * with the tests, after the module has loaded.
 */
const ready = (assignmentId: string) => devCall(backend.baseUrl, "POST", "/orders/ready", { assignmentId });
const end = (assignmentId: string, outcome: string) =>
  devCall(backend.baseUrl, "POST", "/assignments/end", { assignmentId, outcome });

describe("the end of a session ends its streams", () => {
  /** One number signed in on two devices; the second sign-in waits out the code resend pause. */
  async function twoDevices() {
    const phone = freshPhone();
    const first = await signIn(backend.baseUrl, phone);
    clock.advance(31);
    const second = await signIn(backend.baseUrl, phone);
    return { phone, first, second };
  }

  // Each row ends the first device's session in its own way; the shared body then expects the same
  // closing frame and a second stream that still works.
  it.each([
    ["signing out", async (d: Devices) => call(backend.baseUrl, "POST", "/auth/logout", logoutOf(d.first))],
    [
      "the other device revoking it",
      async (d: Devices) => {
        const sessions = dataOf(
          await call(backend.baseUrl, "GET", "/me/sessions", { token: d.second.accessToken }),
        );
        // The number is new and signed in twice, so the one session that is not the caller's own
        // belongs to the first device.
        const firstId = sessions.find((s: { isCurrent: boolean }) => !s.isCurrent).id;
        return call(backend.baseUrl, "DELETE", `/me/sessions/${firstId}`, { token: d.second.accessToken });
      },
    ],
    [
      "the other device signing out all others",
      (d: Devices) =>
        call(backend.baseUrl, "POST", "/me/sessions/revoke-others", { token: d.second.accessToken }),
    ],
    [
      "a refresh token used twice, past its grace",
      async (d: Devices) => {
        const refresh = { body: { refreshToken: d.first.refreshToken } };
        // This first use is accepted. Moving the clock 31 seconds then puts the second use of the
        // same token outside the grace period, and that ends the session.
        dataOf(await call(backend.baseUrl, "POST", "/auth/token/refresh", refresh));
        clock.advance(31);
        return call(backend.baseUrl, "POST", "/auth/token/refresh", refresh);
      },
    ],
  ])("%s", async (_case, endFirst) => {
    const devices = await twoDevices();
    const [first, second] = [
      await events(devices.first.accessToken),
      await events(devices.second.accessToken),
    ];
    // The stream must be running before its session ends, or there would be no closing frame to
    // see.
    await first.waitFor((f) => f.retry !== undefined);
    await endFirst(devices);
    await first.ended;
    expect(first.frames.at(-1)).toEqual({ event: "end", data: { reason: "SESSION_ENDED" } });
    // The number's other session keeps its stream.
    await notifyPhone(devices.phone);
    await second.waitFor(eventNamed("notification"));
  });
});

type Devices = {
  phone: string;
  first: { accessToken: string; refreshToken: string };
  second: { accessToken: string };
};
/**
 * Signing out takes both tokens of the session: the access token with the request and the refresh
 * token in the body.
 */
const logoutOf = (session: { accessToken: string; refreshToken: string }) => ({
  token: session.accessToken,
  body: { refreshToken: session.refreshToken },
});

describe("keeping streams alive", () => {
  // A clock of its own, so moving it past a token's lifetime leaves the shared server's sessions
  // alone.
  const aliveClock = testClock();
  let alive: { app: FastifyInstance; baseUrl: string };
  beforeAll(async () => {
    // A heartbeat every 40 ms lets the tests see one without a long wait, while token expiry
    // follows aliveClock.
    alive = await startTestServer({ eventHeartbeatMs: 40 }, { now: aliveClock.now });
  });
  afterAll(async () => alive.app.close());

  it("sends a heartbeat comment while nothing happens", async () => {
    const { accessToken } = await signIn(alive.baseUrl, freshPhone());
    const stream = await events(accessToken, alive.baseUrl);
    expect(await stream.waitFor((f) => f.comment !== undefined)).toEqual({ comment: "ping" });
  });

  it("ends a stream at the first heartbeat after its access token expired", async () => {
    const { accessToken } = await signIn(alive.baseUrl, freshPhone());
    const stream = await events(accessToken, alive.baseUrl);
    // A ping arriving first shows that the stream outlives a heartbeat while its token is still
    // valid.
    await stream.waitFor((f) => f.comment !== undefined);
    // Fifteen minutes and one second takes the clock past the access token's expiry. The stream is
    // not closed by the clock itself; the next heartbeat notices.
    aliveClock.advance(15 * 60 + 1);
    await stream.ended;
    expect(stream.frames.at(-1)).toEqual({ event: "end", data: { reason: "SESSION_ENDED" } });
  });

  it("ends its streams when the server closes, without waiting for them", async () => {
    // This test closes its server, so it cannot use the one the other tests share.
    const closing = await startTestServer();
    const { accessToken } = await signIn(closing.baseUrl, freshPhone());
    const stream = await events(accessToken, closing.baseUrl);
    await stream.waitFor((f) => f.retry !== undefined);
    // The close is awaited with the stream still open, so it would hang here if the server waited
    // for clients to leave.
    await closing.app.close();
    await stream.ended;
    expect(stream.frames.at(-1)).toEqual({ event: "end", data: { reason: "SHUTDOWN" } });
  });
});
