/*
 * Checks the earnings report and the wallet over HTTP against figures worked out from a fixed set
 * of deliveries, adjustments, payouts and a cash deposit. The setup starts the server on a
 * temporary database file, then writes the fixture through a second connection to the same file.
 * The tests share that data and only read it, so one more fixture row can change the expected sums
 * in several of them. The server's clock starts at a set moment, which keeps the running week and
 * month fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, type Db } from "../db/database.ts";
import { moneyFixture } from "../money/money-test-kit.ts";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";

// Wednesday 4 March 2026, 16:00 in India; the week began on Monday 2 March, 00:00 India time (1 March 18:30 UTC).
let tick = Date.parse("2026-03-04T10:30:00.000Z");
const weekStart = "2026-03-01T18:30:00.000Z";
/**
 * One minute after the clock's start, so all of the rider's work today falls inside the window.
 */
const windowEnd = "2026-03-04T10:31:00.000Z";

/**
 * The process id and the time keep parallel or repeated runs from sharing a file.
 */
const dbPath = path.join(tmpdir(), `torvy-earnings-${process.pid}-${Date.now()}.sqlite`);
let app: FastifyInstance;
let baseUrl: string;
let db: Db;
let rider: { token: string; partnerId: string; inWindow: { assignmentId: string; orderNo: string }[] };
let otherRider: string;
let applicant: string;

beforeAll(async () => {
  // Each reading of the clock is a millisecond later than the one before, so no two readings are
  // equal.
  ({ app, baseUrl } = await startTestServer({ dbPath }, { now: () => new Date(tick++) }));
  db = openDatabase(dbPath);
  const fx = moneyFixture(db);
  const a = await signIn(baseUrl, "9300000301");
  const partnerId = fx.partner(a.userId, { ifsc: "HDFC0001234", last4: "4321" });
  const monday = fx.delivery(partnerId, "2026-03-02T07:30:00.000Z", {
    base: 3000,
    distance: 1600,
    incentive: 1000,
    tip: 2000,
  });
  const today = fx.delivery(partnerId, "2026-03-04T05:30:00.000Z", {
    base: 3000,
    distance: 800,
    codCollected: 45000,
  });
  // Leaves 45000 − 20000 = 25000 of the cash still due, the figure that both the report and the
  // wallet must show.
  fx.deposit(partnerId, today.assignmentId, 20000, "2026-03-04T08:00:00.000Z");
  fx.delivery(partnerId, "2026-03-01T15:30:00.000Z", { base: 3000, tip: 500 }); // Sunday night: the week before
  // A cancelled delivery must add nothing: its 3000 is absent from the week's totals and from
  // lifetime earnings.
  fx.delivery(partnerId, "2026-03-03T09:00:00.000Z", { base: 3000, outcome: "CANCELLED" });
  fx.adjustment(partnerId, "INCENTIVE", 15000, "2026-03-03T06:00:00.000Z");
  fx.adjustment(partnerId, "ADJUSTMENT", -2500, "2026-03-03T07:00:00.000Z");
  // Dated before the window and before March, so of the sums below this 999 belongs in lifetime
  // earnings alone.
  fx.adjustment(partnerId, "ADJUSTMENT", 999, "2026-02-25T06:00:00.000Z");
  // Ends exactly where the tested week begins. The report must leave it out, so touching at a
  // boundary is not an overlap.
  fx.payout(
    partnerId,
    { start: "2026-02-22T18:30:00.000Z", end: weekStart },
    { netMinor: 12000, status: "PAID", paidAt: "2026-03-03T06:00:00.000Z" },
  );
  // Paid on 24 February, so it is in the wallet's list but not in the amount paid this month.
  fx.payout(
    partnerId,
    { start: "2026-02-15T18:30:00.000Z", end: "2026-02-22T18:30:00.000Z" },
    { netMinor: 10000, status: "PAID", paidAt: "2026-02-24T06:00:00.000Z" },
  );
  // A failed payout is still owed: its 5000 goes into the pending sum, as does the 7000 of the
  // held one below.
  fx.payout(
    partnerId,
    { start: "2026-02-08T18:30:00.000Z", end: "2026-02-15T18:30:00.000Z" },
    { netMinor: 5000, status: "FAILED", failureReason: "Account closed" },
  );
  fx.payout(
    partnerId,
    { start: "2026-02-01T18:30:00.000Z", end: "2026-02-08T18:30:00.000Z" },
    { netMinor: 7000, status: "HELD", holdReason: "cash not deposited" },
  );
  // Latest first, the order in which the report must list the trips.
  rider = { token: a.accessToken, partnerId, inWindow: [today, monday] };

  const b = await signIn(baseUrl, "9300000302");
  // This partner gets no bank details, which the wallet test needs for a null payoutMethod.
  fx.delivery(fx.partner(b.userId), "2026-03-03T08:00:00.000Z", { base: 4000 });
  otherRider = b.accessToken;
  // Signed in but not made a partner, so partner routes must answer 404 here and keep 401 for a
  // missing token.
  applicant = (await signIn(baseUrl, "9300000303")).accessToken;
});
afterAll(async () => {
  await app.close();
  db.close();
  // SQLite can keep -wal and -shm files beside the database; force ignores those that are not
  // there. Both connections are closed before the files go.
  for (const suffix of ["", "-wal", "-shm"]) rmSync(dbPath + suffix, { force: true });
});

