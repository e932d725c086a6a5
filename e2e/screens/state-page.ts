/*
 * Serves any page of this shape: the constructor's title picks the heading to look for, and
 * callers pass the body text and button label.
 */
import type { Locator, Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** A full page that says the normal flow stopped, with one action. */
export class StatePage extends Screen {
  readonly name: string;
  readonly title: string;

  constructor(page: Page, title: string) {
    super(page);
    this.title = title;
    this.name = `${title} page`;
  }

  get heading(): Locator {
    // Exact, so a longer heading that merely contains the title does not match.
    return this.page.getByRole("heading", { name: this.title, exact: true });
  }

  body(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async tapAction(label: string): Promise<void> {
    await this.button(label).click();
  }
}
