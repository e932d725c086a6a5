/*
 * Checks that the rider's money figures agree wherever they are shown: the earnings report, the
 * wallet and the profile. One reading of the backend clock fixes `now` for the report periods and
 * for the payout states that are expected, so the data and the expectations refer to the same
 * moment. The checks read existing figures and create no orders or payouts; totals are recomputed
 * from the listed rows and then compared across the answers.
 */
import { expect } from "@playwright/test";
import { sessionOf } from "../support/api-session.ts";
import { backendClock, startOfIndianWeek } from "../support/backend-clock.ts";
import {
  demoRider,
  earnings as earningsOf,
  minute,
  profile,
  type PayoutAnswer,
} from "../support/partner-answers.ts";
import { seededPayoutStatus } from "../support/seeded-payouts.ts";
import { test } from "../support/worker-backend.ts";

/** `/partners/wallet` as the backend sends it; times are ISO texts. */
interface WalletAnswer {
  readonly currency: string;
  readonly pendingPayoutMinor: number;
  readonly nextPayoutOn: string;
  readonly lifetimeEarningsMinor: number;
  readonly codInHandMinor: number;
  readonly codOrders: number;
  readonly payoutMethod: { readonly method: string; readonly label: string } | null;
  readonly payouts: readonly PayoutAnswer[];
}

/**
 * 10,080 minutes in the unit of `minute`, so it can be compared with differences between
 * `Date.parse` results.
 */
const weekMs = 7 * 24 * 60 * minute;

test("the courier's money: earnings of a period, payouts with their states, cash in hand and the wallet", async ({
  baseURL,
  request,
}) => {
  const { client } = await sessionOf(baseURL, demoRider);
  const clock = await backendClock(request);
  const now = clock.now.getTime();
  // Thirty-five days cover five weeks, enough for payouts in several states. The end lies a minute
  // ahead so that the present moment falls inside the period.
  const earnings = await earningsOf(client, new Date(now - 35 * 24 * 60 * minute), new Date(now + minute));
  const { totals } = earnings;
  expect(totals.trips).toBeGreaterThan(50);
  expect(earnings.trips).toHaveLength(totals.trips);
  // The total must equal the sum over the listed trips, which also shows that the list isn't cut
  // off.
  expect(totals.earningsMinor).toBe(earnings.trips.reduce((sum, t) => sum + t.earningsMinor, 0));
  expect(totals.baseMinor).toBeGreaterThan(0);
  expect(totals.distanceMinor).toBeGreaterThan(0);
  expect(totals.tipsMinor).toBeGreaterThan(0);
  // Net is built from these five parts. Cash collected from customers is not one of them and is
  // followed separately under `cod`.
  expect(totals.netMinor).toBe(
    totals.baseMinor +
      totals.distanceMinor +
      totals.incentivesMinor +
      totals.tipsMinor +
      totals.adjustmentsMinor,
  );
  // The last trip in the list is expected to be an old one: settled, and completed more than a day
  // ago.
  const trip = earnings.trips[earnings.trips.length - 1]!;
  expect(trip.publicOrderNo).not.toBe("");
  expect(trip.outletName).not.toBe("");
  expect(trip.area).not.toBe("");
  expect(trip.earningsMinor).toBeGreaterThan(0);
  expect(trip.baseMinor).toBeGreaterThan(0);
  expect(trip.settled).toBe(true);
  expect(Date.parse(trip.completedAt)).toBeLessThan(now - 24 * 60 * minute);
  // Last week's payout is processing until its pay day's noon run, and the running week shows once it earns.
  const statuses = earnings.payouts.map((p) => p.status);
  // The expected state is worked out per payout from its period end and the clock, so the check
  // holds on whichever weekday it runs.
  expect(statuses).toEqual(
    earnings.payouts.map((p) => seededPayoutStatus({ periodEnd: new Date(p.periodEnd) }, clock)),
  );
  expect(statuses).toEqual(expect.arrayContaining(["PAID", "HELD", "FAILED"]));
  const runningWeek = await earningsOf(client, startOfIndianWeek(clock.now), new Date(now + minute));
  // A DRAFT payout must exist exactly when the running week has something to pay. No trips and a
  // net of 0 means no draft; an adjustment without a trip makes the net non-zero and calls for
  // one.
  expect(statuses.includes("DRAFT")).toBe(runningWeek.totals.trips > 0 || runningWeek.totals.netMinor !== 0);
  expect(earnings.cod.length).toBeGreaterThan(0);
  expect(earnings.cod.every((row) => row.publicOrderNo !== "" && row.collectedMinor > 0)).toBe(true);
  expect(earnings.cod.some((row) => row.depositedMinor > 0)).toBe(true);

  const wallet = (await client.get("/partners/wallet")) as WalletAnswer;
  expect(wallet.currency).toBe("INR");
  expect(wallet.pendingPayoutMinor).toBeGreaterThan(0);
  expect(Date.parse(wallet.nextPayoutOn)).toBeGreaterThan(now - weekMs);
  expect(wallet.lifetimeEarningsMinor).toBeGreaterThan(0);
  expect(wallet.codInHandMinor).toBeGreaterThan(0);
  expect(wallet.codOrders).toBeGreaterThan(0);
  expect(wallet.payoutMethod).toMatchObject({ method: "BANK", label: "HDFC Bank ••4821" });
  const paid = wallet.payouts.find((p) => p.status === "PAID")!;
  expect(paid.netMinor).toBeGreaterThan(0);
  expect(paid.paidAt).not.toBeNull();
  expect(paid.transferRef).toMatch(/^UTR\d+$/);
  // The end of a period is the moment exactly one week after its start, not the last instant
  // before it.
  expect(Date.parse(paid.periodEnd) - Date.parse(paid.periodStart)).toBe(weekMs);
  expect(wallet.payouts.find((p) => p.status === "FAILED")?.failureReason).toContain("bank returned");
  expect(wallet.payouts.find((p) => p.status === "HELD")?.holdReason).toContain("deposited late");
  // The latest payout is still to come.
  expect(["PAID", "FAILED"]).not.toContain(wallet.payouts[0]!.status);
  expect((await profile(client))!.me.stats.codDueMinor).toBe(wallet.codInHandMinor);

  // The wallet screen lists the cash to deposit from the lifetime report and heads it with the wallet's totals.
  const lifetime = await earningsOf(client, new Date(2020, 0, 1), new Date(now + minute));
  // The report reaches back to January 2020 (month 0 is January), and its net has to match the
  // wallet's lifetime figure.
  expect(lifetime.totals.netMinor).toBe(wallet.lifetimeEarningsMinor);
  // Keeps rows with at least one minor unit outstanding. Collected 45000 and deposited 45000 drops
  // out; deposited 20000 stays and adds 25000 to the sum below.
  const toDeposit = lifetime.cod.filter((row) => row.collectedMinor - row.depositedMinor >= 1);
  expect(toDeposit).toHaveLength(wallet.codOrders);
  expect(toDeposit.reduce((sum, row) => sum + row.collectedMinor - row.depositedMinor, 0)).toBe(
    wallet.codInHandMinor,
  );
});
