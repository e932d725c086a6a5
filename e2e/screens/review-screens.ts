/*
 * Covers the outcomes of a courier's application: waiting, sent back for changes, or approved.
 * Each class recognises its state by the heading, which the inherited expectShown waits for before
 * the test taps onward.
 */
import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

export class PendingScreen extends Screen {
  readonly name = "application under review";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Application under review" });
  }

  async refreshStatus(): Promise<void> {
    await this.button("Refresh status").click();
  }

  async expectStillUnderReview(): Promise<void> {
    await expect(
      this.page.getByText("Still under review. We’ll notify you as soon as it’s done."),
    ).toBeVisible();
  }

  async logOut(): Promise<void> {
    await this.button("Log out").click();
  }
}

export class ChangesRequestedScreen extends Screen {
  readonly name = "changes requested";

  get heading(): Locator {
    // Accepts any level 1 heading, as the title varies; call expectTitle to pin down which one is
    // showing.
    return this.page.getByRole("heading", { level: 1 });
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.heading).toHaveText(title);
  }

  get primaryAction(): Locator {
    // Matches "Resubmit document", "Resubmit documents" or "Update application" in full, so a test
    // can tap it whichever wording applies.
    return this.button(/^(Resubmit documents?|Update application)$/);
  }

  async logOut(): Promise<void> {
    await this.button("Log out").click();
  }
}

export class ApprovedScreen extends Screen {
  readonly name = "approved";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: /^You’re approved, / });
  }

  async goToDashboard(): Promise<void> {
    await this.button("Go to dashboard").click();
  }
}
