import { expect, type Locator, type Page } from "@playwright/test";

/** The main app's frame around its tabs: the bottom bar, and the current-delivery pill on every tab but home. */
export class MainShell {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async openTab(name: "Home" | "Orders" | "Earnings" | "Profile"): Promise<void> {
    await this.page.getByRole("navigation", { name: "Main" }).getByRole("button", { name }).click();
  }

  currentPill(statusText: string): Locator {
    return this.page.getByRole("button", { name: `Current delivery: ${statusText}` });
  }

  async expectCurrentPill(statusText: string): Promise<void> {
    await expect(this.currentPill(statusText)).toBeVisible();
  }

  async expectNoCurrentPill(): Promise<void> {
    await expect(this.page.getByRole("button", { name: /^Current delivery:/ })).toHaveCount(0);
  }
}
