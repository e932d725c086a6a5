/*
 * Checks which notifications the partner's settings silence, and that silencing stops the push but
 * not the notification or offer behind it. Most tests share one rider with one registered phone,
 * so a test sets the preferences it needs before it acts. `pushedBy` turns an action into the list
 * of event keys pushed to that phone, and the tests compare it with what the settings allow.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import { openEventStream } from "../testing/event-stream.ts";
import { offerTo, onlinePartner } from "../dispatch/dispatch-test-kit.ts";
import { FakePushTransport } from "../testing/fake-push.ts";

const transport = new FakePushTransport();
let app: FastifyInstance;
let baseUrl: string;
let rider: { phone: string; token: string };

beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer({}, { push: transport }));
  rider = await onlinePartner(baseUrl);
  const register = await call(baseUrl, "POST", "/me/devices", {
    token: rider.token,
    body: { token: "rider-phone", platform: "android", appId: "partner" },
  });
  expect(register.status).toBe(204);
});
afterAll(async () => app.close());

/**
 * Callers spread `allOn` and override one key, so a choice left by an earlier test cannot linger.
 */
const setPreferences = async (preferences: Record<string, boolean>) =>
  dataOf(await call(baseUrl, "PUT", "/me/preferences", { token: rider.token, body: preferences }));

const notifyRider = async (eventKey: string, title = `About ${eventKey}`) =>
  dataOf(
    await devCall(baseUrl, "POST", "/notifications", { phone: rider.phone, eventKey, title, body: "b" }),
  );

/**
 * The event keys pushed to the rider's phone by `happen`. A notice that always goes is sent after it: once that
 * one has arrived, every push `happen` caused has been decided.
 */
async function pushedBy(happen: () => Promise<unknown>): Promise<string[]> {
  transport.sent.length = 0;
  await happen();
  await notifyRider("account.barrier");
  // Until something arrives, `at(-1)` is undefined and the expectation fails, which makes
  // `waitFor` try again.
  await vi.waitFor(() => expect(transport.to("rider-phone").at(-1)?.eventKey).toBe("account.barrier"));
  // The last entry is the barrier itself and is dropped. A silenced promotion leaves just
  // `["account.barrier"]`, so the result is `[]`.
  return transport
    .to("rider-phone")
    .map((m) => m.eventKey)
    .slice(0, -1);
}

const allOn = { orderUpdates: true, promotions: true, sms: true, email: true };

describe("pushes and the notification settings", () => {
  // The second column names the setting that may silence the key. "no setting" equals neither
  // setting name, so those rows expect a push in every round; `something.new` pins the same for a
  // key the server has no rule for.
  it.each<[string, "orderUpdates" | "promotions" | "no setting"]>([
    ["offer.surge", "orderUpdates"],
    ["job.cancelled", "orderUpdates"],
    ["order.cancelled", "orderUpdates"],
    ["support.ticket_reply", "orderUpdates"],
    ["support.ticket_resolved", "orderUpdates"],
    ["promo.weekend", "promotions"],
    ["announcement.hub_hours", "promotions"],
    ["earnings.incentive", "promotions"],
    ["advisory.heavy_rain", "promotions"],
    ["support.sos_raised", "no setting"],
    ["account.suspended", "no setting"],
    ["verification.changes_requested", "no setting"],
    ["kyc.document_rejected", "no setting"],
    ["payout.failed", "no setting"],
    ["account.phone_changed", "no setting"],
    ["security.new_device_sign_in", "no setting"],
    ["something.new", "no setting"],
  ])("a %s notification is silenced by %s only, and listed either way", async (eventKey, setting) => {
    // For `offer.surge` the three rounds give `[]` with order updates off, a push with promotions
    // off, and a push with order updates back on.
    for (const [changed, on] of [
      ["orderUpdates", false],
      ["promotions", false],
      ["orderUpdates", true],
    ] as const) {
      await setPreferences({ ...allOn, [changed]: on });
      // The title differs in each round, so finding it in the list proves that this round's
      // notification was stored, not an earlier one.
      const title = `${eventKey} with ${changed} ${on ? "on" : "off"}`;
      const pushed = await pushedBy(() => notifyRider(eventKey, title));
      const silenced = setting === changed && !on;
      expect(pushed, title).toEqual(silenced ? [] : [eventKey]);
      const listed = dataOf(await call(baseUrl, "GET", "/notifications?page=1", { token: rider.token }));
      expect(listed.items.map((n: { title: string }) => n.title)).toContain(title);
    }
  });

  it("counts a setting never saved as on", async () => {
    // A new partner is needed because the shared rider's preferences have been saved by the tests
    // above.
    const fresh = await onlinePartner(baseUrl);
    await call(baseUrl, "POST", "/me/devices", {
      token: fresh.token,
      body: { token: "fresh-phone", platform: "android", appId: "partner" },
    });
    await devCall(baseUrl, "POST", "/notifications", {
      phone: fresh.phone,
      eventKey: "promo.weekend",
      title: "t",
      body: "b",
    });
    await vi.waitFor(() => expect(transport.to("fresh-phone")).toHaveLength(1));
  });

  it("sends no offer push with order updates off, while the offer itself still comes", async () => {
    await setPreferences({ ...allOn, orderUpdates: false });
    let offerId = "";
    // The closure stores the offer's id on the way, since `pushedBy` returns event keys and not
    // the result of the action.
    expect(await pushedBy(async () => (offerId = (await offerTo(baseUrl, rider.phone)).id))).toEqual([]);
    const offers = dataOf(await call(baseUrl, "GET", "/partners/me/offers", { token: rider.token }));
    // Searching the serialised answer finds the id without depending on where the offer holds it.
    expect(JSON.stringify(offers)).toContain(offerId);
    await setPreferences(allOn);
    // The same action with the setting on does push, which shows that the empty list above came
    // from the setting.
    expect(await pushedBy(() => offerTo(baseUrl, rider.phone))).toEqual(["offer.new"]);
  });

  it("keeps a silenced notification on the event stream, marked quiet", async () => {
    await setPreferences({ ...allOn, promotions: false });
    // The stream is opened before anything is sent, so both notifications happen while it is
    // listening.
    const stream = await openEventStream(`${baseUrl}`, rider.token);
    try {
      await notifyRider("promo.weekend", "Quiet promo");
      await notifyRider("payout.failed", "Loud notice");
      const quiet = await stream.waitFor(
        (f) => f.event === "notification" && f.data?.title === "Quiet promo",
      );
      const loud = await stream.waitFor((f) => f.event === "notification" && f.data?.title === "Loud notice");
      // The mark is the string "true", not a boolean, and a notification that is not silenced
      // lacks the property altogether.
      expect(quiet.data).toMatchObject({ eventKey: "promo.weekend", quiet: "true" });
      expect(loud.data).not.toHaveProperty("quiet");
    } finally {
      // The rider is shared, so the stream is closed and promotions are switched back on even when
      // an expectation fails.
      stream.close();
      await setPreferences(allOn);
    }
  });
});
