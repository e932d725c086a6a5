/*
 * Exercises the payout and deposit controls on a server over a database file, into which the tests
 * also write past deliveries directly. Riders start with the same two cash deliveries, one in a
 * week that has ended and one in the running week, so the expected amounts all come from the same
 * few numbers. The answers are compared with the partner's own wallet route, and the clock is not
 * moved, so the same week stays the running one throughout.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { moneyFixture } from "../../money/money-test-kit.ts";
import { call, dataOf, devCall } from "../../testing/http-calls.ts";
import { serverOverFileDb } from "../../testing/file-db-server.ts";
import { signIn } from "../../testing/sign-in.ts";
import { testClock } from "../../testing/test-clock.ts";

// Wednesday 4 March 2026 in India, before noon: last week's pay day (Tuesday) has passed, this week runs.
const clock = testClock("2026-03-04T05:00:00.000Z");
const backend = serverOverFileDb("torvy-dev-money-", { now: clock.now });
let fx: ReturnType<typeof moneyFixture>;
beforeAll(() => {
  fx = moneyFixture(backend.db);
});

/**
 * Counting up gives each rider a new number, so no test inherits another's payouts or cash.
 */
let nextNumber = 9300000800;
async function riderWithWeekAndCash() {
  const phone = String(nextNumber++);
  const { accessToken, userId } = await signIn(backend.baseUrl, phone);
  const partnerId = fx.partner(userId, { ifsc: "HDFC0001234", last4: "4821" });
  // With the clock at 4 March, this delivery lies in the ended week and the next one in the
  // running week. Together they leave 25,000 + 12,000 = 37,000 paise of cash in hand.
  fx.delivery(partnerId, "2026-02-25T08:00:00.000Z", { base: 4000, codCollected: 25_000 });
  fx.delivery(partnerId, "2026-03-03T08:00:00.000Z", { base: 3000, codCollected: 12_000 });
  return { phone, token: accessToken };
}
const walletOf = async (token: string) =>
  dataOf(await call(backend.baseUrl, "GET", "/partners/wallet", { token }));

describe("POST /__dev/payouts/run", () => {
  it("pays the partner's ended weeks now and answers their wallet; the running week stays a draft", async () => {
    const rider = await riderWithWeekAndCash();
    const answer = dataOf(await devCall(backend.baseUrl, "POST", "/payouts/run", { phone: rider.phone }));
    // Only the ended week's 4,000 is paid; the 25,000 collected in cash on that delivery is not
    // taken off it.
    expect(answer.payouts).toEqual([expect.objectContaining({ status: "PAID", netMinor: 4000 })]);
    const wallet = await walletOf(rider.token);
    expect(answer.wallet).toEqual(wallet);
    // The wallet lists the newest week first, so the running week's draft comes before the paid
    // one.
    expect(wallet.payouts.map((p: { status: string }) => p.status)).toEqual(["DRAFT", "PAID"]);
    // A second run at the same instant must find nothing left to pay, which guards against paying
    // a week twice.
    expect(
      dataOf(await devCall(backend.baseUrl, "POST", "/payouts/run", { phone: rider.phone })).payouts,
    ).toEqual([]);
  });

  it("runs everyone without a phone, and refuses an unknown or malformed one", async () => {
    const rider = await riderWithWeekAndCash();
    const answer = dataOf(await devCall(backend.baseUrl, "POST", "/payouts/run"));
    expect(answer.wallet).toBeNull();
    // Index 1 is the ended week, since the running week's draft holds index 0.
    expect((await walletOf(rider.token)).payouts[1]).toMatchObject({ status: "PAID" });
    // A well-formed number without a partner is a 404, while the malformed one below is reported
    // against its field.
    expect((await devCall(backend.baseUrl, "POST", "/payouts/run", { phone: "9399999999" })).status).toBe(
      404,
    );
    expect(
      (await devCall(backend.baseUrl, "POST", "/payouts/run", { phone: "12" })).body.error.fields,
    ).toHaveProperty("phone");
  });
});

describe("POST /__dev/deposits", () => {
  it("deposits all cash in hand, or an amount, and the wallet shows it", async () => {
    const rider = await riderWithWeekAndCash();
    const part = dataOf(
      await devCall(backend.baseUrl, "POST", "/deposits", { phone: rider.phone, amountMinor: 5_000 }),
    );
    // 37,000 - 5,000 leaves 32,000. The part paid is less than either order's cash, so both orders
    // still count as open.
    expect(part).toMatchObject({ depositedMinor: 5_000, codInHandMinor: 32_000, codOrders: 2 });
    expect(await walletOf(rider.token)).toMatchObject({ codInHandMinor: 32_000, codOrders: 2 });
    const rest = dataOf(await devCall(backend.baseUrl, "POST", "/deposits", { phone: rider.phone }));
    expect(rest).toMatchObject({ depositedMinor: 32_000, codInHandMinor: 0, codOrders: 0 });
    // With no cash left, a further deposit is a conflict rather than a deposit of zero.
    expect(await devCall(backend.baseUrl, "POST", "/deposits", { phone: rider.phone })).toMatchObject({
      status: 409,
      body: { error: { code: "NOTHING_TO_DEPOSIT" } },
    });
  });

  it("refuses an amount that is not whole paise", async () => {
    const rider = await riderWithWeekAndCash();
    const answer = await devCall(backend.baseUrl, "POST", "/deposits", {
      phone: rider.phone,
      amountMinor: 10.5,
    });
    expect(answer.body.error.fields).toHaveProperty("amountMinor");
  });
});
