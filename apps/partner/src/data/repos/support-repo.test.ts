// @vitest-environment node
import { recordingBackend } from "@torvy/core/testing";
import { describe, expect, it } from "vitest";
import { SupportRepo } from "./support-repo";

/**
 * The recorder is shared by the tests here, while the ticket test compares its whole request list,
 * so that comparison holds only when no request of an earlier test is still in it.
 */
const backend = recordingBackend();
const repo = () => new SupportRepo(backend.client());
/**
 * Wraps the payload in the `data` envelope, so each test states only what is inside it.
 */
const reply = (method: string, path: string, data: unknown) => backend.reply(method, path, { data });

describe("SupportRepo notifications and tickets", () => {
  it("reads the first page of notifications", async () => {
    reply("GET", "/notifications", { items: [{ id: "n1" }], unread: 1 });
    const page = await repo().notifications();
    // Called without a page, the repo asks for the first one; query values are recorded as
    // strings.
    expect(backend.last.query).toEqual({ page: "1" });
    expect(page.items.map((n) => n.id)).toEqual(["n1"]);
  });

  it.each([
    [["n1"], { ids: ["n1"] }],
    [undefined, {}],
  ])("marks %j read", async (ids, body) => {
    await repo().markRead(ids);
    expect(backend.last).toMatchObject({ method: "POST", path: "/notifications/read", body });
  });

  it("reads the tickets, one ticket, and creates and answers tickets", async () => {
    reply("GET", "/tickets", { items: [{ id: "t1" }] });
    reply("GET", "/tickets/t1", { id: "t1", messages: [{ body: "Hi" }] });
    reply("POST", "/tickets", { id: "t2", ticketNo: "TK-2" });
    reply("POST", "/tickets/t1/messages", { id: "t1" });
    const r = repo();
    expect((await r.tickets()).items).toHaveLength(1);
    expect((await r.ticket("t1")).messages).toHaveLength(1);
    const created = await r.createTicket({
      subject: "Order issue · Items missing",
      category: "DELIVERY",
      body: "x",
      orderId: "ord1",
    });
    await r.reply("t1", "Thanks");
    expect(created.ticketNo).toBe("TK-2");
    // Comparing the whole list pins one request for each call, in call order, with a null body for
    // the reads. Neither write names attachments, so both must send an empty `attachmentIds`.
    expect(backend.requests.map((s) => [s.method, s.path, s.body])).toEqual([
      ["GET", "/tickets", null],
      ["GET", "/tickets/t1", null],
      [
        "POST",
        "/tickets",
        {
          subject: "Order issue · Items missing",
          category: "DELIVERY",
          body: "x",
          orderId: "ord1",
          attachmentIds: [],
        },
      ],
      ["POST", "/tickets/t1/messages", { body: "Thanks", attachmentIds: [] }],
    ]);
    // The query is left out of the tuples above, so the default page is checked here.
    expect(backend.requests[0]!.query).toEqual({ page: "1" });
  });
});
