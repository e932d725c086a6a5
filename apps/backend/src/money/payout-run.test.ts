/*
 * Drives runPayouts through a week's life by moving the `now` it is given: too early, on time,
 * repeated, failed, held and retried. After the runs, tests look at the returned outcomes, the
 * stored payout and transfer rows, and the partner's wallet. Each test has its own in-memory
 * database, and no real clock is involved in what is due.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database.ts";
import { all } from "../db/query.ts";
import { savePayoutChoice } from "../partners/payout-method.ts";
import { nameMismatchReason, noMethodReason } from "./payout-destination.ts";
import { runPayouts, scheduledRunReach } from "./payout-run.ts";
import { lastWeek, partnerWithEndedWeek, payDayNoon } from "./payout-run-test-kit.ts";
import { transfersOf } from "./payouts-repo.ts";
import { walletOf } from "./wallet.ts";

let db: Db;
beforeEach(() => {
  db = openDatabase(":memory:");
});

const hours = (n: number) => n * 3600_000;
const at = (base: Date, offsetMs: number) => new Date(base.getTime() + offsetMs);
/**
 * The reach is 36 hours before `now`. At payDayNoon, 3 March 06:30 UTC, that is 1 March 18:30 UTC,
 * exactly the end of lastWeek, so the week is just included.
 */
const scheduledRun = (now: Date, partnerId?: string) =>
  runPayouts(db, now, { weeksEndedBy: scheduledRunReach(now), partnerId });
const storedPayouts = (partnerId: string) =>
  all<{
    id: string;
    status: string;
    netMinor: number;
    failureReason: string | null;
    transferRef: string | null;
  }>(
    db,
    `SELECT id, status, net_minor AS netMinor, failure_reason AS failureReason, transfer_ref AS transferRef
       FROM payouts WHERE partner_id = ? ORDER BY period_start`,
    partnerId,
  );

describe("the scheduled payout run", () => {
  it("pays an ended week at its pay day's noon, India time, once", () => {
    const partnerId = partnerWithEndedWeek(db);
    // One minute early the reach falls a minute short of the week's end, so the week is neither
    // stored nor sent; the wallet already shows it as PROCESSING.
    expect(scheduledRun(at(payDayNoon, -60_000))).toEqual([]);
    expect(walletOf(db, partnerId, at(payDayNoon, -60_000)).payouts[0]).toMatchObject({
      status: "PROCESSING",
    });

    const [outcome] = scheduledRun(payDayNoon);
    expect(outcome).toMatchObject({ partnerId, status: "PAID", netMinor: 4500, periodEnd: lastWeek.end });
    // The payout is PAID by now, so unsettledPayouts no longer returns it; the single transfer
    // checked below proves that nothing was sent again.
    scheduledRun(at(payDayNoon, hours(1)));

    const [payout] = storedPayouts(partnerId);
    expect(payout).toMatchObject({
      status: "PAID",
      netMinor: 4500,
      transferRef: expect.stringMatching(/^UTR\d{12}$/),
    });
    expect(transfersOf(db, payout!.id)).toEqual([
      expect.objectContaining({
        attempt: 1,
        amountMinor: 4500,
        outcome: "PAID",
        reference: payout!.transferRef,
      }),
    ]);
    const wallet = walletOf(db, partnerId, at(payDayNoon, hours(1)));
    expect(wallet.payouts[0]).toMatchObject({ status: "PAID", paidAt: payDayNoon.toISOString() });
    expect(wallet.paidThisMonthMinor).toBe(4500);
    expect(wallet.pendingPayoutMinor).toBe(0);
  });

  it("leaves the running week to come", () => {
    const partnerId = partnerWithEndedWeek(db);
    const nextWeekWork = new Date("2026-03-04T08:00:00.000Z");
    // Here the limit is `now` itself, without the wait for pay day. The week running on 4 March
    // ends on 8 March, past that limit, so only the earlier week is stored.
    runPayouts(db, nextWeekWork, { weeksEndedBy: nextWeekWork, partnerId });
    expect(storedPayouts(partnerId).map((p) => p.status)).toEqual(["PAID"]);
  });

  it.each([
    ["none", noMethodReason],
    ["stranger's bank", nameMismatchReason],
  ] as const)(
    "fails a payout to %s with the bank's reason, and tries again only once the method changed",
    (method, reason) => {
      const partnerId = partnerWithEndedWeek(db, method);
      expect(scheduledRun(payDayNoon)).toEqual([expect.objectContaining({ status: "FAILED", reason })]);
      // The failed payout is looked at again, but no method was set after its last try, so settle
      // returns null and no outcome is reported.
      expect(scheduledRun(at(payDayNoon, hours(2)))).toEqual([]);
      const [failed] = storedPayouts(partnerId);
      expect(failed).toMatchObject({ status: "FAILED", failureReason: reason });
      // Money from a failed payout still counts as pending.
      expect(walletOf(db, partnerId, at(payDayNoon, hours(2))).pendingPayoutMinor).toBe(4500);

      const fixedAt = at(payDayNoon, hours(3));
      // The last argument is when the hold on the new method ends, 24 hours after the change.
      savePayoutChoice(
        db,
        partnerId,
        { method: "UPI", vpa: "rider@okhdfc" },
        fixedAt,
        at(fixedAt, hours(24)),
      );
      // The new method makes the payout retryable, but the hold comes first. WAITING records no
      // transfer, so the count stays at the one failed attempt.
      expect(scheduledRun(at(fixedAt, hours(23)))).toEqual([expect.objectContaining({ status: "WAITING" })]);
      expect(transfersOf(db, failed!.id)).toHaveLength(1);

      // The hold is over at its exact end time, not a moment later.
      expect(scheduledRun(at(fixedAt, hours(24)))).toEqual([expect.objectContaining({ status: "PAID" })]);
      expect(transfersOf(db, failed!.id).map((t) => t.outcome)).toEqual(["FAILED", "PAID"]);
      // markPaid clears the earlier failure reason.
      expect(storedPayouts(partnerId)[0]).toMatchObject({ status: "PAID", failureReason: null });
    },
  );

  it("holds a payout while a new payout method is on hold", () => {
    const partnerId = partnerWithEndedWeek(db);
    // Changed two hours before the run, so the hold still has 22 hours to go at noon.
    const changedAt = at(payDayNoon, -hours(2));
    savePayoutChoice(
      db,
      partnerId,
      { method: "UPI", vpa: "new@okaxis" },
      changedAt,
      at(changedAt, hours(24)),
    );
    expect(scheduledRun(payDayNoon)).toEqual([expect.objectContaining({ status: "WAITING" })]);
    // The run leaves the stored row as PROCESSING; HELD is what the wallet shows while the hold
    // lasts. That untouched status lets the next run pick the payout up.
    expect(walletOf(db, partnerId, payDayNoon).payouts[0]).toMatchObject({ status: "HELD" });
    expect(scheduledRun(at(changedAt, hours(24)))).toEqual([expect.objectContaining({ status: "PAID" })]);
  });

  it("runs everyone who earned, one partner when told", () => {
    const first = partnerWithEndedWeek(db);
    const second = partnerWithEndedWeek(db);
    expect(scheduledRun(payDayNoon, second).map((o) => o.partnerId)).toEqual([second]);
    // The second partner was paid by the narrowed run, so a run of everyone has only the first
    // left.
    expect(scheduledRun(payDayNoon).map((o) => o.partnerId)).toEqual([first]);
  });
});
