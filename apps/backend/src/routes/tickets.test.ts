/*
 * Exercises the ticket routes over HTTP against one server shared by the whole file. beforeAll
 * starts it and signs in an owner, who raises most of the tickets, and a stranger, who must not
 * reach them. Tickets pile up from test to test, so a test that counts them compares with the
 * total it read beforehand or signs in an account of its own. Support's side is played through
 * devCall, and the partner's side through call with a token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call, devCall } from "../testing/http-calls.ts";
import { tinyJpeg } from "../testing/images.ts";

let app: FastifyInstance;
let baseUrl: string;
let owner: string;
let stranger: string;
// Every reading of the clock moves it on a millisecond, so "most recent" never ties.
let tick = Date.parse("2026-03-02T06:00:00.000Z");
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer({}, { now: () => new Date(tick++) }));
  owner = (await signIn(baseUrl, "9300000001")).accessToken;
  stranger = (await signIn(baseUrl, "9300000002")).accessToken;
});
afterAll(async () => app.close());

/**
 * The given fields replace the defaults, so a test names only what it changes. No idempotency key
 * is sent, so every call raises a ticket of its own.
 */
const newTicket = (token: string, body: Record<string, unknown> = {}) =>
  call(baseUrl, "POST", "/tickets", {
    token,
    body: {
      subject: "Payments · Payout missing",
      category: "PAYMENT",
      body: "My payout did not arrive.",
      orderId: null,
      attachmentIds: [],
      ...body,
    },
  });

describe("raising a ticket", () => {
  it("answers the ticket with the partner's first message", async () => {
    const res = await newTicket(owner);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      subject: "Payments · Payout missing",
      category: "PAYMENT",
      priority: "MEDIUM",
      state: "OPEN",
      orderId: null,
      publicOrderNo: null,
    });
    expect(res.body.data.ticketNo).toMatch(/^TKT-\d{6}$/);
    expect(res.body.data.messages).toEqual([
      expect.objectContaining({
        body: "My payout did not arrive.",
        author: expect.objectContaining({ role: "DELIVERY_PARTNER" }),
      }),
    ]);
  });

  // Line breaks and tabs survive in the body, with CRLF turned into a plain newline. The null
  // character, the C1 control U+009B and the direction marks U+202E and U+2066 vanish without
  // leaving a space behind.
  it("keeps the lines of a message but none of its control characters or direction overrides", async () => {
    const res = await newTicket(owner, {
      subject: "Refund\u202e for order\u0007",
      body: "Line one\r\nline\u0000 two\u2066\n\tthree\u009b",
    });
    expect(res.body.data.subject).toBe("Refund for order");
    expect(res.body.data.messages[0].body).toBe("Line one\nline two\n\tthree");
  });

  it("makes a safety ticket urgent", async () => {
    const res = await newTicket(owner, { category: "SAFETY", subject: "Unsafe drop location" });
    expect(res.body.data.priority).toBe("URGENT");
  });

  // Each row spoils one field of an otherwise good ticket, and the error must name that field and
  // no other. The 141 characters are one over the subject's limit of 140. The unknown order and
  // the unknown upload are well formed, so it is the ownership checks in the handler that refuse
  // them, in the same shape as a schema error.
  it.each([
    [{ subject: "  " }, "subject"],
    [{ subject: "x".repeat(141) }, "subject"],
    [{ category: "ROBBERY" }, "category"],
    [{ body: "" }, "body"],
    [{ orderId: "someone-elses-order" }, "orderId"],
    [{ attachmentIds: "m1" }, "attachmentIds"],
    [{ attachmentIds: ["not-my-upload"] }, "attachmentIds"],
  ])("refuses %o with a message for %s", async (change, field) => {
    const res = await newTicket(owner, change);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe("VALIDATION_FAILED");
    expect(Object.keys(res.body.error.fields)).toEqual([field]);
  });

  it("names every wrong field at once", async () => {
    const res = await call(baseUrl, "POST", "/tickets", { token: owner, body: {} });
    expect(res.status).toBe(400);
    // The order, the attachments and the idempotency key may be left out, so they are missing from
    // the list. Sorting keeps the check independent of the order in which fields are reported.
    expect(Object.keys(res.body.error.fields).sort()).toEqual(["body", "category", "subject"]);
  });
});

