import type { Locator, Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** A screen whose feature has not arrived yet: its title and "Arriving soon" (the help centre, the wallet…). */
export class ComingSoonScreen extends Screen {
  readonly name: string;
  readonly title: string;

  constructor(page: Page, title: string) {
    super(page);
    this.title = title;
    this.name = `${title} (arriving soon)`;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: this.title, exact: true });
  }

  async goBack(): Promise<void> {
    await this.button("Back").last().click();
  }
}
