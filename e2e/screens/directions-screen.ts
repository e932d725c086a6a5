import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The full-screen turn-by-turn directions of the current leg. */
export class DirectionsScreen extends Screen {
  readonly name = "directions";

  /** The next-turn banner names the screen: it is the first thing the courier reads. */
  get heading(): Locator {
    return this.page.getByRole("status", { name: /^Next: / });
  }

  get map(): Locator {
    return this.page.getByRole("group", { name: "Directions map" });
  }

  async expectNext(instruction: string | RegExp): Promise<void> {
    await expect(this.heading).toHaveAccessibleName(instruction);
  }

  async expectArrivalProposed(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
  }

  async markArrived(): Promise<void> {
    await this.button("Mark arrived").click();
  }

  /** The screens below stay in the page; the directions are the topmost, last one. */
  async back(): Promise<void> {
    await this.button("Back").last().click();
  }
}
