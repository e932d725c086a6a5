import type { Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

export class SplashScreen extends Screen {
  readonly name = "splash";
  // The wordmark is the brand's logotype, which contrast rules exempt (WCAG 1.4.3).
  protected override readonly a11yExclusions = ["[data-logotype]"];

  get heading(): Locator {
    return this.page.getByText("DELIVERY PARTNER", { exact: true });
  }
}
