/*
 * Drives the problem report screen, above all the emergency path, where the tile opens a dialog
 * that must be confirmed before the call is made.
 */
import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** "Report a problem": the problems to choose from and the emergency tile. */
export class IssueScreen extends Screen {
  readonly name = "report a problem";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Report a problem", exact: true });
  }

  /** The emergency tile, then the dialog that asks before calling. */
  async raiseEmergency(): Promise<void> {
    await this.button("Accident or safety emergency").click();
    const dialog = this.page.getByRole("dialog", { name: "Call emergency services?" });
    await expect(dialog).toBeVisible();
    // The whole sentence is matched exactly, so any change to the wording, even to the curly
    // apostrophe, fails here before the call is confirmed.
    await expect(
      dialog.getByText(
        "This calls 112. Torvy’s safety team will also be alerted with your location and order details.",
        { exact: true },
      ),
    ).toBeVisible();
    await this.expectSettled("emergency confirmation");
    await dialog.getByRole("button", { name: "Call 112", exact: true }).click();
    // The closing of the dialog is the only outcome checked; the call itself is not observed.
    await expect(dialog).toBeHidden();
  }

  get sendButton(): Locator {
    return this.button("Send to support");
  }

  get closeButton(): Locator {
    return this.button("Close");
  }

  async close(): Promise<void> {
    await this.closeButton.click();
  }
}
