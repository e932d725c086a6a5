import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** One support ticket's conversation, with the reply bar. */
export class TicketScreen extends Screen {
  readonly name: string;
  readonly subject: string;

  constructor(page: Page, subject: string) {
    super(page);
    this.subject = subject;
    this.name = `Ticket "${subject}"`;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: this.subject, exact: true });
  }

  async typeReply(text: string): Promise<void> {
    await this.page.getByRole("textbox", { name: "Reply to support" }).fill(text);
  }

  /** Taps Send twice in quick succession, as a hurried thumb does. */
  async doubleTapSend(): Promise<void> {
    await this.button("Send").dblclick();
  }

  async expectReplyFieldEmpty(): Promise<void> {
    await expect(this.page.getByRole("textbox", { name: "Reply to support" })).toHaveValue("");
  }

  /** A message of the conversation, by its text. */
  message(text: string): Locator {
    return this.page
      .getByRole("list", { name: "Conversation" })
      .getByRole("listitem")
      .filter({ hasText: text });
  }
}
