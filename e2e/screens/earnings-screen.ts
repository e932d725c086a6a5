/*
 * Drives the earnings tab in a browser test: it picks a period, reads the figures and bars drawn
 * for it, saves the statement and opens single deliveries. Lookups of the net, the range label and
 * the bars stay inside the "Net earnings" region, so an equal amount elsewhere on the page cannot
 * satisfy them. The figures are checked against whatever period is on display, so open the tab and
 * choose the period first.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

export type EarningsRange = "Today" | "Week" | "Month";

/** The earnings tab: a period's net, its bars, its breakdown and its recent deliveries. */
export class EarningsScreen extends Screen {
  readonly name = "Earnings tab";

  constructor(page: Page) {
    super(page);
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Earnings", exact: true });
  }

  /** Opens the tab from the shell's bottom bar. */
  async openFromTabBar(): Promise<void> {
    await this.page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Earnings" })
      .click();
    await this.expectShown();
  }

  async choose(range: EarningsRange): Promise<void> {
    await this.page.getByRole("group", { name: "Period" }).getByRole("button", { name: range }).click();
    // A click alone does not show that the period changed. Waiting for the pressed state keeps
    // later reads from starting while another period is still marked as chosen.
    await expect(
      this.page.getByRole("group", { name: "Period" }).getByRole("button", { name: range }),
    ).toHaveAttribute("aria-pressed", "true");
  }

  private get headline(): Locator {
    return this.page.getByRole("region", { name: "Net earnings" });
  }

  async expectNet(amount: string, deliveries: string): Promise<void> {
    // The amount may match more than one element, which Playwright's strict mode would reject,
    // hence the first match. It need only be in the DOM, not visible, unlike the delivery count
    // below.
    await expect(this.headline.getByText(amount, { exact: true }).first()).toBeAttached();
    await expect(this.headline.getByText(deliveries, { exact: true })).toBeVisible();
  }

  async expectRangeLabel(label: string): Promise<void> {
    await expect(this.headline.getByText(label, { exact: true })).toBeVisible();
  }

  /** Each bar's accessible name, "{label}: {amount}", in order. */
  async barNames(): Promise<string[]> {
    const bars = this.headline.getByRole("button");
    // evaluateAll does not wait and gives an empty array when nothing matches, so the first bar
    // must be visible before the names are read.
    await expect(bars.first()).toBeVisible();
    return bars.evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? ""));
  }

  async selectBar(label: string): Promise<void> {
    // The anchor and the colon make the whole label count: "1" finds "1: ₹50" but not "11: ₹50".
    // The label becomes part of a pattern, so regex characters in it keep their special meaning.
    await this.headline.getByRole("button", { name: new RegExp(`^${label}: `) }).click();
  }

  async expectBarFooter(text: string, state: "Estimated" | "Finalised"): Promise<void> {
    await expect(this.headline.getByText(text, { exact: true })).toBeVisible();
    await expect(this.headline.getByText(state, { exact: true })).toBeVisible();
  }

  /** The value shown beside a label of the breakdown. */
  async breakdownValue(label: string): Promise<string> {
    const row = this.page
      .getByRole("region", { name: "Breakdown" })
      .getByText(label, { exact: true })
      .locator("..");
    // The label's parent is taken as the row, and its second span (index 1) as the value. Changing
    // the spans' order in the markup changes what is returned.
    return (await row.locator("span").nth(1).textContent()) ?? "";
  }

  /** The figures per online hour and per km ridden, shown once the period has online time and distance. */
  async expectRates(): Promise<void> {
    const rates = this.page.getByRole("region", { name: "Per hour and per km" });
    await expect(rates.getByText("Earned per online hour", { exact: true })).toBeVisible();
    await expect(rates.getByText("Earned per km ridden", { exact: true })).toBeVisible();
    await expect(rates).not.toContainText("NaN");
  }

  /** Downloads the month's statement and gives the file's name and bytes. */
  async downloadStatement(): Promise<{ readonly name: string; readonly bytes: Buffer }> {
    // Left without await on purpose: the listener must exist before the click, and awaiting here
    // would block the click that starts the download.
    const download = this.page.waitForEvent("download");
    await this.page.getByRole("button", { name: /^Download statement · / }).click();
    const file = await download;
    // Resolves once the download has finished, so the bytes read below are complete.
    const path = await file.path();
    const { readFile } = await import("node:fs/promises");
    return { name: file.suggestedFilename(), bytes: await readFile(path) };
  }

  get recentDeliveries(): Locator {
    return this.page.getByRole("list", { name: "Recent deliveries" }).getByRole("listitem");
  }

  async expectNoDeliveries(): Promise<void> {
    await expect(
      this.page.getByText("No completed deliveries in this period yet.", { exact: true }),
    ).toBeVisible();
  }

  /** Opens the detail sheet of the delivery with this order number and checks it. */
  async openDelivery(publicOrderNo: string, net: string): Promise<void> {
    await this.recentDeliveries.filter({ hasText: publicOrderNo }).first().getByRole("button").click();
    const sheet = this.page.getByRole("dialog");
    await expect(sheet.getByText(new RegExp(`^${publicOrderNo} · `))).toBeVisible();
    await expect(sheet.getByText("Net", { exact: true }).locator("..")).toContainText(net);
    await this.expectSettled("Delivery detail sheet");
    await sheet.getByRole("button", { name: "Close" }).click();
    // Requires the sheet to leave the DOM, not just to be hidden, so the next call's dialog lookup
    // cannot meet this one.
    await expect(sheet).toHaveCount(0);
  }
}
