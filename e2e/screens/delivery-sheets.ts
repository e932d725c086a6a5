/*
 * Drives the bottom sheets on which the courier confirms the pickup, collects cash, enters the
 * delivery code or submits a photo. The base class finds the dialog by its label and looks for
 * title and buttons inside it, so controls of the same name on the page beneath are not hit. The
 * pickup and cash sheets wait until they have closed; entering a code or submitting the proof
 * returns right after the tap and leaves the outcome to the caller.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** One of the bottom sheets that close a step of the delivery: found by its label, recognised by its title. */
abstract class DeliverySheet extends Screen {
  abstract readonly label: string;
  abstract readonly title: string;

  get heading(): Locator {
    return this.sheet.getByText(this.title, { exact: true });
  }

  get sheet(): Locator {
    return this.page.getByRole("dialog", { name: this.label, exact: true });
  }

  async expectClosed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }

  protected sheetButton(name: string): Locator {
    return this.sheet.getByRole("button", { name, exact: true });
  }
}

export class PickupSheet extends DeliverySheet {
  readonly name = "pickup sheet";
  readonly label = "Confirm pickup";
  readonly title = "Confirm pickup";

  async iHaveTheOrder(): Promise<void> {
    await this.sheetButton("I have the order").click();
    await this.expectClosed();
  }
}

export class CashSheet extends DeliverySheet {
  readonly name = "cash sheet";
  readonly label = "Cash on delivery";
  readonly title: string;
  readonly amount: string;

  constructor(page: Page, amount: string) {
    super(page);
    this.amount = amount;
    this.title = `Collect ${amount}`;
  }

  async iCollected(): Promise<void> {
    await this.sheetButton(`I collected ${this.amount}`).click();
    await this.expectClosed();
  }
}

export class OtpSheet extends DeliverySheet {
  readonly name = "delivery code sheet";
  readonly label = "Enter delivery OTP";
  readonly title = "Enter delivery OTP";

  get codeField(): Locator {
    return this.sheet.getByLabel("Delivery code, 4 digits");
  }

  async enterCode(code: string): Promise<void> {
    await this.codeField.pressSequentially(code);
    await this.sheetButton("Verify & complete delivery").click();
  }

  async expectError(message: string): Promise<void> {
    await expect(this.sheet.getByText(message, { exact: true })).toBeVisible();
    // The field must be empty again after a refusal, since enterCode types into it without
    // clearing it first.
    await expect(this.codeField).toHaveValue("");
    await this.expectSettled("delivery code sheet with an error");
  }
}

export class ProofSheet extends DeliverySheet {
  readonly name = "proof sheet";
  readonly label = "Proof of delivery";
  readonly title = "Proof of delivery";

  get submit(): Locator {
    return this.sheetButton("Submit & complete delivery");
  }

  /** Takes the photo with the camera, which the browser offers as a file chooser. */
  async takePhoto(photo: { name: string; buffer: Buffer }): Promise<void> {
    // Without a photo there is nothing to submit, so the button has to be disabled until one is
    // chosen.
    await expect(this.submit).toBeDisabled();
    // The wait starts before the tap and is awaited only after it; started later, it could miss
    // the event.
    const chooser = this.page.waitForEvent("filechooser");
    await this.sheetButton("Open camera").click();
    await (await chooser).setFiles({ name: photo.name, mimeType: "image/jpeg", buffer: photo.buffer });
    await expect(this.sheetButton("Retake photo")).toBeVisible();
    await expect(this.submit).toBeEnabled();
  }

  async submitAndComplete(): Promise<void> {
    await this.submit.click();
  }
}
