/*
 * Checks through the HTTP routes that the seeded history agrees with itself: payouts with
 * earnings, totals with their parts, unread counts with the items. It signs in once and only reads
 * after that, so the tests do not affect each other. Amounts partly come from a random source, so
 * the checks use relations and lower bounds instead of fixed sums.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";

// Seeded on Wednesday 4 March 2026, 16:00 in India.
let tick = Date.parse("2026-03-04T10:30:00.000Z");
let app: FastifyInstance;
let baseUrl: string;
let token: string;
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer({}, { now: () => new Date(tick++) }));
  token = (await signIn(baseUrl, "9200000001")).accessToken;
});
afterAll(async () => app.close());

/**
 * Unwraps the data and does not look at the status, so a refused request shows up as a failed
 * expectation further on.
 */
const get = async (path: string) => (await call(baseUrl, "GET", path, { token })).body.data;
const earnings = (from: string, to: string) => get(`/partners/earnings?from=${from}&to=${to}`);

describe("the demonstration rider's history", () => {
  it("has weeks of payouts in every state, each adding up to that week's deliveries", async () => {
    const wallet = await get("/partners/wallet");
    const statuses = wallet.payouts.map((p: { status: string }) => p.status);
    // The running week comes first as a draft. The seed stores payouts for finished weeks only, so
    // the loop below skips this entry.
    expect(statuses[0]).toBe("DRAFT");
    expect(statuses).toEqual(expect.arrayContaining(["PAID", "FAILED", "HELD"]));
    expect(wallet.payouts.length).toBeGreaterThanOrEqual(6);
    for (const payout of wallet.payouts.slice(1)) {
      const week = await earnings(payout.periodStart, payout.periodEnd);
      // Holds only if the week's adjustments were stored before its payout was summed.
      expect(payout.netMinor).toBe(week.totals.netMinor);
      expect(payout.trips).toBe(week.totals.trips);
    }
    // Last week's payout was paid on Tuesday 3 March, which falls in the current month.
    expect(wallet.paidThisMonthMinor).toBeGreaterThan(0);
    // Cash collected since Monday 2 March has not been deposited yet, and one older order may be
    // short.
    expect(wallet.codInHandMinor).toBeGreaterThan(0);
  });

  it("has completed deliveries with pay lines and some cancelled ones", async () => {
    const month = await earnings("2026-02-01T00:00:00.000Z", "2026-03-04T10:31:00.000Z");
    const { totals, trips } = month;
    expect(totals.trips).toBe(trips.length);
    expect(trips.length).toBeGreaterThan(100);
    expect(totals.netMinor).toBe(
      totals.baseMinor +
        totals.distanceMinor +
        totals.incentivesMinor +
        totals.tipsMinor +
        totals.adjustmentsMinor,
    );
    expect(trips.some((t: { tipMinor: number }) => t.tipMinor > 0)).toBe(true);
    expect(trips.some((t: { settled: boolean }) => !t.settled)).toBe(true);
    const history = await get("/partners/assignments?scope=history&limit=100&outcome=cancelled");
    expect(history.length).toBeGreaterThan(0);
  });

  it("has tickets with conversations and notifications, the latest unread", async () => {
    const tickets = await get("/tickets");
    expect(tickets.total).toBeGreaterThanOrEqual(3);
    const detail = await get(`/tickets/${tickets.items[0].id}`);
    // The opening message plus at least one turn, which each seeded conversation has.
    expect(detail.messages.length).toBeGreaterThanOrEqual(2);
    const notes = await get("/notifications");
    expect(notes.unread).toBeGreaterThan(0);
    expect(notes.unread).toBeLessThan(notes.total);
    // Also shows that the unread ones fit on the first page of the list.
    expect(notes.items.filter((n: { readAt: string | null }) => n.readAt === null).length).toBe(notes.unread);
  });
});
