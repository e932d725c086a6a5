/*
 * Tests handing in cash at a hub against an in-memory database rebuilt before each test. The
 * fixture leaves 55000 paise in hand over three orders: 30000, 10000 and 15000. Deposits are made
 * through `recordHubDeposit` or `depositStaleCash`, and the outcome is read back through
 * `codInHand` and `codRows`, so the written rows are checked as well as the returned answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createUser } from "../auth/users.ts";
import { openDatabase, type Db } from "../db/database.ts";
import { HttpError } from "../http/errors.ts";
import { codInHand, codRows } from "./cod.ts";
import { depositStaleCash, recordHubDeposit } from "./hub-deposits.ts";
import { moneyFixture } from "./money-test-kit.ts";

const now = new Date("2026-03-05T10:00:00.000Z");
let db: Db;
let partnerId: string;
let orders: { assignmentId: string; orderNo: string }[];

// Three cash orders, oldest first: 30000, 20000 (10000 of it handed in already) and 15000 paise.
beforeEach(() => {
  db = openDatabase(":memory:");
  const fx = moneyFixture(db);
  const user = createUser(db, { phone: "9400000901", displayName: "Rider", createdAt: new Date(0) });
  partnerId = fx.partner(user.id);
  orders = [
    fx.delivery(partnerId, "2026-03-01T08:00:00.000Z", { base: 3000, codCollected: 30_000 }),
    fx.delivery(partnerId, "2026-03-02T08:00:00.000Z", { base: 3000, codCollected: 20_000 }),
    fx.delivery(partnerId, "2026-03-05T08:00:00.000Z", { base: 3000, codCollected: 15_000 }),
  ];
  fx.deposit(partnerId, orders[1]!.assignmentId, 10_000, "2026-03-03T05:00:00.000Z");
});

/**
 * `codRows` gives the latest order first and keeps settled ones with 0 due, so those are filtered
 * out and the rest reversed to oldest first.
 */
const rowsLeft = () =>
  codRows(db, partnerId, new Date(0), now)
    .filter((r) => r.dueMinor > 0)
    .map((r) => [r.publicOrderNo, r.dueMinor])
    .reverse();

describe("a hub deposit", () => {
  // Each row holds the request, the cash left in hand and the orders still owing as [order number
  // from 1, paise due]. For 35000, the first order takes 30000 and the second the other 5000,
  // leaving it 5000 due; with the third order's 15000 that makes 20000 in hand.
  it.each([
    ["all cash in hand", {}, 0, []],
    [
      "an amount, oldest orders first",
      { amountMinor: 35_000 },
      20_000,
      [
        [2, 5_000],
        [3, 15_000],
      ],
    ],
    [
      "one order's cash",
      { assignment: 2 },
      45_000,
      [
        [1, 30_000],
        [3, 15_000],
      ],
    ],
    [
      "part of one order's cash",
      { assignment: 3, amountMinor: 5_000 },
      50_000,
      [
        [1, 30_000],
        [2, 10_000],
        [3, 10_000],
      ],
    ],
  ] as const)("of %s lowers the cash in hand by exactly that", (_name, request, inHand, left) => {
    const assignmentId = "assignment" in request ? orders[request.assignment - 1]!.assignmentId : undefined;
    const amountMinor = "amountMinor" in request ? request.amountMinor : undefined;
    const answer = recordHubDeposit(db, partnerId, now, { assignmentId, amountMinor });
    expect(answer.codInHandMinor).toBe(inHand);
    expect(answer.deposits.reduce((sum, d) => sum + d.amountMinor, 0)).toBe(answer.depositedMinor);
    // Of 65000 collected, 10000 was handed in by the fixture, so this deposit must account for the
    // rest of the drop: 55000 - 20000 = 35000 in the second case.
    expect(answer.depositedMinor).toBe(65_000 - 10_000 - inHand);
    expect(codInHand(db, partnerId)).toEqual({ dueMinor: inHand, orders: left.length });
    expect(rowsLeft()).toEqual(left.map(([order, due]) => [orders[order - 1]!.orderNo, due]));
  });

  // 55001 is one paisa more than the cash in hand, the smallest amount that must be refused.
  it.each([
    ["more than is due", { amountMinor: 55_001 }, 400, "VALIDATION_FAILED"],
    ["an order that is not the partner's", { assignmentId: "someone-else" }, 404, "CASH_ORDER_NOT_FOUND"],
  ])("refuses %s and deposits nothing", (_name, request, status, code) => {
    // Stays undefined if nothing is thrown, which fails the `HttpError` check below.
    let refusal: unknown;
    try {
      recordHubDeposit(db, partnerId, now, request);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(HttpError);
    expect(refusal).toMatchObject({ status, code });
    expect(codInHand(db, partnerId).dueMinor).toBe(55_000);
  });

  it("refuses when nothing is left to deposit", () => {
    // Without a request the deposit covers all the cash in hand, so the second call finds nothing
    // due.
    recordHubDeposit(db, partnerId, now);
    expect(() => recordHubDeposit(db, partnerId, now)).toThrow(
      expect.objectContaining({ code: "NOTHING_TO_DEPOSIT" }),
    );
  });
});

describe("the hub's daily round", () => {
  it("takes in cash untouched since before the cut-off, leaving a part-deposited order and newer cash", () => {
    // The cut-off is midnight in India at the start of 5 March. The first order is older and has
    // no deposit, so it is the one taken in; the second is older too but already has a deposit,
    // and the third was collected after the cut-off.
    expect(depositStaleCash(db, new Date("2026-03-04T18:30:00.000Z"), now)).toBe(1);
    expect(rowsLeft()).toEqual([
      [orders[1]!.orderNo, 10_000],
      [orders[2]!.orderNo, 15_000],
    ]);
  });
});
