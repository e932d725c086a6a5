import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The page that confirms the hand-over and shows what the delivery earned. */
export class SuccessScreen extends Screen {
  readonly name = "delivery success";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Delivered", exact: true });
  }

  async expectConfirmed(publicOrderNo: string): Promise<void> {
    await this.expectShown();
    // Anchored only at the start, so more text may follow the time: "X1 · confirmed by server at
    // 9:05" matches.
    await expect(
      this.page.getByText(new RegExp(`^${publicOrderNo} · confirmed by server at \\d{1,2}:\\d{2}`)),
    ).toBeVisible();
  }

  /** The total under "You earned", once it has counted up. */
  async expectEarned(total: string): Promise<void> {
    await expect(this.page.getByText("You earned", { exact: true })).toBeVisible();
    // The assertion retries, so passing values during the count-up do not fail it; `first()`
    // avoids a strict mode error when the same amount appears twice.
    await expect(this.page.getByText(total, { exact: true }).first()).toBeVisible();
  }

  async expectRow(label: string, amount: string): Promise<void> {
    await expect(this.page.getByText(label, { exact: true })).toBeVisible();
    await expect(this.page.getByText(amount, { exact: true }).first()).toBeVisible();
  }

  async expectNoRow(label: string): Promise<void> {
    await expect(this.page.getByText(label, { exact: true })).toHaveCount(0);
  }

  /** The card of what the delivery earned. */
  get earningsCard(): Locator {
    return this.page.getByRole("region", { name: "Earnings", exact: true });
  }

  get settlementNote(): Locator {
    return this.page.getByText("Final amount is confirmed after daily settlement.", { exact: true });
  }

  /** The two buttons kept at the bottom of the screen. */
  get actions(): Locator {
    return this.button("Find next delivery");
  }

  async findNextDelivery(): Promise<void> {
    await this.button("Find next delivery").click();
  }

  async goOfflineAndHome(): Promise<void> {
    await this.button("Go offline & back to home").click();
  }
}
