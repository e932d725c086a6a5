/*
 * Takes a rider whom the backend already holds through the earnings and wallet screens, comparing
 * the amounts shown with those read from the backend's repository. The page's clock decides which
 * period the earnings screen asks for, and the test reuses the from and to of that same request,
 * so both sides cover one span. The clock has to stay in last week for the earnings checks and
 * return to the present before the wallet ones. The deposit and the new payout method come last
 * because they change the state that the earlier checks read.
 */
import { expect } from "@playwright/test";
import { formatMoney } from "@torvy/core";
import { EarningsScreen } from "../screens/earnings-screen.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { WalletScreen } from "../screens/wallet-screen.ts";
import { dev } from "../support/api-session.ts";
import { atIndianHour, backendClock, startOfIndianWeek } from "../support/backend-clock.ts";
import { Courier } from "../support/courier.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { demoRider } from "../support/partner-answers.ts";
import { Toasts } from "../support/toasts.ts";
import { test } from "../support/worker-backend.ts";

/**
 * Fixed 24-hour steps land on midnight each time because India keeps one UTC offset all year.
 */
const dayMs = 24 * 3_600_000;
const inr = (minor: number) => formatMoney(minor, "INR");
const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

// The seeded rider may ask for a sign-in code only 30 seconds after the last one, and other journeys of this
// worker sign the rider in too: the journey signs in once and leaves the window closed behind it.
const codeResendMs = 31_000;
/**
 * Zero means no sign-in was started: the wait in afterAll is then far below zero and nothing is
 * slept. A sign-in started 12 seconds ago leaves 31 - 12 = 19 seconds to wait.
 */
let signedInAt = 0;
test.afterAll(async () => {
  const wait = signedInAt + codeResendMs - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
});

