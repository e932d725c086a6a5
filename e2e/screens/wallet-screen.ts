/*
 * Drives the wallet page in a browser test and checks what it shows, from the cash and pending
 * figures to the payout sheets. Everything that opens over the page is reached through one dialog
 * locator, so the methods depend on which sheet is open at the time. A failed payout is followed
 * in order: open it, check its warning, go on to the bank details, save a method, then check
 * either the error in the sheet or the method on the page.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** "Wallet & payouts": what Torvy owes the courier, the cash the courier owes, and where payouts go. */
export class WalletScreen extends Screen {
  readonly name = "Wallet & payouts";

  constructor(page: Page) {
    super(page);
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Wallet & payouts", exact: true });
  }

  /**
   * Looked up afresh at each use, so it finds whichever sheet is open; a click or fill through it
   * fails if two dialogs are open at once.
   */
  private get sheet(): Locator {
    return this.page.getByRole("dialog");
  }

  async expectCashInHand(amount: string, line: string): Promise<void> {
    const card = this.page.getByRole("region", { name: "Cash in hand" });
    await expect(card.getByText(amount, { exact: true })).toBeVisible();
    await expect(card.getByText(line, { exact: true })).toBeVisible();
  }

  async expectPending(amount: string): Promise<void> {
    const figure = this.page
      .getByRole("region", { name: "Your earnings" })
      .getByText("Pending payout", { exact: true });
    // Steps up to the label's parent, because the amount is beside the label and not in it. The
    // match is on part of the text, so "120" also passes on "1120".
    await expect(figure.locator("..")).toContainText(amount);
  }

  /** Opens the deposit sheet and gives the order numbers it lists, then closes it. */
  async depositRows(): Promise<string[]> {
    await this.button("Deposit cash").click();
    await expect(this.sheet.getByText("CASH IN HAND", { exact: true })).toBeVisible();
    await this.expectSettled("Deposit sheet");
    // Reading all texts doesn't wait for rows to appear, hence the checks before it. No rows gives
    // an empty array.
    const rows = await this.sheet
      .getByRole("list", { name: "Orders to deposit" })
      .getByRole("listitem")
      .allTextContents()
      .catch(() => []);
    await this.sheet.getByRole("button", { name: "Close" }).click();
    // Waits for the sheet to go, so the next sheet lookup can't match this one.
    await expect(this.sheet).toHaveCount(0);
    return rows;
  }

  payoutTiles(): Locator {
    return this.page.getByRole("list", { name: "Payout history" }).getByRole("listitem");
  }

  /** Opens the first payout with this tag ("Paid", "Failed", "On hold", "Scheduled"). */
  async openPayout(tag: string): Promise<void> {
    await this.payoutTiles().filter({ hasText: tag }).first().getByRole("button").click();
    await expect(this.sheet.getByText(/^Payout · /)).toBeVisible();
  }

  async expectFailedPayoutWarning(reason: string): Promise<void> {
    // Pass the reason without its full stop, which the template adds.
    await expect(
      this.sheet.getByText(
        `${reason}. The amount is safe and will be retried after you update your payout details.`,
      ),
    ).toBeVisible();
    // Runs after the warning is visible, since a count of zero would also pass before the sheet
    // opened.
    await expect(this.sheet.getByRole("button", { name: "Close" })).toHaveCount(0);
    await this.expectSettled("Failed payout sheet");
  }

  async updateBankDetails(): Promise<void> {
    await this.sheet.getByRole("button", { name: "Update bank details" }).click();
    await expect(this.sheet.getByRole("heading", { name: "Payout method" })).toBeVisible();
  }

  /** In the payout-method sheet: a UPI id, verified and saved. */
  async saveUpi(vpa: string): Promise<void> {
    await this.sheet.getByRole("button", { name: "UPI", exact: true }).click();
    await this.sheet.getByPlaceholder("name@okhdfc").fill(vpa);
    await this.sheet.getByRole("button", { name: "Verify" }).click();
    await expect(this.sheet.getByText(`Looks good · ${vpa}`)).toBeVisible();
    await this.expectSettled("Payout method sheet");
    // Returns right after the click, so the caller checks the outcome.
    await this.sheet.getByRole("button", { name: "Save payout method" }).click();
  }

  /** In the payout-method sheet: a bank account, saved. */
  async saveBank(name: string, number: string, ifsc: string): Promise<void> {
    await this.sheet.getByRole("button", { name: "Bank account", exact: true }).click();
    await this.sheet.getByLabel("Account holder name").fill(name);
    await this.sheet.getByLabel("Account number").fill(number);
    await this.sheet.getByLabel("IFSC").fill(ifsc);
    await this.sheet.getByRole("button", { name: "Save payout method" }).click();
  }

  async expectSheetError(message: string): Promise<void> {
    await expect(this.sheet.getByRole("alert")).toHaveText(message);
  }

  async expectMethod(title: string, subtitle: string): Promise<void> {
    // With the sheet gone, the texts below can only match on the page itself.
    await expect(this.sheet).toHaveCount(0);
    await expect(this.page.getByText(title, { exact: true })).toBeVisible();
    await expect(this.page.getByText(subtitle, { exact: true })).toBeVisible();
  }

  async goBack(): Promise<void> {
    // Takes the last match, as a click on several matching buttons would throw.
    await this.button("Back").last().click();
  }
}
