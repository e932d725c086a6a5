/*
 * Drives a delivery offer in the browser from its arrival to whichever way it ends. expectOffer
 * matches the sheet against the offer the test made and leaves it open, so accept or decline can
 * follow. Both act inside the named dialog, and decline carries on into a second dialog for the
 * reason. An offer that is lost or runs out is checked by expectTaken or expectExpired, and left
 * through backToWaiting or keepLooking. expectClosed then confirms that no stage of the offer
 * remains.
 */
import { expect, type Locator } from "@playwright/test";
import { formatMoney } from "@torvy/core";
import type { MadeOffer } from "../support/courier.ts";
import { MapView } from "./map-view.ts";
import { Screen } from "./screen.ts";

export type DeclineReason = "Too far from me" | "Vehicle issue" | "Taking a break" | "Other";

/** The sheet that brings an offer: what it pays, where it goes, the time left to answer. */
export class RequestSheet extends Screen {
  readonly name = "request sheet";

  get heading(): Locator {
    return this.page.getByText("NEW DELIVERY REQUEST", { exact: true });
  }

  get countdownRing(): Locator {
    return this.page.getByLabel(/^\d+ seconds to respond$/);
  }

  /** Waits for the given offer on the sheet, its ring counting down. */
  async expectOffer(offer: MadeOffer): Promise<void> {
    await this.expectShown();
    await expect(this.page.getByText(`Estimated earnings · order ${offer.publicOrderNo}`)).toBeVisible();
    await expect(
      this.page.getByText(formatMoney(offer.earningsEstimateMinor, "INR"), { exact: true }),
    ).toBeVisible();
    await expect(this.page.getByText(offer.outletName, { exact: true })).toBeVisible();
    const before = await this.secondsOnRing();
    // Polling re-reads the ring until it drops below the first reading: after 27, a 26 passes but
    // another 27 keeps waiting. A ring that stands still therefore fails.
    await expect.poll(() => this.secondsOnRing(), { message: "the ring counts down" }).toBeLessThan(before);
  }

  /** The map of the restaurant on the offer. */
  miniMap(outletName: string): MapView {
    return new MapView(this.page.getByRole("group", { name: `Map of the pickup at ${outletName}` }));
  }

  /**
   * "27 seconds to respond" gives 27. A label without leading digits gives NaN, which is never
   * less than a number, whereas 0 would pass the countdown check in expectOffer.
   */
  async secondsOnRing(): Promise<number> {
    const label = (await this.countdownRing.getAttribute("aria-label")) ?? "";
    return Number(/^(\d+)/.exec(label)?.[1] ?? Number.NaN);
  }

  async accept(): Promise<void> {
    await this.panel.getByRole("button", { name: "Accept delivery", exact: true }).click();
  }

  get panel(): Locator {
    return this.page.getByRole("dialog", { name: "New delivery request", exact: true });
  }

  get declineSheet(): Locator {
    return this.page.getByRole("dialog", { name: "Why are you declining?", exact: true });
  }

  async decline(reason: DeclineReason): Promise<void> {
    await this.panel.getByRole("button", { name: "Decline", exact: true }).click();
    await expect(this.declineSheet).toBeVisible();
    await expect(this.declineSheet.getByText(/^Request closes in \d+s$/)).toBeVisible();
    // Looked up within the reason sheet because the offer's own button is also called "Decline".
    // The locator resolves afresh at each use, so it serves for the disabled check and for the
    // click once a reason is chosen.
    const send = this.declineSheet.getByRole("button", { name: "Decline", exact: true });
    await expect(send, "Decline waits for a reason").toBeDisabled();
    await this.expectSettled("decline reasons");
    await this.declineSheet.getByRole("radio", { name: reason, exact: true }).click();
    await send.click();
    await expect(this.declineSheet).toBeHidden();
  }

  async expectTaken(): Promise<void> {
    await expect(this.page.getByText("Already assigned", { exact: true })).toBeVisible();
    await expect(
      this.page.getByText(
        "Another partner accepted this order a moment earlier. Nothing was assigned to you.",
        { exact: true },
      ),
    ).toBeVisible();
    await this.expectSettled("taken request");
  }

  async backToWaiting(): Promise<void> {
    await this.button("Back to waiting").click();
  }

  async expectExpired(publicOrderNo: string): Promise<void> {
    await expect(this.page.getByText("Request expired", { exact: true })).toBeVisible();
    await expect(
      this.page.getByText(
        `The response time ran out and ${publicOrderNo} was offered to another partner. You’re still online.`,
        { exact: true },
      ),
    ).toBeVisible();
    await this.expectSettled("expired request");
  }

  async keepLooking(): Promise<void> {
    await this.button("Keep looking for orders").click();
  }

  async expectClosed(): Promise<void> {
    // One pattern covers the open, taken and expired titles, so a leftover of any of them fails.
    await expect(
      this.page.getByText(/^(NEW DELIVERY REQUEST|Already assigned|Request expired)$/),
    ).toHaveCount(0);
  }
}