test("the seeded rider's money: the week's bars and breakdown equal the backend's figures, cash is deposited and a failed payout mended", async ({
  page,
  request,
  baseURL,
}) => {
  // The phone reads Thursday evening of last week, so the week has finished days, today's and days to come
  // whatever day the suite runs on; the backend answers for any past period.
  const { now } = await backendClock(request);
  const lastThursday = atIndianHour(new Date(startOfIndianWeek(now).getTime() - 4 * dayMs), 20);
  // Installed before the sign-in loads the app, so the app reads this time from its start.
  // Date.now() in the test itself still gives the real time.
  await page.clock.install({ time: lastThursday });
  const courier = new Courier(page, request, demoRider, "Ravi Kumar", baseURL!);
  // Stamped before the sign-in, so afterAll has a time to count from even when the sign-in fails
  // halfway.
  signedInAt = Date.now();
  await signInWithTypedNumber(page, demoRider);
  await new HomeScreen(page, "Ravi").expectShown();

  const earnings = new EarningsScreen(page);
  // waitForRequest sees only requests sent after it is called, so it is set up before the tap and
  // awaited afterwards.
  const asked = page.waitForRequest((r) => r.url().includes("/api/v1/partners/earnings"));
  await earnings.openFromTabBar();
  const query = new URL((await asked).url()).searchParams;
  const monday = new Date(query.get("from")!);
  const until = new Date(query.get("to")!);
  // Midnight at UTC+5:30 is 18:30 UTC on the day before, which is minute 1110.
  expect(monday.getUTCHours() * 60 + monday.getUTCMinutes(), "the week starts at India's midnight").toBe(
    18 * 60 + 30,
  );

  const money = (await courier.repo()).money;
  const week = await money.earnings(monday, until);
  await earnings.expectNet(inr(week.netMinor), `${week.tripCount} deliveries`);
  expect(week.tripCount, "the seed gives the rider work this week").toBeGreaterThan(0);

  const expectedBars: string[] = [];
  for (let day = 0; day < 7; day++) {
    const from = new Date(monday.getTime() + day * dayMs);
    // The asked period may stop before Sunday ends. If it stops on Thursday at 20:00, Thursday is
    // cut to 20 hours, while Friday's end falls before its start, so the backend is not asked and
    // the bar is expected at zero.
    const to = new Date(Math.min(from.getTime() + dayMs, until.getTime()));
    const value = from < to ? await money.earnings(from, to) : null;
    expectedBars.push(`${weekdays[day]}: ${inr(value ? value.earningsMinor + value.tipsMinor : 0)}`);
  }
  expect(await earnings.barNames()).toEqual(expectedBars);

  // Only a null or undefined base falls back to the earnings figure; a base of 0 is kept and
  // expected as zero.
  expect(await earnings.breakdownValue("Base delivery fees")).toBe(inr(week.baseMinor ?? week.earningsMinor));
  expect(await earnings.breakdownValue("Distance pay")).toBe(inr(week.distanceMinor ?? 0));
  expect(await earnings.breakdownValue("Incentives")).toBe(inr(week.incentivesMinor));
  expect(await earnings.breakdownValue("Customer tips")).toBe(inr(week.tipsMinor));
  expect(await earnings.breakdownValue("Net earnings")).toBe(inr(week.netMinor));

  const monBar = expectedBars[0]!.replace(": ", " · ");
  await earnings.selectBar("Mon");
  // By the page's clock Monday is over and Thursday is still running, hence a final figure for one
  // and an estimate for the other.
  await earnings.expectBarFooter(monBar, "Finalised");
  await earnings.selectBar("Thu");
  await earnings.expectBarFooter(expectedBars[3]!.replace(": ", " · "), "Estimated");

  const latest = week.trips[0]!;
  await earnings.openDelivery(latest.publicOrderNo, inr(latest.earningsMinor + latest.tipMinor));

  const askedMonth = page.waitForRequest((r) => r.url().includes("/api/v1/partners/earnings"));
  await earnings.choose("Month");
  const monthQuery = new URL((await askedMonth).url()).searchParams;
  const month = await money.earnings(new Date(monthQuery.get("from")!), new Date(monthQuery.get("to")!));
  await earnings.expectNet(inr(month.netMinor), `${month.tripCount} deliveries`);
  await earnings.expectSettled("Earnings tab, this month");

  // Back to the present for the money still owed, then from the pending payout to the wallet.
  await page.clock.setSystemTime((await backendClock(request)).now);
  await page.getByRole("button", { name: /^Pending payout/ }).click();
  const wallet = new WalletScreen(page);
  await wallet.expectShown();

  const before = await (await courier.repo()).money.wallet();
  await wallet.expectPending(formatMoney(before.pendingPayoutMinor, "INR"));
  expect(before.codInHandMinor, "the seed leaves some cash in hand").toBeGreaterThan(0);
  await wallet.expectCashInHand(
    formatMoney(before.codInHandMinor, "INR"),
    `From ${before.codOrders} COD order${before.codOrders === 1 ? "" : "s"} · deposit at your Torvy hub`,
  );
  // One row per cash order up to eight, then a single row more however many remain: 5 orders give
  // 5 rows, 8 give 8 and 11 give 9.
  expect((await wallet.depositRows()).length).toBe(
    Math.min(before.codOrders, 8) + (before.codOrders > 8 ? 1 : 0),
  );

  const deposit = await dev(request, "/deposits", { phone: demoRider });
  expect(deposit.depositedMinor).toBe(before.codInHandMinor);
  await page.goBack();
  await earnings.expectShown();
  await page.getByRole("button", { name: /^Pending payout/ }).click();
  await wallet.expectCashInHand(formatMoney(0, "INR"), "No cash to deposit right now");
  expect(await wallet.depositRows()).toEqual([]);

  await wallet.openPayout("Failed");
  await wallet.expectFailedPayoutWarning(
    "The bank returned the transfer: account holder name does not match",
  );
  await wallet.updateBankDetails();
  // Eight digits is one short of the minimum, so saving is refused and the bank details never
  // replace the payout method.
  await wallet.saveBank("Ravi Kumar", "12345678", "HDFC0001234");
  await wallet.expectSheetError("Enter a valid account number (9–18 digits).");
  await wallet.saveUpi("ravi.kumar@okaxis");
  await new Toasts(page).expectShown("Payout method updated · UPI · ravi.kumar@okaxis");
  await wallet.expectMethod("UPI · ra•••@okaxis", "UPI · primary");

  // Read again from the backend, which shows that the new method was stored and not just drawn on
  // screen.
  const after = await (await courier.repo()).money.wallet();
  expect(after.payoutMethod?.label).toBe("UPI · ra•••@okaxis");
});
