/*
 * Tests the notification list, marking as read, and the control route that adds notifications, all
 * on one server. The partner helper signs in a new number and adds notifications for it through
 * the control route, and the tests then read and change them through the partner's own routes.
 * Because every partner gets a fresh number, lists and unread counts do not mix between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call, devCall } from "../testing/http-calls.ts";

/**
 * The clock moves one millisecond at every reading. Notifications added one after another
 * therefore get different times, which makes newest first a definite order, and a second marking
 * as read could not produce the same time by chance.
 */
let tick = Date.parse("2026-03-02T06:00:00.000Z");
let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { now: () => new Date(tick++) })));
afterAll(async () => app.close());

/**
 * Counts up so that no two partners in this file share a number.
 */
let nextNumber = 9300000100;
/**
 * Adds the titles one by one, waiting for each, so the last title is the newest. An empty list
 * gives a signed-in partner without notifications.
 */
async function partnerWith(titles: readonly string[]) {
  const phone = String(nextNumber++);
  const { accessToken } = await signIn(baseUrl, phone);
  for (const title of titles) {
    const res = await devCall(baseUrl, "POST", "/notifications", {
      phone,
      eventKey: "payout.paid",
      title,
      body: `${title} body`,
      deepLink: "/wallet",
    });
    expect(res.status).toBe(200);
  }
  return { phone, token: accessToken };
}

const page = async (token: string, query = "page=1") =>
  (await call(baseUrl, "GET", `/notifications?${query}`, { token })).body.data;

describe("the notification list", () => {
  it("pages the caller's notifications newest first, with the unread count", async () => {
    const { token } = await partnerWith(["One", "Two", "Three"]);
    const data = await page(token);
    expect(data).toMatchObject({ page: 1, pageSize: 25, total: 3, unread: 3 });
    expect(data.items.map((n: { title: string }) => n.title)).toEqual(["Three", "Two", "One"]);
    expect(data.items[0]).toEqual({
      id: expect.any(String),
      eventKey: "payout.paid",
      title: "Three",
      body: "Three body",
      deepLink: "/wallet",
      readAt: null,
      createdAt: expect.any(String),
    });
    // With three items and two to a page, page 1 holds Three and Two, which leaves the oldest for
    // page 2.
    expect((await page(token, "page=2&pageSize=2")).items.map((n: { title: string }) => n.title)).toEqual([
      "One",
    ]);
  });
});

describe("marking read", () => {
  it("marks the given ids only and keeps the first read time", async () => {
    const { token } = await partnerWith(["One", "Two"]);
    // Newest first, so Two comes before One.
    const [two, one] = (await page(token)).items;
    const res = await call(baseUrl, "POST", "/notifications/read", { token, body: { ids: [one.id] } });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ unread: 1 });
    // Looked up by id, so the check does not depend on the place in the list.
    const firstRead = (await page(token)).items.find((n: { id: string }) => n.id === one.id).readAt;
    expect(firstRead).toEqual(expect.any(String));

    // Sends One a second time along with Two. The clock has moved on since, so an overwritten read
    // time would differ from the first.
    await call(baseUrl, "POST", "/notifications/read", { token, body: { ids: [one.id, two.id] } });
    const after = (await page(token)).items;
    expect(after.find((n: { id: string }) => n.id === one.id).readAt).toBe(firstRead);
    expect(after.every((n: { readAt: string | null }) => n.readAt !== null)).toBe(true);
  });

  it("marks every notification read when no ids are sent", async () => {
    const { token } = await partnerWith(["One", "Two", "Three"]);
    expect((await call(baseUrl, "POST", "/notifications/read", { token, body: {} })).body.data).toEqual({
      unread: 0,
    });
    expect((await page(token)).unread).toBe(0);
  });

  // One foreign id spoils the whole request: the caller's own notification, though listed first,
  // stays unread as well.
  it("answers 404 for someone else's notification and changes nothing", async () => {
    const owner = await partnerWith(["Mine"]);
    const other = await partnerWith(["Theirs"]);
    const mine = (await page(owner.token)).items[0];
    const theirs = (await page(other.token)).items[0];
    const res = await call(baseUrl, "POST", "/notifications/read", {
      token: owner.token,
      body: { ids: [mine.id, theirs.id] },
    });
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe("NOTIFICATION_NOT_FOUND");
    expect((await page(owner.token)).unread).toBe(1);
    expect((await page(other.token)).unread).toBe(1);
  });

  // Three ways to get ids wrong: not a list, a list of numbers, and a list holding an empty text.
  // Leaving ids out is valid and means all of them.
  it.each([{ ids: "all" }, { ids: [1, 2] }, { ids: [""] }])("refuses %o", async (body) => {
    const { token } = await partnerWith([]);
    const res = await call(baseUrl, "POST", "/notifications/read", { token, body });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("ids");
  });

  it.each([
    ["GET", "/notifications"],
    ["POST", "/notifications/read"],
  ])("%s %s needs a signed-in caller", async (method, path) => {
    // The POST gets a valid empty body, so the missing token is the one reason left to refuse it.
    expect((await call(baseUrl, method, path, method === "POST" ? { body: {} } : {})).status).toBe(401);
  });
});

describe("adding a notification through the control routes", () => {
  it("accepts the number with or without +91 and leaves the deep link out when not given", async () => {
    const { phone, token } = await partnerWith([]);
    const res = await devCall(baseUrl, "POST", "/notifications", {
      phone: `+91${phone}`,
      eventKey: "kyc.expiring",
      title: "RC expiring",
      body: "Renew it",
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ eventKey: "kyc.expiring", deepLink: null, readAt: null });
    // Finding the new id in the partner's own list proves that the number with +91 led to the same
    // user as the one without.
    expect((await page(token)).items[0].id).toBe(res.body.data.id);
  });

  // The rows are a number that belongs to no user, a number that is too short, a deep link without
  // its leading slash, and a body without an event key.
  it.each([
    [{ phone: "9399999999", eventKey: "x", title: "t", body: "b" }, 404, "USER_NOT_FOUND"],
    [{ phone: "12345", eventKey: "x", title: "t", body: "b" }, 400, "VALIDATION_FAILED"],
    [
      { phone: "9200000001", eventKey: "x", title: "t", body: "b", deepLink: "wallet" },
      400,
      "VALIDATION_FAILED",
    ],
    [{ phone: "9200000001", title: "t", body: "b" }, 400, "VALIDATION_FAILED"],
  ])("answers %o with %i", async (body, status, code) => {
    const res = await devCall(baseUrl, "POST", "/notifications", body);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });
});
