import type { Locator, Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The main shell on its home tab, greeting the partner by first name. */
export class HomeScreen extends Screen {
  readonly name = "Home tab";
  private readonly firstName: string;

  constructor(page: Page, firstName: string) {
    super(page);
    this.firstName = firstName;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: `Hi, ${this.firstName}` });
  }
}
