/*
 * Runs the simulator settings route against one server shared by all the tests here. Settings
 * persist between tests, so the first test, which checks the starting values, must run before any
 * that change them. The others check that a new answer time reaches later offers and that bad
 * values are refused by field.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../../testing/test-server.ts";
import { dataOf, devCall } from "../../testing/http-calls.ts";
import { onlinePartner } from "../../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
afterAll(async () => app.close());

describe("POST /__dev/sim", () => {
  it("changes only what it is given and answers the whole pace", async () => {
    // An empty body changes nothing, so this reads the starting pace.
    expect(dataOf(await devCall(baseUrl, "POST", "/sim", {}))).toEqual({
      dispatch: true,
      offerEveryS: 30,
      offerAnswerS: 45,
      kitchenReadyAfterS: 60,
      supportReplyAfterS: 45,
      privacyAfterS: 60,
      reviewAfterS: 8,
    });
    expect(dataOf(await devCall(baseUrl, "POST", "/sim", { dispatch: false, offerEveryS: 10 }))).toEqual({
      dispatch: false,
      offerEveryS: 10,
      offerAnswerS: 45,
      kitchenReadyAfterS: 60,
      supportReplyAfterS: 45,
      privacyAfterS: 60,
      reviewAfterS: 8,
    });
    // A separate GET shows that the change was stored, not just echoed.
    expect(dataOf(await devCall(baseUrl, "GET", "/sim")).dispatch).toBe(false);
  });

  it("sets the answer time of the offers made from then on", async () => {
    dataOf(await devCall(baseUrl, "POST", "/sim", { offerAnswerS: 20 }));
    const { phone } = await onlinePartner(baseUrl);
    const offer = dataOf(await devCall(baseUrl, "POST", "/offers", { phone }));
    // The 20 seconds set above become 20,000 ms between offeredAt and expiresAt, in place of the
    // earlier 45 seconds.
    expect(Date.parse(offer.expiresAt) - Date.parse(offer.offeredAt)).toBe(20_000);
  });

  // Zero is below the minimum of 1 second, and 1.5 is not whole.
  it.each([
    [{ dispatch: "on" }, "dispatch"],
    [{ offerEveryS: 0 }, "offerEveryS"],
    [{ kitchenReadyAfterS: 1.5 }, "kitchenReadyAfterS"],
    [{ supportReplyAfterS: 0 }, "supportReplyAfterS"],
    [{ privacyAfterS: 0 }, "privacyAfterS"],
    [{ reviewAfterS: 0 }, "reviewAfterS"],
  ])("refuses %j", async (body, field) => {
    const res = await devCall(baseUrl, "POST", "/sim", body);
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
  });
});
