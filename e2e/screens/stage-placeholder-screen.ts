import type { Locator, Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The temporary page that stands in for a stage whose screens are not built yet. */
export class StagePlaceholderScreen extends Screen {
  readonly name: string;
  readonly title: string;

  constructor(page: Page, title: "Application") {
    super(page);
    this.title = title;
    this.name = `${title} placeholder`;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: `${this.title} — coming soon` });
  }

  async signOut(): Promise<void> {
    await this.button("Sign out").click();
  }
}
