import type { Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

export class SplashScreen extends Screen {
  readonly name = "splash";

  get heading(): Locator {
    return this.page.getByText("DELIVERY PARTNER", { exact: true });
  }
}
