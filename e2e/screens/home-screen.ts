import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The main shell on its home tab, greeting the partner by first name: availability, the current delivery. */
export class HomeScreen extends Screen {
  readonly name = "Home tab";
  readonly firstName: string;

  constructor(page: Page, firstName: string) {
    super(page);
    this.firstName = firstName;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: `Hi, ${this.firstName}` });
  }

  /** The partner's photo in the header's profile button; absent while their initials show. */
  get avatarPhoto(): Locator {
    // The header's button is named by its label; the tab bar's Profile button by its text.
    return this.page.getByLabel("Profile", { exact: true }).locator("img");
  }

  /** The width of the header's photo as drawn, once it has loaded; 0 until then. */
  avatarPhotoWidth(): Promise<number> {
    return this.avatarPhoto.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
  }

  get tabButton(): Locator {
    return this.button("Home");
  }

  async goOnline(): Promise<void> {
    await this.button("Go online").click();
    await expect(this.page.getByText("You are online", { exact: true })).toBeVisible();
  }

  async expectOffline(): Promise<void> {
    await expect(this.page.getByText("You are offline", { exact: true })).toBeVisible();
  }

  async expectOnline(): Promise<void> {
    await expect(this.page.getByText("You are online", { exact: true })).toBeVisible();
  }

  currentDelivery(publicOrderNo: string): Locator {
    return this.page.getByText(`CURRENT DELIVERY · ${publicOrderNo}`, { exact: true });
  }

  /** The card of the delivery under way, with the status of its step. */
  async expectCurrentDelivery(publicOrderNo: string, statusText: string): Promise<void> {
    const card = this.page.getByRole("button", { name: new RegExp(`CURRENT DELIVERY · ${publicOrderNo}`) });
    await expect(card).toBeVisible();
    await expect(card).toContainText(statusText);
  }

  async expectNoCurrentDelivery(): Promise<void> {
    await expect(this.page.getByText(/^CURRENT DELIVERY · /)).toHaveCount(0);
  }

  async openCurrentDelivery(publicOrderNo: string): Promise<void> {
    await this.currentDelivery(publicOrderNo).click();
  }

  /** One of the shortcuts under the cards: "History", "Earnings", "Payouts" or "Help". */
  async openQuickAction(label: string): Promise<void> {
    await this.page
      .getByRole("navigation", { name: "Quick actions" })
      .getByRole("button", { name: label })
      .click();
  }

  /** The "Will I get offers?" row, whose words say what the readiness check found. */
  get offerReadiness(): Locator {
    return this.page.getByRole("button", { name: /^Will I get offers\?/ });
  }

  async expectOfferReadiness(verdict: string | RegExp): Promise<void> {
    await expect(this.offerReadiness).toContainText(verdict);
  }

  async openOfferReadiness(): Promise<void> {
    await this.offerReadiness.click();
  }

  private get bell(): Locator {
    return this.page.getByRole("button", { name: /^Notifications/ });
  }

  /** The unread count on the bell; 0 when it shows none. */
  async unreadCount(): Promise<number> {
    const name = (await this.bell.getAttribute("aria-label")) ?? "";
    return Number(/(\d+) unread/.exec(name)?.[1] ?? 0);
  }

  async expectUnread(count: number): Promise<void> {
    await expect(this.bell).toHaveAccessibleName(
      count > 0 ? `Notifications, ${count} unread` : "Notifications",
    );
  }

  /** The bell in the header. */
  async openNotifications(): Promise<void> {
    await this.page.getByRole("button", { name: /^Notifications/ }).click();
  }
}
