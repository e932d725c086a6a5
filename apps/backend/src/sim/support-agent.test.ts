/*
 * Runs the support desk's round directly at chosen moments, using an in-memory database and a
 * clock that moves when a test says so. Most tests check one second before a wait ends and again
 * when it ends, which pins the exact boundary. Conversations are judged by the number of messages
 * and the role of each author.
 */
import { recordingSender } from "../messages/message-sender.ts";
import { beforeEach, describe, expect, it } from "vitest";
import { createUser } from "../auth/users.ts";
import type { Config } from "../settings/config.ts";
import type { AppContext } from "../context.ts";
import { openDatabase } from "../db/database.ts";
import { createPrivacyRequest, privacyRequestsOf } from "../support/privacy.ts";
import {
  addPartnerReply,
  openTicket,
  partnerRole,
  ticketDetailJson,
  type TicketCategory,
} from "../support/tickets.ts";
import { ticketRow, type TicketPriority } from "../support/tickets-repo.ts";
import { updateSimSettings } from "../dispatch/sim-settings-repo.ts";
import { supportAgentTick } from "./support-agent.ts";

const start = Date.parse("2026-03-04T10:00:00.000Z");
let clock = start;
let ctx: AppContext;
/**
 * The role matters: the desk answers a ticket when its last message carries this role.
 */
const partner = { id: "u1", name: "Ravi", role: partnerRole };

beforeEach(() => {
  clock = start;
  ctx = {
    config: {} as Config,
    db: openDatabase(":memory:"),
    now: () => new Date(clock),
    messages: recordingSender(),
  };
  createUser(ctx.db, { id: "u1", phone: "9300000601", displayName: "Ravi", createdAt: new Date(start) });
});

const raise = (category: TicketCategory, priority: TicketPriority) =>
  openTicket(ctx.db, ctx.now(), {
    userId: "u1",
    author: partner,
    subject: "Help",
    category,
    priority,
    body: "Please help",
  }).id;
/**
 * Reads the ticket row afresh, so the result includes what the latest round wrote.
 */
const messages = (id: string) => ticketDetailJson(ctx.db, ticketRow(ctx.db, id)!).messages;
/**
 * Seconds count from the fixed start, not from the previous call: after(45) followed by after(89)
 * moves the clock on by 44.
 */
const after = (seconds: number) => {
  clock = start + seconds * 1000;
  supportAgentTick(ctx);
};

describe("the simulated support desk", () => {
  it.each<[TicketCategory, TicketPriority, number]>([
    ["PAYMENT", "MEDIUM", 45],
    ["SAFETY", "URGENT", 10],
  ])(
    "answers a %s ticket of %s priority %i seconds after it was raised, once",
    (category, priority, seconds) => {
      const id = raise(category, priority);
      after(seconds - 1);
      // The one message is the partner's own opening text.
      expect(messages(id)).toHaveLength(1);
      after(seconds);
      expect(messages(id).map((m) => m.author.role)).toEqual([
        partnerRole,
        expect.not.stringMatching(partnerRole),
      ]);
      expect(ticketRow(ctx.db, id)!.state).toBe("INVESTIGATING");
      // Ten minutes later the last message is still the desk's, so nothing more is written.
      after(seconds + 600);
      expect(messages(id)).toHaveLength(2);
    },
  );

  it("answers again when the partner writes back", () => {
    const id = raise("DELIVERY", "MEDIUM");
    after(45);
    // This reply gets the same timestamp as the desk's answer at 45 s, so the later insertion has
    // to count as the last message. Its own wait then ends at 45 + 45 = 90 s.
    addPartnerReply(ctx.db, ctx.now(), ticketRow(ctx.db, id)!, partner, "Still waiting", []);
    after(89);
    expect(messages(id)).toHaveLength(3);
    after(90);
    expect(messages(id).map((m) => m.author.role === partnerRole)).toEqual([true, false, true, false]);
  });

  // Urgent tickets take the shorter of 10 s and the set pace: a pace of 3 gives 3, a pace of 120
  // gives 10. Medium tickets follow the pace in both directions.
  it.each<[TicketPriority, number, number]>([
    ["MEDIUM", 3, 3],
    ["URGENT", 3, 3],
    ["URGENT", 120, 10],
    ["MEDIUM", 120, 120],
  ])("at the pace set by supportReplyAfterS, answers %s after %i s in %i s", (priority, pace, seconds) => {
    updateSimSettings(ctx.db, { supportReplyAfterS: pace });
    const id = raise(priority === "URGENT" ? "SAFETY" : "PAYMENT", priority);
    after(seconds - 1);
    expect(messages(id)).toHaveLength(1);
    after(seconds);
    expect(messages(id)).toHaveLength(2);
  });

  it("takes up a privacy request half a minute after it was made", () => {
    createPrivacyRequest(ctx.db, ctx.now(), "u1", "EXPORT", null);
    // At 29 s the request is younger than the 30 s wait; at 30 s it is exactly old enough.
    after(29);
    expect(privacyRequestsOf(ctx.db, "u1")[0]!.status).toBe("SUBMITTED");
    after(30);
    expect(privacyRequestsOf(ctx.db, "u1")[0]!.status).toBe("IN_REVIEW");
  });
});
