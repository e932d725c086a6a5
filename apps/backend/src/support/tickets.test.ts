/*
 * Checks, against an in-memory database, how replies from the partner and from support move a
 * ticket's state, that a closed ticket refuses both, and that ticket numbers and last-message
 * times advance. Each test starts with a fresh database holding one user, and its tickets are
 * opened through openTicket and then put into the state under test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createUser } from "../auth/users.ts";
import { openDatabase, type Db } from "../db/database.ts";
import { addPartnerReply, addSupportReply, openTicket, partnerRole } from "./tickets.ts";
import { ticketRow, type TicketState } from "./tickets-repo.ts";

const at = new Date("2026-03-04T10:00:00.000Z");
const partner = { id: "u1", name: "Ravi", role: partnerRole };
const agent = { id: "agent", name: "Meera", role: "SUPPORT_AGENT" };
let db: Db;

beforeEach(() => {
  db = openDatabase(":memory:");
  createUser(db, { id: "u1", phone: "9300000501", displayName: "Ravi", createdAt: at });
});

function ticketIn(state: TicketState) {
  const t = openTicket(db, at, {
    userId: "u1",
    author: partner,
    subject: "S",
    category: "OTHER",
    priority: "LOW",
    body: "B",
  });
  // Written straight to the table because openTicket is given no state. The row is read again
  // afterwards so that the returned ticket carries the new state, not the one it was opened with.
  db.prepare("UPDATE tickets SET state = ? WHERE id = ?").run(state, t.id);
  return ticketRow(db, t.id)!;
}

describe("a ticket's state as people write on it", () => {
  it.each<[TicketState, TicketState]>([
    ["OPEN", "OPEN"],
    ["INVESTIGATING", "INVESTIGATING"],
    ["RESOLVED", "OPEN"],
  ])("a partner's reply on a %s ticket leaves it %s", (before, after) => {
    const t = ticketIn(before);
    addPartnerReply(db, at, t, partner, "More", []);
    expect(ticketRow(db, t.id)!.state).toBe(after);
  });

  // Unlike the partner's reply, support's leaves a resolved ticket resolved.
  it.each<[TicketState, TicketState]>([
    ["OPEN", "INVESTIGATING"],
    ["TRIAGED", "INVESTIGATING"],
    ["RESOLVED", "RESOLVED"],
  ])("support's reply on a %s ticket leaves it %s", (before, after) => {
    const t = ticketIn(before);
    addSupportReply(db, at, t, agent, "Looking");
    expect(ticketRow(db, t.id)!.state).toBe(after);
  });

  it("takes no more messages once closed", () => {
    const t = ticketIn("CLOSED");
    expect(() => addPartnerReply(db, at, t, partner, "Hello?", [])).toThrow(
      expect.objectContaining({ code: "TICKET_CLOSED", status: 409 }),
    );
    expect(() => addSupportReply(db, at, t, agent, "Hi")).toThrow(
      expect.objectContaining({ code: "TICKET_CLOSED" }),
    );
  });

  it("numbers tickets in order and dates the last message", () => {
    const first = ticketIn("OPEN");
    const second = ticketIn("OPEN");
    // The first four characters of the number are dropped and the rest compared as a number, so
    // tickets opened one after the other must differ by exactly one.
    expect(Number(second.ticket_no.slice(4))).toBe(Number(first.ticket_no.slice(4)) + 1);
    // A minute past the opening time, since a reply at the same instant would leave
    // last_message_at looking right even if it were never updated.
    const later = new Date(at.getTime() + 60_000);
    addPartnerReply(db, later, first, partner, "Later", []);
    expect(ticketRow(db, first.id)!.last_message_at).toBe(later.toISOString());
  });
});