const earnings = (token: string, from = weekStart, to = windowEnd) =>
  call(baseUrl, "GET", `/partners/earnings?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`, {
    token,
  });

describe("the earnings of a period", () => {
  it("adds up the completed deliveries and adjustments inside the window only", async () => {
    const res = await earnings(rider.token);
    expect(res.status).toBe(200);
    expect(res.body.data.period).toEqual({ from: weekStart, to: windowEnd });
    // Net is 6000 + 2400 + 16000 + 2000 − 2500 = 23900. earningsMinor holds what the deliveries
    // paid without tips, 5600 + 3800 = 9400, so the 15000 adjustment counts among the incentives
    // but not there.
    expect(res.body.data.totals).toEqual({
      trips: 2,
      earningsMinor: 3000 + 1600 + 1000 + 3000 + 800,
      baseMinor: 6000,
      distanceMinor: 2400,
      incentivesMinor: 1000 + 15000,
      tipsMinor: 2000,
      adjustmentsMinor: -2500,
      netMinor: 6000 + 2400 + 16000 + 2000 - 2500,
    });
  });

  it("lists the deliveries latest first, final once their day is settled", async () => {
    const { trips } = (await earnings(rider.token)).body.data;
    // Monday's 5600 is 3000 + 1600 + 1000, with the tip of 2000 listed apart. Monday's trip is
    // settled while today's is not.
    expect(trips).toEqual([
      {
        assignmentId: rider.inWindow[0]!.assignmentId,
        publicOrderNo: rider.inWindow[0]!.orderNo,
        completedAt: "2026-03-04T05:30:00.000Z",
        outletName: "Fixture Dosa House",
        area: "Drop Colony",
        paymentMethod: "COD",
        earningsMinor: 3800,
        baseMinor: 3000,
        distanceMinor: 800,
        tipMinor: 0,
        settled: false,
      },
      expect.objectContaining({
        publicOrderNo: rider.inWindow[1]!.orderNo,
        earningsMinor: 5600,
        tipMinor: 2000,
        paymentMethod: "ONLINE",
        settled: true,
      }),
    ]);
  });

  it("lists the cash orders of the period with what is still due", async () => {
    const data = (await earnings(rider.token)).body.data;
    expect(data.cod).toEqual([
      {
        id: rider.inWindow[0]!.assignmentId,
        publicOrderNo: rider.inWindow[0]!.orderNo,
        collectedMinor: 45000,
        depositedMinor: 20000,
        dueMinor: 25000,
        status: "DUE",
        createdAt: "2026-03-04T05:30:00.000Z",
      },
    ]);
    expect(data.codOutstandingMinor).toBe(25000);
  });

  it("carries the payouts whose weeks overlap the period: this week's draft", async () => {
    const { payouts } = (await earnings(rider.token)).body.data;
    // The draft's 23900 equals the net total of the first test, because the window covers the
    // running week so far.
    expect(payouts).toEqual([
      expect.objectContaining({
        periodStart: weekStart,
        status: "DRAFT",
        netMinor: 23900,
        trips: 2,
        paidAt: null,
      }),
    ]);
  });

  it("is empty for a window without work", async () => {
    const data = (await earnings(rider.token, "2025-01-01T00:00:00.000Z", "2025-02-01T00:00:00.000Z")).body
      .data;
    expect(data.totals).toMatchObject({ trips: 0, netMinor: 0, earningsMinor: 0 });
    expect(data.trips).toEqual([]);
    expect(data.cod).toEqual([]);
  });

  it("shows each partner only their own work", async () => {
    const data = (await earnings(otherRider)).body.data;
    expect(data.totals).toMatchObject({ trips: 1, baseMinor: 4000, netMinor: 4000 });
  });

  it("is for partners only", async () => {
    const res = await earnings(applicant);
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe("PARTNER_NOT_FOUND");
    expect((await call(baseUrl, "GET", `/partners/earnings?from=${weekStart}&to=${windowEnd}`)).status).toBe(
      401,
    );
  });

  // The boundary rows are tight: 09:59:59.999 is one millisecond before the earliest start, and
  // the last end lies two minutes beyond 24 hours from the clock's start. Start and end are judged
  // separately, so one request can be refused for both.
  it.each([
    ["", windowEnd, ["from"]],
    ["yesterday", windowEnd, ["from"]],
    [weekStart, "2026-03-04", ["to"]],
    [windowEnd, weekStart, ["to"]],
    ["0001-01-01T00:00:00.000Z", "9999-12-31T00:00:00.000Z", ["from", "to"]],
    ["2019-12-31T09:59:59.999Z", windowEnd, ["from"]],
    [weekStart, "2026-03-05T10:32:00.000Z", ["to"]],
  ])("refuses from=%s to=%s with a message for %s", async (from, to, fields) => {
    const res = await earnings(rider.token, from, to);
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.error.fields)).toEqual(fields);
  });

  // Each of these starts takes in Sunday's delivery too, so three trips count: Sunday, Monday and
  // today. The last one is exactly the earliest start allowed.
  it.each([
    ["this month", "2026-02-28T18:30:00.000Z"],
    ["everything since 1 January 2020 in India", "2019-12-31T18:30:00.000Z"],
    ["everything since 1 January 2020 in the earliest time zone", "2019-12-31T10:00:00.000Z"],
  ])("answers the period of %s", async (_, from) => {
    const res = await earnings(rider.token, from, windowEnd);
    expect(res.status).toBe(200);
    expect(res.body.data.totals.trips).toBe(3);
  });
});

