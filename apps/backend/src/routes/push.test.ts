/*
 * Checks what is pushed to a partner's devices: who receives it, its text, link and lifetime, and
 * what happens to device tokens that fail or lose their session. Setup gives one rider a phone and
 * a tablet in separate sessions, plus a second partner as a control. `pushesOf` empties the fake
 * transport, runs an action and waits for the rider's phone. Devices registered by one test can
 * remain for the next, so the order of the tests matters to the totals.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import { offerTo, onlinePartner } from "../dispatch/dispatch-test-kit.ts";
import { FakePushTransport } from "../testing/fake-push.ts";

const transport = new FakePushTransport();
// A number may ask for a new code only every 30 s of the server's clock; signing in again moves it on.
let clockOffsetMs = 0;
/**
 * `baseUrl` is declared further down, which works because this is first called in `beforeAll`,
 * after the server has started.
 */
const signInAgain = (phone: string) => {
  clockOffsetMs += 31_000;
  return signIn(baseUrl, phone);
};
let app: FastifyInstance;
let baseUrl: string;
/**
 * Both sessions belong to the same user; the phone's is the one opened when the partner came
 * online.
 */
let rider: { phone: string; phoneSession: string; tabletSession: string; userId: string };
let other: { phone: string; token: string };

const registerDevice = async (accessToken: string, token: string) =>
  expect(
    (
      await call(baseUrl, "POST", "/me/devices", {
        token: accessToken,
        body: { token, platform: "android", appId: "partner" },
      })
    ).status,
  ).toBe(204);

beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer(
    {},
    { push: transport, now: () => new Date(Date.now() + clockOffsetMs) },
  ));
  const online = await onlinePartner(baseUrl);
  const tablet = await signInAgain(online.phone);
  await registerDevice(online.token, "rider-phone");
  await registerDevice(tablet.accessToken, "rider-tablet");
  rider = {
    phone: online.phone,
    phoneSession: online.token,
    tabletSession: tablet.accessToken,
    userId: tablet.userId,
  };
  // This partner takes part in none of the actions, so any push to `other-phone` would be a
  // misdirected one.
  other = await onlinePartner(baseUrl);
  await registerDevice(other.token, "other-phone");
});
afterAll(async () => app.close());

/** Runs `happen` and waits for the rider's phone to be sent its push. */
async function pushesOf(happen: () => Promise<unknown>) {
  // An action with several steps may clear the list again itself, so that pushes from its
  // preparation do not count.
  transport.sent.length = 0;
  await happen();
  await vi.waitFor(() => expect(transport.to("rider-phone")).toHaveLength(1));
  // This is the shared transport, not a copy: what a caller reads from it changes with later
  // pushes and is emptied by the next `pushesOf`.
  return transport;
}

/**
 * The offer made here causes a push of its own, so callers clear the transport before the step
 * they want to observe.
 */
const acceptedJob = async () => {
  const offer = await offerTo(baseUrl, rider.phone);
  return dataOf(
    await call(baseUrl, "POST", `/partners/offers/${offer.id}/accept`, {
      token: rider.phoneSession,
      body: {},
    }),
  );
};