describe("raising a ticket with an idempotency key", () => {
  // The key travels in the header alone here, and the body is the same on each call unless a test
  // changes it. That makes two calls with one key an exact retry.
  const keyed = (key: string, body: Record<string, unknown> = {}) =>
    call(baseUrl, "POST", "/tickets", {
      token: owner,
      headers: { "Idempotency-Key": key },
      body: { subject: "Call-back request", category: "PARTNER", body: "Please call me back.", ...body },
    });
  // Reads the total rather than counting items, since a page holds only part of the list once the
  // owner has many tickets.
  const ticketTotal = async () =>
    (await call(baseUrl, "GET", "/tickets", { token: owner })).body.data.total as number;

  it("raises one ticket however often the same request comes, and answers it each time", async () => {
    const key = crypto.randomUUID();
    const before = await ticketTotal();
    const first = await keyed(key);
    const again = await keyed(key);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect(await ticketTotal()).toBe(before + 1);
  });

  // A retry gets no stored copy of the first answer. The ticket is read again, so the message
  // support added between the two calls is in it.
  it("answers the ticket as it is now, with support's reply since", async () => {
    const key = crypto.randomUUID();
    const first = (await keyed(key)).body.data;
    await devCall(baseUrl, "POST", "/tickets/reply", { ticketId: first.id, body: "Calling you now." });
    const again = (await keyed(key)).body.data;
    expect(again.id).toBe(first.id);
    expect(again.messages.map((m: { body: string }) => m.body)).toEqual([
      "Please call me back.",
      "Calling you now.",
    ]);
  });

  // The key is bound to the content it was first sent with. A different body or subject under the
  // same key is a conflict, and the unchanged total shows that the second text wasn't raised as a
  // ticket either.
  it.each([
    ["another body", { body: "Something else entirely." }],
    ["another subject", { subject: "Payout missing" }],
  ])("refuses the key with %s", async (_, change) => {
    const key = crypto.randomUUID();
    expect((await keyed(key)).status).toBe(200);
    const before = await ticketTotal();
    const reused = await keyed(key, change);
    expect(reused).toMatchObject({ status: 409, body: { error: { code: "IDEMPOTENCY_KEY_REUSED" } } });
    expect(await ticketTotal()).toBe(before);
  });

  it("refuses a malformed key and raises nothing", async () => {
    const before = await ticketTotal();
    const res = await keyed("no");
    expect(res.status).toBe(400);
    // The error names the body's field even though the key came in the header.
    expect(res.body.error.fields).toHaveProperty("idempotencyKey");
    expect(await ticketTotal()).toBe(before);
  });
});

describe("attachments", () => {
  it("carries the caller's own uploads with their addresses", async () => {
    const form = new FormData();
    form.append("purpose", "EVIDENCE");
    form.append("file", new Blob([new Uint8Array(tinyJpeg)], { type: "image/jpeg" }), "proof.jpg");
    const upload = await call(baseUrl, "POST", "/media", { token: owner, form });
    const media = upload.body.data;
    const res = await newTicket(owner, { attachmentIds: [media.id] });
    expect(res.status).toBe(200);
    expect(res.body.data.messages[0].attachments).toEqual([
      { id: media.id, fileName: "proof.jpg", url: `/api/v1/media/${media.id}` },
    ]);
    // The same upload id that worked for its owner is refused for another account, so knowing an
    // id is not enough to attach the file.
    const theirs = await newTicket(stranger, { attachmentIds: [media.id] });
    expect(theirs.status).toBe(400);
  });
});

describe("the ticket list", () => {
  it("pages the caller's tickets, the most recently active first", async () => {
    // An account used by no other test, so the total of exactly two holds whatever ran before.
    const token = (await signIn(baseUrl, "9300000003")).accessToken;
    const first = await newTicket(token, { subject: "First" });
    await newTicket(token, { subject: "Second" });
    // The reply makes the older ticket the most recently active one. Sorted by creation, the list
    // would start with Second and the test would fail.
    await call(baseUrl, "POST", `/tickets/${first.body.data.id}/messages`, {
      token,
      body: { body: "Any news?", attachmentIds: [] },
    });

    const page = await call(baseUrl, "GET", "/tickets?page=1", { token });
    expect(page.status).toBe(200);
    expect(page.body.data).toMatchObject({ page: 1, pageSize: 25, total: 2 });
    expect(page.body.data.items.map((t: { subject: string }) => t.subject)).toEqual(["First", "Second"]);
    expect(page.body.data.items[0]).not.toHaveProperty("messages");

    // With one ticket to a page, page 2 skips First and holds Second, while total still counts
    // both.
    const beyond = await call(baseUrl, "GET", "/tickets?page=2&pageSize=1", { token });
    expect(beyond.body.data).toMatchObject({ page: 2, pageSize: 1, total: 2 });
    expect(beyond.body.data.items.map((t: { subject: string }) => t.subject)).toEqual(["Second"]);
  });

  // A page below one, a page that is no number and too large a page size are refused rather than
  // quietly corrected.
  it.each(["page=0", "page=two", "pageSize=500"])("refuses %s", async (query) => {
    const res = await call(baseUrl, "GET", `/tickets?${query}`, { token: owner });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe("VALIDATION_FAILED");
  });
});

