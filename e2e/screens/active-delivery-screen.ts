import { expect, type Locator, type Page } from "@playwright/test";
import { MapView } from "./map-view.ts";
import { Screen } from "./screen.ts";

/** The full page that walks the courier through the accepted delivery, one main button per step. */
export class ActiveDeliveryScreen extends Screen {
  readonly name = "active delivery";
  readonly publicOrderNo: string;

  constructor(page: Page, publicOrderNo: string) {
    super(page);
    this.publicOrderNo = publicOrderNo;
  }

  get heading(): Locator {
    // Accepts both "1 item" and "3 items". The order number is escaped so that its characters are
    // matched literally.
    return this.page.getByRole("heading", {
      name: new RegExp(`^Order ${escape(this.publicOrderNo)} · \\d+ items?$`),
    });
  }

  get backButton(): Locator {
    return this.button("Back");
  }

  get helpButton(): Locator {
    // The home tab under the page has a Help button of its own.
    return this.button("Help").last();
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }

  /** The status under the order line. */
  statusLine(statusText: string): Locator {
    // The home tab under the page shows the same status on its delivery card.
    return this.page.locator("header").filter({ has: this.heading }).getByText(statusText, { exact: true });
  }

  /** The one-line status under the order line. */
  async expectStatus(statusText: string): Promise<void> {
    // The same words may stand in more than one place, and a visibility check on several matches
    // fails, so the first one is taken.
    await expect(this.page.getByText(statusText, { exact: true }).first()).toBeVisible();
  }

  mainButton(label: string): Locator {
    return this.button(label);
  }

  /** Waits for the main button of the present step, then taps it. */
  async tapMain(label: string): Promise<void> {
    await expect(this.mainButton(label)).toBeEnabled();
    await this.mainButton(label).click();
  }

  async arrivedAtRestaurant(): Promise<void> {
    await this.tapMain("Arrived at restaurant");
  }

  async expectWaitingForFood(): Promise<void> {
    await expect(this.page.getByText("Food is being prepared", { exact: true })).toBeVisible();
    await expect(this.mainButton("Waiting for food…")).toBeDisabled();
  }

  async expectFoodReady(): Promise<void> {
    await expect(this.page.getByText("Order is ready", { exact: true })).toBeVisible();
    await expect(this.mainButton("Confirm order pickup")).toBeEnabled();
  }

  async confirmOrderPickup(): Promise<void> {
    await this.tapMain("Confirm order pickup");
  }

  async arrivedAtDrop(): Promise<void> {
    await this.tapMain("Arrived at drop location");
  }

  /** The tag that tells the courier to take cash at the door, shown from the pickup on. */
  get cashOnDeliveryTag(): Locator {
    return this.page.getByText("CASH ON DELIVERY", { exact: true });
  }

  async expectCashRecorded(amount: string): Promise<void> {
    await expect(this.page.getByText(`${amount} cash collected · recorded`, { exact: true })).toBeVisible();
  }

  /** The map of the pickup and the drop at the top of the page. */
  mapPreview(outletName: string): MapView {
    return new MapView(
      this.page.getByRole("group", { name: `Map of the pickup at ${outletName} and the drop` }),
    );
  }

  get directionsButton(): Locator {
    return this.button("Open turn-by-turn directions");
  }

  async openDirections(): Promise<void> {
    await this.directionsButton.click();
  }

  async reportAProblem(): Promise<void> {
    await this.page.getByRole("button", { name: "Report a problem with this order", exact: true }).click();
  }
}

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a regular expression: "A.1" becomes
  // "A\.1".
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
