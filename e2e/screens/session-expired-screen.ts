/*
 * Lets a test recognise the page by its "Session expired" heading and leave it through "Log in".
 */
import type { Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

export class SessionExpiredScreen extends Screen {
  readonly name = "session expired";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Session expired" });
  }

  async logIn(): Promise<void> {
    await this.button("Log in").click();
  }
}
