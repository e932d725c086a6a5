/*
 * Recognises the page by its headline and presses either of its two buttons; `openNumberPage`
 * chooses between them by its `wayIn` argument.
 */
import type { Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

export class WelcomeScreen extends Screen {
  readonly name = "welcome";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Deliver food across your city, when it suits you." });
  }

  async join(): Promise<void> {
    await this.button("Join as delivery partner").click();
  }

  async haveAccount(): Promise<void> {
    await this.button("I already have an account").click();
  }
}
