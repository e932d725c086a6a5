/*
 * Pins how support tickets, their messages, notifications and the generic list page are read from
 * JSON. The page tests pass an item reader into the page reader, which shows that paging and
 * record parsing are separate steps. Recurring themes are that non-object list entries vanish,
 * unknown codes keep their text, and absent dates take the reading time.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonObjectOver } from "../testing/arbitrary-json";
import { NotificationItem, PageOf, TicketDetail, TicketMessage, TicketSummary } from "./support";

const readAt = new Date("2024-05-06T10:00:00Z");

describe("PageOf.fromJson", () => {
  it("reads the object items and keeps every other top-level member in extra", () => {
    // The 3 and the null are skipped, leaving two items, yet `total` stays 9 as sent: it is not
    // recounted from the items.
    const page = PageOf.fromJson(
      { items: [{ id: "n1" }, 3, null, { id: "n2" }], total: 9, unread: 2, cursor: "x" },
      (j) => NotificationItem.fromJson(j),
    );
    expect(page.items.map((i) => i.id)).toEqual(["n1", "n2"]);
    expect(page).toMatchObject({ page: 1, pageSize: 25, total: 9, extra: { unread: 2, cursor: "x" } });
    // `toMatchObject` tolerates surplus keys inside `extra`, so this check is what proves that the
    // paging keys were left out.
    expect(Object.keys(page.extra)).toEqual(["unread", "cursor"]);
  });

  it("is empty without items", () => {
    // A string in place of the list gives no items, and `items` still counts as a paging key, so
    // it does not turn up in `extra`.
    expect(PageOf.fromJson({ items: "none" }, TicketSummary.fromJson)).toEqual({
      items: [],
      page: 1,
      pageSize: 25,
      total: 0,
      extra: {},
    });
  });

  it("never throws on any JSON object", async () => {
    await fc.assert(
      fc.property(
        jsonObjectOver(["items", "page", "total", "unread", "id", "readAt", "createdAt"]),
        (json) => {
          const page = PageOf.fromJson(json, (j) => NotificationItem.fromJson(j));
          expect(Number.isInteger(page.page)).toBe(true);
          expect(page.items.every((i) => i.createdAt instanceof Date)).toBe(true);
        },
      ),
    );
  });
});

describe("tickets", () => {
  it("reads a summary with its defaults", () => {
    // The ticket has no state here, which gives UNKNOWN with an empty text; no default state is
    // assumed. The `category` is dropped.
    expect(TicketSummary.fromJson({ id: "t1", ticketNo: "TK-1001", category: "DELIVERY" }, readAt)).toEqual({
      id: "t1",
      ticketNo: "TK-1001",
      subject: "",
      state: "UNKNOWN",
      stateText: "",
      publicOrderNo: null,
      lastMessageAt: readAt,
    });
  });

  // The number 3 cannot match a code, but its text form "3" survives for the label.
  it.each([
    ["CLOSED", "CLOSED", "CLOSED"],
    ["AWAITING_CUSTOMER", "UNKNOWN", "AWAITING_CUSTOMER"],
    [3, "UNKNOWN", "3"],
  ])("reads the state %j as %s, keeping %j for its label", (sent, state, stateText) => {
    expect(TicketSummary.fromJson({ state: sent })).toMatchObject({ state, stateText });
  });

  it("reads the conversation of a detail, skipping non-objects", () => {
    // The bare string "x" is skipped, while the message whose author is "me" is kept: only its
    // author is unusable, so name and role become empty strings.
    const detail = TicketDetail.fromJson({
      id: "t1",
      subject: "Payout missing",
      messages: [
        { body: "Hi", author: { name: "Priya", role: "SUPPORT_AGENT" }, createdAt: "2024-05-06T09:00:00Z" },
        "x",
        { body: "Thanks", author: "me" },
      ],
    });
    expect(detail.subject).toBe("Payout missing");
    expect(detail.messages.map((m) => [m.authorName, m.authorRole, m.body])).toEqual([
      ["Priya", "SUPPORT_AGENT", "Hi"],
      ["", "", "Thanks"],
    ]);
  });

  // An empty role, which is also what a message without an author gets, must not pass as support.
  it.each([
    ["SUPPORT_AGENT", true],
    ["OPERATIONS_MANAGER", true],
    ["FINANCE_MANAGER", true],
    ["PLATFORM_ADMIN", true],
    ["SUPER_ADMIN", true],
    ["DELIVERY_PARTNER", false],
    ["", false],
  ])("a message by %j is from support: %s", (role, expected) => {
    expect(TicketMessage.fromSupport(TicketMessage.fromJson({ author: { role } }))).toBe(expected);
  });
});

describe("NotificationItem.fromJson", () => {
  it("is unread without readAt and dated at reading without createdAt", () => {
    // The two absent dates mean different things: a null `readAt` marks the item unread, while
    // `createdAt` needs some date and takes the reading time.
    expect(NotificationItem.fromJson({ id: "n1", eventKey: "payout.paid", title: "Paid" }, readAt)).toEqual({
      id: "n1",
      eventKey: "payout.paid",
      title: "Paid",
      body: "",
      deepLink: null,
      readAt: null,
      createdAt: readAt,
    });
  });

  it("reads its deep link and read time", () => {
    const item = NotificationItem.fromJson({ deepLink: "/wallet", readAt: "2024-05-06T08:00:00Z" });
    expect(item.deepLink).toBe("/wallet");
    expect(item.readAt?.toISOString()).toBe("2024-05-06T08:00:00.000Z");
  });
});