describe("pushes to a partner's phones", () => {
  // Each case performs its action and returns the deep link its push should carry, which for a
  // ticket is known only once the ticket exists.
  it.each<[string, () => Promise<string>]>([
    [
      "a notification",
      async () => {
        await devCall(baseUrl, "POST", "/notifications", {
          phone: rider.phone,
          eventKey: "payout.paid",
          title: "Payout sent",
          body: "₹1,200 is on its way",
          deepLink: "/wallet",
        });
        return "/wallet";
      },
    ],
    [
      "a ticket reply",
      async () => {
        const ticket = dataOf(
          await call(baseUrl, "POST", "/tickets", {
            token: rider.phoneSession,
            body: {
              subject: "Payout missing",
              category: "PAYMENT",
              body: "Where is it?",
              orderId: null,
              attachmentIds: [],
            },
          }),
        );
        // Leaves the reply as the one event whose pushes are counted, whatever opening the ticket
        // may have sent.
        transport.sent.length = 0;
        await devCall(baseUrl, "POST", "/tickets/reply", { ticketId: ticket.id, body: "Sent again today." });
        return `/support/${ticket.id}`;
      },
    ],
    [
      "an offer",
      async () => {
        await offerTo(baseUrl, rider.phone, { expiresInS: 40 });
        return "/offers";
      },
    ],
    [
      "the end of a job",
      async () => {
        const job = await acceptedJob();
        transport.sent.length = 0;
        await devCall(baseUrl, "POST", "/assignments/end", { assignmentId: job.id, outcome: "CANCELLED" });
        return "/jobs/active";
      },
    ],
  ])(
    "sends %s once to each of the partner's devices, with its link, and to nobody else",
    async (_, happen) => {
      let link = "";
      // `link` is filled in while the action runs, because `pushesOf` hands back the transport and
      // not the action's result.
      const sent = await pushesOf(async () => (link = await happen()));
      // `pushesOf` has waited for the phone alone, so the tablet's push may still be on its way.
      await vi.waitFor(() => expect(sent.to("rider-tablet")).toHaveLength(1));
      expect(sent.to("rider-phone")[0]).toMatchObject({ userId: rider.userId, deepLink: link });
      expect(sent.to("rider-tablet")[0]).toEqual(sent.to("rider-phone")[0]);
      expect(sent.to("other-phone")).toEqual([]);
      // One for the phone and one for the tablet; a duplicate or a stray recipient would raise the
      // total.
      expect(sent.sent).toHaveLength(2);
    },
  );

  it("names the order and its ending, and keeps an offer only for its answer time", async () => {
    const offerPush = (await pushesOf(() => offerTo(baseUrl, rider.phone, { expiresInS: 30 }))).to(
      "rider-phone",
    )[0];
    // The offer is open for 30 seconds and the push carries the same 30 as `ttlS`, so it is not
    // delivered after the offer has lapsed.
    expect(offerPush).toMatchObject({ title: "New delivery request", eventKey: "offer.new", ttlS: 30 });
    // The amount depends on the offer, so the pattern asks for a rupee sign and a digit, not a
    // fixed sum.
    expect(offerPush?.body).toMatch(/ · earn about ₹\d/);
    let orderNo = "";
    const ended = await pushesOf(async () => {
      const job = await acceptedJob();
      // Kept from inside the action, because the expected title and body are built from the order
      // number.
      orderNo = job.publicOrderNo;
      transport.sent.length = 0;
      await devCall(baseUrl, "POST", "/assignments/end", { assignmentId: job.id, outcome: "COMPLETED" });
    });
    expect(ended.to("rider-phone")[0]).toMatchObject({
      title: `${orderNo} was marked delivered`,
      body: `${orderNo} · Delivery confirmed by Torvy support`,
      eventKey: "job.completed",
    });
  });

  it("forgets a token the service no longer knows, and keeps one that failed for a while", async () => {
    await registerDevice(rider.phoneSession, "rider-old-phone");
    await registerDevice(rider.phoneSession, "rider-flaky-phone");
    // The fake gives these answers for the two tokens, while the phone and the tablet keep its
    // default.
    transport.answers.set("rider-old-phone", "unregistered");
    transport.answers.set("rider-flaky-phone", "failed");
    const notify = () =>
      devCall(baseUrl, "POST", "/notifications", {
        phone: rider.phone,
        eventKey: "x",
        title: "t",
        body: "b",
      });
    const first = await pushesOf(notify);
    // Phone, tablet, old phone and flaky phone make four: the transport records an attempt even
    // when its answer is a failure. Waiting for all of them ensures both bad tokens were tried
    // before the second round.
    await vi.waitFor(() => expect(first.sent).toHaveLength(4));
    const second = await pushesOf(notify);
    // The flaky phone is tried again although it failed before, and its arrival shows that the
    // second round is under way before the old phone's absence is checked.
    await vi.waitFor(() => expect(second.to("rider-flaky-phone")).toHaveLength(1));
    expect(second.to("rider-old-phone")).toEqual([]);
  });

  it("sends nothing to a device whose session signed out", async () => {
    // A third session, so that signing it out leaves the phone's and the tablet's untouched.
    const tabletOnly = await signInAgain(rider.phone);
    await registerDevice(tabletOnly.accessToken, "rider-lent-phone");
    // No refresh token is sent: the access token alone tells the server which session to end.
    expect(
      (await call(baseUrl, "POST", "/auth/logout", { body: {}, token: tabletOnly.accessToken })).status,
    ).toBe(204);
    const sent = await pushesOf(() =>
      devCall(baseUrl, "POST", "/notifications", {
        phone: rider.phone,
        eventKey: "x",
        title: "t",
        body: "b",
      }),
    );
    await vi.waitFor(() => expect(sent.to("rider-tablet")).toHaveLength(1));
    expect(sent.to("rider-lent-phone")).toEqual([]);
  });
});
