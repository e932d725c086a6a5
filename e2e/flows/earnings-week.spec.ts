/*
 * Compares the earnings tab with figures asked directly from the backend for the same periods. The
 * phone's clock is set before sign-in, and the dates in the app's own request then decide what the
 * test asks for. The week is checked as a total, bar by bar and in its breakdown, before one
 * delivery and the month are opened.
 */
import { expect } from "@playwright/test";
import { formatMoney } from "@torvy/core";
import { EarningsScreen } from "../screens/earnings-screen.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { atIndianHour, backendClock, startOfIndianWeek } from "../support/backend-clock.ts";
import { Courier } from "../support/courier.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { demoRider } from "../support/partner-answers.ts";
import { test } from "../support/worker-backend.ts";

// The courier's phone keeps India's time, as the app's days, weeks and months do.
test.use({ timezoneId: "Asia/Kolkata" });

const dayMs = 24 * 3_600_000;
const inr = (minor: number) => formatMoney(minor, "INR");
const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

test("the seeded rider's week: each bar and the breakdown equal the backend's own figures", async ({
  page,
  request,
  baseURL,
}) => {
  // The phone reads Thursday evening of last week, so the week has finished days, today's and days to come
  // whatever day the suite runs on; the backend answers for any past period.
  const { now } = await backendClock(request);
  // Four days before this week's Monday is last week's Thursday: from Monday the 15th it is the
  // 11th, at 20:00 in India.
  const lastThursday = atIndianHour(new Date(startOfIndianWeek(now).getTime() - 4 * dayMs), 20);
  await page.clock.install({ time: lastThursday });
  const courier = new Courier(page, request, demoRider, "Ravi Kumar", baseURL!);
  await signInWithTypedNumber(page, demoRider);
  await new HomeScreen(page, "Ravi").expectShown();

  const earnings = new EarningsScreen(page);
  const asked = page.waitForRequest((r) => r.url().includes("/api/v1/partners/earnings"));
  await earnings.openFromTabBar();
  const query = new URL((await asked).url()).searchParams;
  const monday = new Date(query.get("from")!);
  const until = new Date(query.get("to")!);
  // India is five and a half hours ahead of UTC, so its midnight is 18:30 UTC on the day before.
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
    // A day is cut off at the end the app asked for. One that starts at or after that end is
    // empty, so the backend is not asked and its bar is expected at zero.
    const to = new Date(Math.min(from.getTime() + dayMs, until.getTime()));
    const value = from < to ? await money.earnings(from, to) : null;
    // A bar holds earnings and tips together; incentives are not part of it.
    expectedBars.push(`${weekdays[day]}: ${inr(value ? value.earningsMinor + value.tipsMinor : 0)}`);
  }
  expect(await earnings.barNames()).toEqual(expectedBars);

  // If the backend gives no separate base, all earnings count as base, and missing distance pay
  // counts as zero.
  expect(await earnings.breakdownValue("Base delivery fees")).toBe(inr(week.baseMinor ?? week.earningsMinor));
  expect(await earnings.breakdownValue("Distance pay")).toBe(inr(week.distanceMinor ?? 0));
  expect(await earnings.breakdownValue("Incentives")).toBe(inr(week.incentivesMinor));
  expect(await earnings.breakdownValue("Customer tips")).toBe(inr(week.tipsMinor));
  expect(await earnings.breakdownValue("Net earnings")).toBe(inr(week.netMinor));

  // The footer uses a dot where the bar's name has a colon: "Mon: X" becomes "Mon · X".
  const monBar = expectedBars[0]!.replace(": ", " · ");
  await earnings.selectBar("Mon");
  await earnings.expectBarFooter(monBar, "Finalised");
  await earnings.selectBar("Thu");
  // Thursday is today on the phone's clock, so its amount is still an estimate, unlike Monday's.
  await earnings.expectBarFooter(expectedBars[3]!.replace(": ", " · "), "Estimated");

  // The trip count checked above is what makes a first trip certain to be expected here.
  const latest = week.trips[0]!;
  await earnings.openDelivery(latest.publicOrderNo, inr(latest.earningsMinor + latest.tipMinor));

  const askedMonth = page.waitForRequest((r) => r.url().includes("/api/v1/partners/earnings"));
  await earnings.choose("Month");
  const monthQuery = new URL((await askedMonth).url()).searchParams;
  const month = await money.earnings(new Date(monthQuery.get("from")!), new Date(monthQuery.get("to")!));
  await earnings.expectNet(inr(month.netMinor), `${month.tripCount} deliveries`);
  await earnings.expectSettled("Earnings tab, this month");
});