describe("replies", () => {
  // The spaces around the reply are trimmed away before it is stored. The answer carries the
  // opening message too, so a client can redraw the ticket without a second request.
  it("adds the partner's reply and answers the whole ticket", async () => {
    const ticket = (await newTicket(owner)).body.data;
    const res = await call(baseUrl, "POST", `/tickets/${ticket.id}/messages`, {
      token: owner,
      body: { body: "  Here is more detail.  ", attachmentIds: [] },
    });
    expect(res.status).toBe(200);
    expect(res.body.data.messages.map((m: { body: string }) => m.body)).toEqual([
      "My payout did not arrive.",
      "Here is more detail.",
    ]);
  });

  it("refuses an empty reply", async () => {
    const ticket = (await newTicket(owner)).body.data;
    const res = await call(baseUrl, "POST", `/tickets/${ticket.id}/messages`, {
      token: owner,
      body: { body: " " },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("body");
  });
});

describe("someone else's ticket", () => {
  it("is not found, not listed and cannot be answered", async () => {
    const ticket = (await newTicket(owner)).body.data;
    // The answer is 404 rather than 403, so a stranger can't learn from it that the ticket exists.
    expect((await call(baseUrl, "GET", `/tickets/${ticket.id}`, { token: stranger })).status).toBe(404);
    const reply = await call(baseUrl, "POST", `/tickets/${ticket.id}/messages`, {
      token: stranger,
      body: { body: "Hi" },
    });
    expect(reply.status).toBe(404);
    expect(reply.body.error.code).toBe("TICKET_NOT_FOUND");
    const list = await call(baseUrl, "GET", "/tickets", { token: stranger });
    expect(list.body.data.items.map((t: { id: string }) => t.id)).not.toContain(ticket.id);
  });

  // No ticket has the id any, and the empty body would fail validation. Getting 401 on every row
  // therefore shows that sign-in is checked before either of those.
  it.each([
    ["GET", "/tickets"],
    ["GET", "/tickets/any"],
    ["POST", "/tickets"],
    ["POST", "/tickets/any/messages"],
  ])("%s %s needs a signed-in caller", async (method, path) => {
    const res = await call(baseUrl, method, path, method === "POST" ? { body: {} } : {});
    expect(res.status).toBe(401);
  });
});

describe("support answering through the control routes", () => {
  it("adds support's message, moves the ticket on and notifies the partner", async () => {
    const ticket = (await newTicket(owner)).body.data;
    const res = await devCall(baseUrl, "POST", "/tickets/reply", {
      ticketId: ticket.id,
      body: "We are checking with the bank.",
    });
    expect(res.status).toBe(200);
    // Support's answer alone moves the ticket from OPEN to INVESTIGATING.
    expect(res.body.data.state).toBe("INVESTIGATING");
    expect(res.body.data.messages.at(-1)).toMatchObject({
      body: "We are checking with the bank.",
      author: { role: "SUPPORT_AGENT" },
    });
    const seen = await call(baseUrl, "GET", `/tickets/${ticket.id}`, { token: owner });
    expect(seen.body.data.messages).toHaveLength(2);
    const notes = await call(baseUrl, "GET", "/notifications", { token: owner });
    // The newest notification comes first, so item 0 belongs to this reply even though earlier
    // tests left others. The ticket was fetched just above and readAt is still null, so opening a
    // ticket doesn't mark its notification as read.
    expect(notes.body.data.items[0]).toMatchObject({
      eventKey: "support.ticket_reply",
      deepLink: `/support/${ticket.id}`,
      readAt: null,
    });
  });

  // A ticket that doesn't exist is a 404, but a request lacking either field is a 400, even where
  // its ticket id is unknown as well.
  it.each([
    [{ ticketId: "nope", body: "Hello" }, 404],
    [{ ticketId: "nope" }, 400],
    [{ body: "Hello" }, 400],
  ])("answers %o with %i", async (body, status) => {
    expect((await devCall(baseUrl, "POST", "/tickets/reply", body)).status).toBe(status);
  });
});
