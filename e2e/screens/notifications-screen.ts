/*
 * Drives the notification list and the sheet of channel switches. Whether an entry is read is told
 * from its accessible name, which starts with "Unread:" until it has been read, so the checks see
 * what a screen reader would announce.
 */
import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The notification list, by day, with "Mark all read". */
export class NotificationsScreen extends Screen {
  readonly name = "Notifications";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Notifications", exact: true });
  }

  notification(title: string): Locator {
    // Searches the buttons of every list on the page, so an entry is found whichever list holds
    // it. The title should be unique, as a click on several matches fails.
    return this.page.getByRole("list").getByRole("button").filter({ hasText: title });
  }

  async expectUnread(title: string): Promise<void> {
    await expect(this.notification(title)).toHaveAccessibleName(/^Unread:/);
  }

  async expectRead(title: string): Promise<void> {
    await expect(this.notification(title)).not.toHaveAccessibleName(/^Unread:/);
  }

  async tap(title: string): Promise<void> {
    await this.notification(title).click();
  }

  async markAllRead(): Promise<void> {
    await this.button("Mark all read").click();
  }

  async goBack(): Promise<void> {
    // More than one Back button can be in the page; the last belongs to the topmost screen.
    await this.button("Back").last().click();
  }
}

/** The notification channels' switches, opened from the profile tab. */
export class NotificationSettingsSheet extends Screen {
  readonly name = "Notification settings";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Notification settings", exact: true });
  }

  channel(title: string): Locator {
    return this.page.getByRole("switch", { name: title });
  }
}
