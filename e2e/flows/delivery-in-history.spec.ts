/*
 * Takes one order from offer to OTP-confirmed delivery, then checks that earnings, the monthly PDF
 * and the order history agree about it. The pay is read once from the backend, and the text made
 * from it is what the earnings and history screens must show. The delivery has to finish first,
 * because the later checks expect exactly one. The last part picks a custom range and compares the
 * days in the app's request with days worked out inside the page.
 */
import { expect } from "@playwright/test";
import { formatMoney } from "@torvy/core";
import { PDFDocument } from "pdf-lib";
import { OtpSheet } from "../screens/delivery-sheets.ts";
import { EarningsScreen } from "../screens/earnings-screen.ts";
import { IssueScreen } from "../screens/issue-screen.ts";
import { OrdersScreen } from "../screens/orders-screen.ts";
import { SuccessScreen } from "../screens/success-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a delivery just completed shows in today's earnings and in the history, the month's statement downloads as a PDF, and a custom range asks for its days", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Imran Shaikh" });
  const { offer, active } = await shift.acceptNewOffer({ cod: false, requiresOtp: true });
  await shift.collectFood(offer, active);
  await shift.reachCustomer(active);
  await active.tapMain("Enter delivery OTP");
  const codeSheet = new OtpSheet(page);
  await codeSheet.expectShown();
  await codeSheet.enterCode(await shift.courier.deliveryCode());
  await new SuccessScreen(page).expectConfirmed(offer.publicOrderNo);
  const [job] = await (await shift.courier.repo()).jobs.jobs({ scope: "history" });
  // Pay and tip are summed in minor units before formatting, so 4500 and 500 become one amount of
  // 5000.
  const earned = formatMoney(job!.assignment.earningsMinor + job!.tipMinor, "INR");
  await new SuccessScreen(page).findNextDelivery();
  await shift.home.expectShown();

  const earnings = new EarningsScreen(page);
  await earnings.openFromTabBar();
  await earnings.choose("Today");
  await earnings.expectNet(earned, "1 delivery");
  await expect(earnings.recentDeliveries.filter({ hasText: offer.publicOrderNo })).toContainText("Estimated");
  await earnings.expectRates();
  await earnings.choose("Month");
  const statement = await earnings.downloadStatement();
  expect(statement.name).toMatch(/^torvy-statement-\d{4}-\d{2}\.pdf$/);
  // Loading throws if the bytes do not parse as a PDF, so this step is a check in itself.
  const pdf = await PDFDocument.load(statement.bytes);
  expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
  expect(pdf.getTitle()).toMatch(/^Torvy earnings statement, /);

  const orders = new OrdersScreen(page);
  await orders.openFromTabBar();
  await orders.expectSummary("1 order", `${earned} incl. tips`);
  await orders.expectOrder(offer.publicOrderNo, "Delivered", earned);
  await orders.filterOutcome("Cancelled");
  await orders.expectEmpty();
  await orders.filterOutcome("All");

  await orders.openOrder(offer.publicOrderNo);
  await orders.getHelpWithOrder();
  const issue = new IssueScreen(page);
  await issue.expectShown();
  // The first step back leaves the issue screen and the second leaves the opened order.
  await page.goBack();
  await page.goBack();
  await orders.expectShown();

  // Days as the phone reckons them, in its own time zone. Tapping today ends the picked range there, and an
  // earlier day of the month then starts it: yesterday, unless today is the 1st.
  const phone = await page.evaluate(() => {
    const now = new Date();
    // Date rolls a day past the month's end into the next month, so day 32 of January is 1
    // February.
    const midnight = (day: number) => new Date(now.getFullYear(), now.getMonth(), day);
    // On the 15th this gives 14; on the 1st, max(1, 0) gives 1 and the range is a single day.
    const first = Math.max(1, now.getDate() - 1);
    const month = now.toLocaleString("en-GB", { month: "short" });
    return {
      today: now.getDate(),
      first,
      lastDay: new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate(),
      from: midnight(first).toISOString(),
      to: midnight(now.getDate() + 1).toISOString(),
      chip: `${first} ${month} – ${now.getDate()} ${month}`,
    };
  });
  const sheet = await orders.openCustomRange();
  // On the month's last day there is no later day in the same month to look for.
  if (phone.today < phone.lastDay) {
    await expect(orders.day(sheet, phone.today + 1), "days after today cannot be picked").toBeDisabled();
  }
  // The history asks for a range with an end only for yesterday and a custom range.
  const asked = page.waitForRequest((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith("/partners/assignments") && url.searchParams.has("to");
  });
  // On the 15th the taps are 15, then 14; on the 1st there is one tap.
  await orders.pickDays(sheet, phone.first < phone.today ? [phone.today, phone.first] : [phone.today]);
  const query = new URL((await asked).url()).searchParams;
  expect(query.get("scope")).toBe("history");
  expect(query.get("from")).toBe(phone.from);
  // The end is the midnight after today, so that today's delivery falls inside the range.
  expect(query.get("to")).toBe(phone.to);
  await orders.expectChip(phone.chip);
  await orders.expectOrder(offer.publicOrderNo, "Delivered", earned);
});
