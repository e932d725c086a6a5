import { expect, type Locator, type Page } from "@playwright/test";

/** The one notice at the top of the screen that reports how an action went. */
export class Toasts {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  toast(message: string | RegExp): Locator {
    return this.page.getByRole("status").filter({ has: this.page.getByText(message, { exact: true }) });
  }

  async expectShown(message: string): Promise<void> {
    await expect(this.toast(message)).toBeVisible();
  }

  retryOf(message: string): Locator {
    return this.toast(message).getByRole("button", { name: "Retry", exact: true });
  }
}
