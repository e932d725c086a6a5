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

  async expectShown(message: string | RegExp): Promise<void> {
    await expect(this.toast(message)).toBeVisible();
  }

  retryOf(message: string): Locator {
    return this.toast(message).getByRole("button", { name: "Retry", exact: true });
  }

  async retry(message: string): Promise<void> {
    await this.retryOf(message).click();
  }

  /** The courier taps the toast's card beside its Retry. */
  async tapCard(message: string): Promise<void> {
    await this.page.getByText(message, { exact: true }).click();
  }

  /** The toast's card, once it has slid into place, lies over `control` on screen. */
  async expectOver(message: string, control: Locator): Promise<void> {
    const toast = this.toast(message).locator("[data-kind]");
    await toast.evaluate((node) => Promise.all(node.getAnimations().map((a) => a.finished)));
    const card = await toast.boundingBox();
    const under = await control.boundingBox();
    expect(card, "the toast is on screen").not.toBeNull();
    expect(under, `${String(control)} is on screen`).not.toBeNull();
    const overlaps =
      card!.x < under!.x + under!.width &&
      under!.x < card!.x + card!.width &&
      card!.y < under!.y + under!.height &&
      under!.y < card!.y + card!.height;
    expect(overlaps, `the toast lies over ${String(control)}`).toBe(true);
  }
}
