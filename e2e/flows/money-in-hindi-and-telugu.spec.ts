/*
 * Takes the earnings tab, the wallet with its sheets, and the order history through Hindi and
 * Telugu. Three loops register one test per language each, with the words from a MoneyWords record
 * and the checks made through MoneyScreenIn. The tests share an opening: an approved courier, one
 * past delivery, then a switch of language that reloads the app. Order numbers, place names and
 * form examples are handed to the English scan as exceptions.
 */
import { expect, type Page } from "@playwright/test";
import { HomeScreen } from "../screens/home-screen.ts";
import { hindiMoney, MoneyScreenIn, teluguMoney, type MoneyWords } from "../screens/money-in-language.ts";
import { approvedCourier, withoutAutomaticOffers, type Courier } from "../support/courier.ts";
import { pastDelivery } from "../support/deliveries.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

/**
 * atBothSizes leaves the page at the first of these, so the steps between its calls run at 412 ×
 * 915.
 */
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/** The courier chose the language earlier: it is on the profile and on this phone. */
async function speaking(page: Page, courier: Courier, words: MoneyWords): Promise<void> {
  const answer = await page.request.patch("/api/v1/me", {
    headers: { Authorization: `Bearer ${await courier.token()}` },
    data: { locale: words.profileTag },
  });
  // A refused change ends the test here, with its status in the message.
  expect(answer.ok(), `PATCH /me answered ${answer.status()}`).toBe(true);
  // Local storage belongs to the app's origin, so the page must already be on it. Only the reload
  // makes the app start with the stored code.
  await page.evaluate((code) => localStorage.setItem("torvy.locale", code), words.code);
  await page.reload();
}

/**
 * Runs `check` once per phone size and saves a picture after each, such as
 * earnings-today-360x640.png. It takes a function because a promise would already be running
 * before the first resize. If the check throws, that size gets no picture and the viewport stays
 * as it is.
 */
async function atBothSizes(
  page: Page,
  name: string,
  check: () => Promise<void>,
  testInfo: { outputPath(file: string): string },
) {
  for (const phone of phones) {
    await page.setViewportSize(phone);
    await check();
    await page.screenshot({ path: testInfo.outputPath(`${name}-${phone.width}x${phone.height}.png`) });
  }
  await page.setViewportSize(phones[0]!);
}

for (const words of [hindiMoney, teluguMoney]) {
  test(`the earnings tab speaks ${words.name} with no English left`, async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    const courier = await approvedCourier(page, request, baseURL, { fullName: "Kavya Reddy" });
    await new HomeScreen(page, "Kavya").expectShown();
    const { publicOrderNo } = await pastDelivery(courier, request, { cod: false });
    // Names of places read as they are in every language.
    const now = Date.now();
    // The window reaches from 24 hours back to one minute ahead, which leaves room for a small
    // difference between the backend's clock and this one.
    const record = await (
      await courier.repo()
    ).money.earnings(new Date(now - 86_400_000), new Date(now + 60_000));
    // A trip missing from the window gives undefined, and the next line then throws.
    const trip = record.trips.find((t) => t.publicOrderNo === publicOrderNo)!;
    const names = [publicOrderNo, trip.outletName, trip.area];
    await speaking(page, courier, words);

    const earnings = new MoneyScreenIn(page, "earnings tab", words.earnings);
    await earnings.openEarningsTab();
    await earnings.tap(words.today);
    // The courier has a single delivery, so the count must read as the phrase for one.
    await expect(page.getByText(words.oneDelivery, { exact: true })).toBeVisible();
    const tile = page.getByRole("listitem").filter({ hasText: publicOrderNo });
    await expect(tile).toContainText(words.estimated);
    await earnings.expectSettled("today");
    await earnings.expectNoEnglishLeft(names);
    await atBothSizes(page, "earnings-today", () => earnings.expectLaidOutWhole(), testInfo);

    await tile.getByRole("button").click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText(words.tripNet, { exact: true })).toBeVisible();
    await earnings.expectSettled("delivery sheet");
    await earnings.expectNoEnglishLeft(names, "delivery sheet");
    await atBothSizes(
      page,
      "delivery-sheet",
      () => earnings.expectLaidOutWhole(sheet.getByRole("button", { name: words.close }), "delivery sheet"),
      testInfo,
    );
    await sheet.getByRole("button", { name: words.close }).click();
    // The sheet has to be gone before the next tap, which is meant for the tab behind it.
    await expect(sheet).toHaveCount(0);

    await earnings.tap(words.month);
    await expect(earnings.control(words.downloadStatement)).toBeVisible();
    await earnings.expectSettled("month");
    await earnings.expectNoEnglishLeft(names, "month");
    await atBothSizes(
      page,
      "earnings-month",
      () => earnings.expectLaidOutWhole(earnings.control(words.downloadStatement)),
      testInfo,
    );
  });
}

// Examples the payout form shows in its fields, the same in every language.
const examples = ["name@okhdfc", "tavin@okhdfc", "name@bank", "HDFC0001234"];

