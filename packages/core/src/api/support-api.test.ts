/*
 * Checks the ticket and notification calls of SupportApi against a recording backend: the path,
 * query or body sent, and the fields read from the answer. The tests share that backend and queue
 * the reply they need before calling.
 */
import { describe, expect, it } from "vitest";
import { recordingBackend } from "../testing/recording-backend";
import { SupportApi } from "./support-api";

const backend = recordingBackend();
const api = () => new SupportApi(backend.client());

describe("SupportApi", () => {
  it("lists the first page of tickets", async () => {
    backend.reply("GET", "/tickets", { data: { items: [{ id: "t1", ticketNo: "TK-1" }], total: 1 } });
    const page = await api().tickets();
    // No page was passed, so the first one is asked for, as the string "1".
    expect(backend.last.query).toEqual({ page: "1" });
    expect(page.items[0]?.ticketNo).toBe("TK-1");
    expect(page.total).toBe(1);
  });

  it("reads one ticket", async () => {
    // The reply is registered under the encoded path, so the id "t 1" must be sent as "t%201" to
    // get it.
    backend.reply("GET", "/tickets/t%201", { data: { id: "t 1", messages: [{ body: "Hi" }] } });
    const ticket = await api().ticket("t 1");
    expect(ticket.messages.map((m) => m.body)).toEqual(["Hi"]);
  });

  it("creates a ticket without attachments", async () => {
    backend.reply("POST", "/tickets", { data: { id: "t2", ticketNo: "TK-2" } });
    const ticket = await api().createTicket({
      subject: "Call-back request",
      category: "PARTNER",
      body: "Call me",
      orderId: null,
    });
    // The caller gave no attachments, yet an empty list is sent, and a null orderId is sent as
    // null and not left out.
    expect(backend.last.body).toEqual({
      subject: "Call-back request",
      category: "PARTNER",
      body: "Call me",
      orderId: null,
      attachmentIds: [],
    });
    expect(ticket.ticketNo).toBe("TK-2");
  });

  it("replies to a ticket", async () => {
    backend.reply("POST", "/tickets/t1/messages", { data: { id: "t1" } });
    await api().reply("t1", "Still waiting");
    expect(backend.last.body).toEqual({ body: "Still waiting", attachmentIds: [] });
  });

  it("lists the first page of notifications, keeping the unread count", async () => {
    backend.reply("GET", "/notifications", { data: { items: [{ id: "n1" }], unread: 4 } });
    const page = await api().notifications();
    expect(backend.last.query).toEqual({ page: "1" });
    // The unread count sits beside the items in the answer and is reached through the page's extra
    // fields.
    expect(page.extra["unread"]).toBe(4);
  });

  // Without ids the body is an empty object, with no ids key at all.
  it.each([
    [["n1", "n2"], { ids: ["n1", "n2"] }],
    [undefined, {}],
  ])("marks %j read with the body %j", async (ids, body) => {
    await api().markRead(ids);
    expect(backend.last).toMatchObject({ method: "POST", path: "/notifications/read", body });
  });
});
