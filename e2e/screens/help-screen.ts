/*
 * Drives the help screen: it fills the search box and finds tickets by subject inside the "Your
 * tickets" list, so a help topic with the same words is not mistaken for a ticket.
 */
import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** Help & support: search, topics, the partner's tickets, call support and the emergency path. */
export class HelpScreen extends Screen {
  readonly name = "Help & support";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Help & support", exact: true });
  }

  async search(text: string): Promise<void> {
    await this.page.getByRole("searchbox", { name: "Search help topics and tickets" }).fill(text);
  }

  async expectTicket(subject: string): Promise<void> {
    // As a pattern, the subject matches any part of the button's name but is case-sensitive,
    // unlike a plain string name.
    await expect(this.tickets.getByRole("button", { name: new RegExp(subject) })).toBeVisible();
  }

  async openTicket(subject: string): Promise<void> {
    await this.tickets.getByRole("button", { name: new RegExp(subject) }).click();
  }

  async goBack(): Promise<void> {
    await this.button("Back").click();
  }

  private get tickets(): Locator {
    return this.page.getByRole("list", { name: "Your tickets" });
  }
}
