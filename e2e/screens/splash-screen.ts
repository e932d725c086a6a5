import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

// The parts that stand still once the tile has popped in; the bar's block keeps sliding.
const splashParts = [".splash-tile", ".splash-wordmark", ".splash-tagline", ".splash-bar"];

/**
 * The splash while the app starts: first the page's own copy, drawn before the app's script runs, then the app's,
 * which takes its place.
 */
export class SplashScreen extends Screen {
  readonly name = "splash";
  // The wordmark is the brand's logotype, which contrast rules exempt (WCAG 1.4.3).
  protected override readonly a11yExclusions = ["[data-logotype]"];

  get heading(): Locator {
    return this.page.getByText("DELIVERY PARTNER", { exact: true });
  }

  /** What the splash tells assistive technology while the app starts. */
  get starting(): Locator {
    return this.page.getByRole("status", { name: "Torvy Partner is starting" });
  }

  /** The page's own splash, which shows before the app's script has run. */
  get pageSplash(): Locator {
    return this.page.locator("#boot-splash .splash");
  }

  get pageSplashStarting(): Locator {
    return this.page.locator("#boot-splash").getByRole("status", { name: "Torvy Partner is starting" });
  }

  get appSplash(): Locator {
    return this.page.locator("#root .splash");
  }

  async expectPageSplashGone(): Promise<void> {
    await expect(this.page.locator("#boot-splash")).toHaveCount(0);
  }

  /** The animation of the sliding block in the page's splash bar; "none" when it stands still. */
  pageBarMotion(): Promise<string> {
    return this.page
      .locator("#boot-splash .splash-bar-block")
      .evaluate((block) => getComputedStyle(block).animationName);
  }

  /** Waits until the page's splash has its fonts and its tile has popped in. */
  async waitForPageSplashSettled(): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready);
    await this.page.waitForFunction(() =>
      document
        .querySelector("#boot-splash .splash-pop")!
        .getAnimations()
        .every((animation) => animation.playState === "finished"),
    );
  }

  /** Where each part of a splash sits, and when each of its animations started on the page's timeline. */
  layoutAndClock(splash: Locator) {
    return splash.evaluate((element, selectors) => {
      const boxes = selectors.map((selector) => {
        const { x, y, width, height } = element.querySelector(selector)!.getBoundingClientRect();
        return { selector, x, y, width, height };
      });
      const starts = element
        .getAnimations({ subtree: true })
        .map((a) => `${(a as CSSAnimation).animationName}@${Math.round(Number(a.startTime))}`)
        .sort();
      return { boxes, starts };
    }, splashParts);
  }
}
