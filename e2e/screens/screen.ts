import { expect, type Locator, type Page } from "@playwright/test";
import { expectNoSeriousA11yViolations } from "../support/accessibility.ts";

/** One screen of the app as the courier sees it: recognised by its heading, checked for accessibility. */
export abstract class Screen {
  readonly page: Page;
  abstract readonly name: string;
  /** Parts of the screen the accessibility check leaves out. */
  protected readonly a11yExclusions: readonly string[] = [];

  constructor(page: Page) {
    this.page = page;
  }

  abstract get heading(): Locator;

  /** Waits until the screen is shown and settled, then checks it for serious accessibility faults. */
  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await this.expectSettled();
  }

  /** The colour the page asks the browser to paint its bar in while this screen shows. */
  async expectBrowserBar(colour: string): Promise<void> {
    await expect(this.page.locator('meta[name="theme-color"]')).toHaveAttribute("content", colour);
  }

  /** The screen is not on show, not even behind another. */
  async expectGone(): Promise<void> {
    await expect(this.heading).toHaveCount(0);
  }

  /** Waits until motion has settled, then checks the page as it is now (a sheet or state of this screen). */
  async expectSettled(state: string = this.name): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
    );
    await expectNoSeriousA11yViolations(this.page, state, this.a11yExclusions);
  }

  protected button(name: string | RegExp): Locator {
    return this.page.getByRole("button", { name, exact: typeof name === "string" });
  }
}
