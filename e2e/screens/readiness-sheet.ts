import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** "Will I get offers?": what would keep offers away, each check with its sentence and fix. */
export class ReadinessSheet extends Screen {
  readonly name = "Will I get offers?";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Will I get offers?", exact: true });
  }

  /** The verdict at the top: "All set…" or how many things could stop offers. */
  async expectSummary(text: string | RegExp): Promise<void> {
    await expect(this.page.getByRole("status").filter({ hasText: text })).toBeVisible();
  }

  check(title: string): Locator {
    return this.page.getByRole("listitem").filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The check is marked as a problem and says so in its sentence. */
  async expectProblem(title: string, sentence: string | RegExp): Promise<void> {
    const check = this.check(title);
    await expect(check.getByRole("img", { name: "Problem" })).toBeVisible();
    await expect(check).toContainText(sentence);
  }

  async expectFine(title: string): Promise<void> {
    await expect(this.check(title).getByRole("img", { name: "Fine" })).toBeVisible();
  }

  fix(title: string, label: string): Locator {
    return this.check(title).getByRole("button", { name: label, exact: true });
  }

  async close(): Promise<void> {
    await this.page.keyboard.press("Escape");
    await this.expectGone();
  }
}