for (const words of [hindiMoney, teluguMoney]) {
  test(`the wallet, its deposit sheet and the payout form speak ${words.name}`, async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    const courier = await approvedCourier(page, request, baseURL, { fullName: "Kavya Reddy" });
    await new HomeScreen(page, "Kavya").expectShown();
    // Cash on delivery this time, because the deposit sheet is expected to list this order.
    const { publicOrderNo } = await pastDelivery(courier, request, { cod: true });
    await speaking(page, courier, words);

    await new MoneyScreenIn(page, "earnings tab", words.earnings).openEarningsTab();
    // Used as a pattern without anchors, so the button's name may hold more than these words.
    await page.getByRole("button", { name: new RegExp(words.pendingPayout) }).click();
    const wallet = new MoneyScreenIn(page, "wallet", words.wallet);
    await wallet.expectShown();
    // No exceptions are passed: the wallet page itself must show no English at all.
    await wallet.expectNoEnglishLeft();
    await atBothSizes(
      page,
      "wallet",
      () => wallet.expectLaidOutWhole(wallet.control(words.deposit)),
      testInfo,
    );

    await wallet.tap(words.deposit);
    // A locator, not a fixed element: once the deposit sheet has closed, the same constant finds
    // the payout sheet opened after it.
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText(words.depositCaps, { exact: true })).toBeVisible();
    await expect(sheet).toContainText(publicOrderNo);
    await wallet.expectSettled("deposit sheet");
    await wallet.expectNoEnglishLeft([publicOrderNo], "deposit sheet");
    const close = sheet.getByRole("button", { name: words.close });
    await atBothSizes(
      page,
      "deposit-sheet",
      () => wallet.expectLaidOutWhole(close, "deposit sheet"),
      testInfo,
    );
    await close.click();
    await expect(sheet).toHaveCount(0);

    await wallet.tap(words.fix);
    await expect(sheet.getByRole("heading", { name: words.payoutMethod })).toBeVisible();
    await wallet.expectSettled("payout method sheet");
    await wallet.expectNoEnglishLeft(examples, "payout method sheet");
    // Choosing the bank account changes the form, so it is settled and scanned a second time.
    await sheet.getByRole("button", { name: words.bankAccount }).click();
    await wallet.expectSettled("payout method sheet, bank account");
    await wallet.expectNoEnglishLeft(examples, "payout method sheet, bank account");
    const save = sheet.getByRole("button", { name: words.savePayoutMethod });
    await atBothSizes(
      page,
      "payout-method",
      () => wallet.expectLaidOutWhole(save, "payout method sheet"),
      testInfo,
    );
    // Sent empty, the form says what is missing in the language too.
    await save.click();
    // The range runs from the start of the Devanagari block to the end of the Telugu one, so a
    // single pattern serves both languages.
    await expect(sheet.getByText(/[\u0900-\u0C7F]/).last()).toBeVisible();
    await wallet.expectNoEnglishLeft(examples, "payout method sheet with its error");
  });
}

for (const words of [hindiMoney, teluguMoney]) {
  test(`the order history, an order's detail and the date picker speak ${words.name}`, async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    const courier = await approvedCourier(page, request, baseURL, { fullName: "Kavya Reddy" });
    await new HomeScreen(page, "Kavya").expectShown();
    const { publicOrderNo } = await pastDelivery(courier, request, { cod: false });
    // Takes the first job of the history, which is the delivery just made, as this courier has no
    // other.
    const [job] = await (await courier.repo()).jobs.jobs({ scope: "history" });
    // The number and the names of places are data, not wording, so they may stay in Latin letters.
    const names = [publicOrderNo, job!.assignment.pickup.name, job!.assignment.drop.area, job!.city];
    await speaking(page, courier, words);

    const orders = new MoneyScreenIn(page, "orders tab", words.orders);
    await orders.openOrdersTab();
    const card = page.getByRole("listitem").filter({ hasText: publicOrderNo });
    await expect(card).toContainText(words.delivered);
    await orders.expectNoEnglishLeft(names);
    await atBothSizes(page, "orders", () => orders.expectLaidOutWhole(), testInfo);

    await card.getByRole("button").click();
    // Known by the order number, where the other screens are known by a word of the language.
    const detail = new MoneyScreenIn(page, "order detail", publicOrderNo);
    await detail.expectShown();
    await detail.expectNoEnglishLeft(names);
    await atBothSizes(page, "order-detail", () => detail.expectLaidOutWhole(), testInfo);
    // The orders tab may still be in the document beneath the detail, hence the last match.
    await detail.control(words.back).last().click();
    await orders.expectShown();

    await orders.tap(words.customDates);
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: words.chooseDates })).toBeVisible();
    await orders.expectSettled("date picker");
    // The list is empty because nothing in the date picker is exempt.
    await orders.expectNoEnglishLeft([], "date picker");
    const show = sheet.getByRole("button", { name: words.showOrders });
    await atBothSizes(page, "date-picker", () => orders.expectLaidOutWhole(show, "date picker"), testInfo);
    // The button that shows the orders is only measured; the sheet is left through Cancel.
    await sheet.getByRole("button", { name: words.cancel }).click();
    await expect(sheet).toHaveCount(0);
  });
}