describe("the wallet", () => {
  it("sums what is owed, paid this month, earned in all and the cash in hand", async () => {
    const res = await call(baseUrl, "GET", "/partners/wallet", { token: rider.token });
    expect(res.status).toBe(200);
    const wallet = res.body.data;
    // Pending adds the running draft, the failed and the held payout: 23900 + 5000 + 7000 = 35900.
    // Lifetime includes tips and adjustments: 7600 + 3800 + 3500 + 15000 − 2500 + 999 = 28399.
    expect(wallet).toMatchObject({
      pendingPayoutMinor: 23900 + 5000 + 7000,
      // The running week is paid the day after it ends: Tuesday 10 March, midnight in India.
      nextPayoutOn: "2026-03-09T18:30:00.000Z",
      paidThisMonthMinor: 12000,
      lifetimeEarningsMinor: 7600 + 3800 + 3500 + 15000 - 2500 + 999,
      codInHandMinor: 25000,
      codOrders: 1,
      payoutMethod: { method: "BANK", label: "HDFC Bank ••4321", accountName: "Fixture Rider" },
      currency: "INR",
    });
    // The order follows the weeks, newest first, whatever the status.
    expect(wallet.payouts.map((p: { status: string; netMinor: number }) => [p.status, p.netMinor])).toEqual([
      ["DRAFT", 23900],
      ["PAID", 12000],
      ["PAID", 10000],
      ["FAILED", 5000],
      ["HELD", 7000],
    ]);
    expect(wallet.payouts[1]).toEqual({
      id: expect.any(String),
      periodStart: "2026-02-22T18:30:00.000Z",
      periodEnd: weekStart,
      netMinor: 12000,
      trips: 0,
      status: "PAID",
      paidAt: "2026-03-03T06:00:00.000Z",
      transferRef: "UTR123456789012",
      failureReason: null,
      holdReason: null,
    });
    expect(wallet.payouts[3]).toMatchObject({ failureReason: "Account closed" });
    expect(wallet.payouts[4]).toMatchObject({ holdReason: "cash not deposited" });
  });

  it("is empty for a partner with no payout method and no work", async () => {
    const wallet = (await call(baseUrl, "GET", "/partners/wallet", { token: otherRider })).body.data;
    expect(wallet).toMatchObject({
      payoutMethod: null,
      codInHandMinor: 0,
      codOrders: 0,
      paidThisMonthMinor: 0,
    });
    // The fixture writes no payout for this partner, so the draft comes from the running week's
    // work.
    expect(wallet.payouts).toEqual([expect.objectContaining({ status: "DRAFT", netMinor: 4000 })]);
  });

  it("is for partners only", async () => {
    expect((await call(baseUrl, "GET", "/partners/wallet", { token: applicant })).status).toBe(404);
    expect((await call(baseUrl, "GET", "/partners/wallet")).status).toBe(401);
  });
});
