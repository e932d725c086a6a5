/*
 * Drives the orders tab: it filters finished jobs by outcome and dates, checks their cards and
 * opens one in detail. Cards are found by order number, and their outcome and earnings are read
 * from that same card. The date picker works in steps: openCustomRange returns the sheet, pickDays
 * taps in it and closes it, and expectChip then confirms which range is active.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The orders tab: finished jobs by date and outcome. */
export class OrdersScreen extends Screen {
  readonly name = "Orders tab";

  constructor(page: Page) {
    super(page);
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Orders", exact: true });
  }

  async openFromTabBar(): Promise<void> {
    await this.page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Orders" }).click();
    await this.expectShown();
  }

  card(publicOrderNo: string): Locator {
    return this.page
      .getByRole("list", { name: "Orders" })
      .getByRole("listitem")
      .filter({ hasText: publicOrderNo });
  }

  async expectOrder(publicOrderNo: string, outcome: string, earned: string): Promise<void> {
    // Both texts are looked for within this order's card, so another order with the same outcome
    // or amount cannot make the check pass.
    await expect(this.card(publicOrderNo)).toContainText(outcome);
    await expect(this.card(publicOrderNo)).toContainText(earned);
  }

  async expectSummary(count: string, total: string): Promise<void> {
    await expect(this.page.getByText(count, { exact: true })).toBeVisible();
    await expect(this.page.getByText(total, { exact: true })).toBeVisible();
  }

  async filterOutcome(outcome: "All" | "Completed" | "Cancelled"): Promise<void> {
    await this.page.getByRole("group", { name: "Outcome" }).getByRole("button", { name: outcome }).click();
  }

  async expectEmpty(): Promise<void> {
    await expect(this.page.getByText("No deliveries here", { exact: true })).toBeVisible();
  }

  /** Opens the order's detail and checks its route and timeline. */
  async openOrder(publicOrderNo: string): Promise<void> {
    await this.card(publicOrderNo).getByRole("button").click();
    await expect(this.page.getByRole("heading", { name: publicOrderNo })).toBeVisible();
    // Route and timeline are sampled by one text each, which is enough to show that both parts
    // were drawn; addresses and times are not compared.
    await expect(this.page.getByText("DROPPED", { exact: true })).toBeVisible();
    await expect(this.page.getByRole("region", { name: "Timeline" })).toContainText("Picked up");
    await this.expectSettled("Order detail");
  }

  async getHelpWithOrder(): Promise<void> {
    await this.page.getByRole("button", { name: "Get help with this order" }).click();
  }

  /** Opens the date-range picker from the last chip. */
  async openCustomRange(): Promise<Locator> {
    // Taken by position, so it is found whatever label the chip carries.
    await this.page.getByRole("group", { name: "Dates" }).getByRole("button").last().click();
    const sheet = this.page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: "Choose dates" })).toBeVisible();
    await this.expectSettled("Date range picker");
    return sheet;
  }

  /** A day of the picker's month, by its day number. */
  day(sheet: Locator, dayOfMonth: number): Locator {
    // The space after the number keeps days apart: 1 matches a name starting "1 " but not "12 " or
    // "1" inside "21 ".
    return sheet.getByRole("grid").getByRole("button", { name: new RegExp(`^${dayOfMonth} `) });
  }

  /** Taps the given days of the picker's month in turn, then asks for the orders of the range. */
  async pickDays(sheet: Locator, taps: readonly number[]): Promise<void> {
    // The taps run one after another in the given order, since a range depends on which day is
    // tapped first. A repeated day is tapped again, not skipped.
    for (const day of taps) await this.day(sheet, day).click();
    await sheet.getByRole("button", { name: "Show orders" }).click();
    // The sheet must be gone from the page before returning, so that what follows acts on the list
    // and not on the picker.
    await expect(sheet).toHaveCount(0);
  }

  async expectChip(label: string): Promise<void> {
    // The exact match stops a label that is part of a longer one from finding the wrong chip, and
    // the pressed state shows that its range is in force.
    await expect(
      this.page.getByRole("group", { name: "Dates" }).getByRole("button", { name: label, exact: true }),
    ).toHaveAttribute("aria-pressed", "true");
  }
}
