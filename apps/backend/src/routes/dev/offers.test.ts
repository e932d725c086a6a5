/*
 * Checks which offers the development route makes, which requests it refuses, and that the control
 * routes are absent in production mode. The offer tests share one server and bring partners online
 * as they need them, while the production cases start a server of their own. Answer times are
 * measured as the gap between the offer's two timestamps, so they do not depend on when the test
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../../testing/test-server.ts";
import { dataOf, devCall } from "../../testing/http-calls.ts";
import {
  changesRequestedPhone,
  freshPhone,
  onlinePartner,
  tokenOf,
} from "../../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
afterAll(async () => app.close());

describe("POST /__dev/offers", () => {
  it("offers the partner an order now, cash or prepaid as asked", async () => {
    const { phone } = await onlinePartner(baseUrl);
    const cash = dataOf(await devCall(baseUrl, "POST", "/offers", { phone, cod: true, expiresInS: 10 }));
    expect(cash).toMatchObject({ state: "OFFERED", paymentMethod: "COD" });
    expect(Date.parse(cash.expiresAt) - Date.parse(cash.offeredAt)).toBe(10_000);
    // The same partner is named with the country prefix this time. The cash offer is still
    // unanswered, and that does not block a second one; only a running delivery does.
    const prepaid = dataOf(await devCall(baseUrl, "POST", "/offers", { phone: `+91${phone}`, cod: false }));
    expect(prepaid).toMatchObject({ paymentMethod: "ONLINE", codAmountMinor: 0 });
    // No answer time was sent, so the usual 45 seconds apply.
    expect(Date.parse(prepaid.expiresAt) - Date.parse(prepaid.offeredAt)).toBe(45_000);
  });

  // Each row has one bad field. The text "45" is refused although it reads as a number, so values
  // are not converted before the check.
  it.each([
    [{ phone: "12345" }, "phone"],
    [{ phone: "9200000001", expiresInS: 0 }, "expiresInS"],
    [{ phone: "9200000001", expiresInS: "45" }, "expiresInS"],
    [{ phone: "9200000001", cod: "yes" }, "cod"],
  ])("refuses %j", async (body, field) => {
    const res = await devCall(baseUrl, "POST", "/offers", body);
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
  });

  it("gives the usual answer time when it is left out or null", async () => {
    const { phone } = await onlinePartner(baseUrl);
    // An explicit null must act like a missing field, not like a zero or a wrong type.
    const offer = dataOf(await devCall(baseUrl, "POST", "/offers", { phone, expiresInS: null }));
    expect(Date.parse(offer.expiresAt) - Date.parse(offer.offeredAt)).toBe(45_000);
  });

  it("names every wrong field in one answer", async () => {
    const res = await devCall(baseUrl, "POST", "/offers", { phone: "12345", expiresInS: 0, requiresOtp: 1 });
    expect(res.status).toBe(400);
    // Sorting keeps the test from depending on the order in which the faults are reported.
    expect(Object.keys(res.body.error.fields).sort()).toEqual(["expiresInS", "phone", "requiresOtp"]);
  });

  it("refuses a number without a partner, and a partner who is not approved", async () => {
    const stranger = freshPhone();
    // The number now has a token yet still gets a 404, because the route looks for a partner and
    // not merely an account.
    await tokenOf(baseUrl, stranger);
    expect((await devCall(baseUrl, "POST", "/offers", { phone: stranger })).status).toBe(404);
    const res = await devCall(baseUrl, "POST", "/offers", { phone: changesRequestedPhone });
    expect(res).toMatchObject({ status: 409, body: { error: { code: "NOT_APPROVED" } } });
  });
});

describe("the control routes in production mode", () => {
  // The const assertion keeps each method as the literal GET or POST instead of widening it to any
  // string.
  it.each([
    ["POST", "/offers"],
    ["POST", "/orders/ready"],
    ["POST", "/assignments/end"],
    ["GET", "/assignments/otp?assignmentId=x"],
    ["POST", "/verification"],
    ["POST", "/sim"],
  ] as const)("%s %s does not exist", async (method, path) => {
    const production = await startTestServer({ mode: "production" });
    // The server is closed in the finally block, so a failed expectation does not leave it
    // running.
    try {
      const res = await devCall(
        production.baseUrl,
        method,
        path,
        method === "POST" ? { phone: "9200000001" } : undefined,
      );
      expect(res.status).toBe(404);
    } finally {
      await production.app.close();
    }
  });
});
