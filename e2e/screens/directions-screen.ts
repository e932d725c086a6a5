import { expect, type Locator } from "@playwright/test";
import { MapView } from "./map-view.ts";
import { Screen } from "./screen.ts";

/** The full-screen turn-by-turn directions of the current leg. */
export class DirectionsScreen extends Screen {
  readonly name = "directions";

  /** The next-turn banner names the screen: it is the first thing the courier reads. */
  get heading(): Locator {
    return this.page.getByRole("status", { name: /^Next: / });
  }

  get map(): Locator {
    return this.page.getByRole("group", { name: "Directions map" });
  }

  /** The map with its pins, banner and buttons. */
  get mapView(): MapView {
    return new MapView(this.map);
  }

  async expectNext(instruction: string | RegExp): Promise<void> {
    await expect(this.heading).toHaveAccessibleName(instruction);
  }

  /** The metres to the next turn, as the next-turn banner reads them out. */
  async metresToTurn(): Promise<number> {
    return Number(/^Next: (\d+) m\./.exec((await this.heading.getAttribute("aria-label")) ?? "")?.[1]);
  }

  /** The line over the steps: the leg and how far along it the courier is. */
  async expectLegProgress(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
  }

  /** The step of the list the courier is riding now. */
  async expectCurrentStep(name: RegExp): Promise<void> {
    await expect(this.page.locator('li[aria-current="step"]')).toHaveAccessibleName(name);
  }

  /** Why there is no guidance without location, and the ways on: allowing it, or Google Maps. */
  async expectLocationAsked(explanation: string): Promise<void> {
    await expect(this.page.getByText("Allow location for directions", { exact: true })).toBeVisible();
    await expect(this.button("Allow location")).toBeVisible();
    await expect(this.page.getByText(explanation, { exact: true })).toBeVisible();
    await expect(this.button("Open in Google Maps")).toBeVisible();
  }

  async expectArrivalProposed(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
  }

  async expectArrivalProposalGone(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeHidden();
  }

  async markArrived(): Promise<void> {
    await this.button("Mark arrived").click();
  }

  /** The screens below stay in the page; the directions are the topmost, last one. */
  get backButton(): Locator {
    return this.button("Back").last();
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }
}
