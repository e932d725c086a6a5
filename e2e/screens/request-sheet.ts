import type { Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The delivery request laid over the main shell. */
export class RequestSheet extends Screen {
  readonly name = "request sheet";

  get heading(): Locator {
    return this.page.getByText("NEW DELIVERY REQUEST");
  }

  async accept(): Promise<void> {
    await this.button("Accept delivery").click();
  }
}
