import { expect, type Download, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

type Section = "Download my data" | "Delete my partner account";

/** The courier's data export and account deletion requests. */
export class PrivacyScreen extends Screen {
  readonly name = "Your data & privacy";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Your data & privacy", exact: true });
  }

  section(name: Section): Locator {
    return this.page.getByRole("region", { name });
  }

  /** Asks for an export, confirming in its dialog with an optional reason. */
  async requestExport(details = ""): Promise<void> {
    await this.section("Download my data").getByRole("button", { name: "Request data export" }).click();
    await this.answerDialog("Request data export?", details, "Submit");
  }

  /** Taps the deletion button; a refusal shows as a toast and no dialog opens. */
  async tapRequestDeletion(): Promise<void> {
    await this.section("Delete my partner account")
      .getByRole("button", { name: "Request account deletion" })
      .click();
  }

  async expectNoDialog(): Promise<void> {
    await expect(this.page.getByRole("dialog")).toHaveCount(0);
  }

  async expectSectionText(name: Section, text: string | RegExp): Promise<void> {
    await expect(this.section(name).getByText(text)).toBeVisible();
  }

  /** `withinMs`: how long the archive may take to be made. */
  async expectDownloadReady(withinMs?: number): Promise<void> {
    await expect(
      this.section("Download my data").getByRole("button", { name: "Download my archive" }),
    ).toBeVisible({ timeout: withinMs });
  }

  /**
   * Taps "Download my archive"; the browser opens the link in a new tab, which saves the file and closes at
   * once, so the download is caught as the tab appears.
   */
  async downloadArchive(): Promise<Download> {
    const download = new Promise<Download>((resolve) => {
      this.page.once("download", resolve);
      this.page.once("popup", (tab) => tab.once("download", resolve));
    });
    await this.section("Download my data").getByRole("button", { name: "Download my archive" }).click();
    return download;
  }

  async goBack(): Promise<void> {
    await this.page.locator("header", { has: this.heading }).getByRole("button", { name: "Back" }).click();
  }

  private async answerDialog(title: string, details: string, confirm: string): Promise<void> {
    const dialog = this.page.getByRole("dialog", { name: title });
    await expect(dialog).toBeVisible();
    await this.expectSettled(title);
    if (details !== "") await dialog.getByRole("textbox").fill(details);
    await dialog.getByRole("button", { name: confirm, exact: true }).click();
  }
}
