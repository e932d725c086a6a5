/*
 * Drives the English application wizard for the journeys. The steps share one page, so the heading
 * and the step counter tell which is current, and one primary button moves on or submits. The
 * methods for a step presume that the wizard already shows it; moving on does not wait for the
 * next step, which callers confirm with expectStep. Photos and documents go through the same
 * gallery sheet.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

export type WizardStep =
  "Personal details" | "Vehicle" | "Documents & KYC" | "Payout details" | "Review & submit";
/**
 * The order counts: a title's place here gives the number expected in the step counter.
 */
const stepTitles: readonly WizardStep[] = [
  "Personal details",
  "Vehicle",
  "Documents & KYC",
  "Payout details",
  "Review & submit",
];

/**
 * The picture is held in memory and handed to the file chooser under this name, so no file is
 * needed on disk.
 */
export interface PhotoFile {
  readonly name: string;
  readonly buffer: Buffer;
}

/** The five-step application to become a partner: one page whose heading names the current step. */
export class ApplicationWizard extends Screen {
  readonly name = "application wizard";

  constructor(page: Page) {
    super(page);
  }

  get heading(): Locator {
    // Matches whichever step is current, with the ends anchored so that a longer heading
    // containing one of the titles does not pass.
    return this.page.getByRole("heading", { level: 1, name: new RegExp(`^(${stepTitles.join("|")})$`) });
  }

  get primary(): Locator {
    return this.page.getByRole("button", { name: /^(Continue|Submit application)$/ });
  }

  async expectStep(title: WizardStep): Promise<void> {
    // indexOf counts from 0, so "Vehicle" at index 1 is expected as "STEP 2 OF 5".
    await expect(this.page.getByText(`STEP ${stepTitles.indexOf(title) + 1} OF 5`)).toBeVisible();
    await expect(this.heading).toHaveText(title);
    await this.expectSettled(`application step "${title}"`);
  }

  async expectError(message: string): Promise<void> {
    await expect(this.page.getByRole("alert").filter({ hasText: message })).toBeVisible();
  }

  async continue(): Promise<void> {
    await this.primary.click();
  }

  field(label: string): Locator {
    // Without exact, "Name" would also match "Full name (as on ID)", since label matching
    // otherwise accepts part of a label in either case.
    return this.page.getByLabel(label, { exact: true });
  }

  // ---- Personal details ----

  async addProfilePhoto(photo: PhotoFile): Promise<void> {
    await this.pickFromGallery(this.button("Profile photo"), "Profile photo", photo);
    await expect(this.page.getByText("Looks good. Face clearly visible.")).toBeVisible();
  }

  /**
   * Email and contact are left untouched when not given, and an empty email counts as not given.
   * The contact pair is name first, then phone.
   */
  async fillPersonalDetails(details: { fullName: string; email?: string; contact?: [string, string] }) {
    await this.field("Full name (as on ID)").fill(details.fullName);
    if (details.email) await this.field("Email").fill(details.email);
    if (details.contact) {
      await this.field("Name").fill(details.contact[0]);
      await this.field("Phone").fill(details.contact[1]);
    }
  }

  get citySelector(): Locator {
    // The button's name carries the chosen city after the word, so only its start is fixed.
    return this.page.getByRole("button", { name: /^City / });
  }

  async chooseCity(label: string): Promise<void> {
    await this.citySelector.click();
    const sheet = this.page.getByRole("dialog", { name: "Where will you deliver?" });
    await expect(sheet).toBeVisible();
    await this.expectSettled("city picker");
    await sheet.getByRole("radio", { name: label }).click();
    // The sheet must be gone before the selector is read, and the selector's new name then proves
    // that the choice was taken over.
    await expect(sheet).toHaveCount(0);
    await expect(this.citySelector).toHaveAccessibleName(`City ${label}`);
  }

  // ---- Vehicle ----

  async chooseVehicle(label: "Motorbike" | "Scooter" | "Electric scooter" | "Bicycle"): Promise<void> {
    // The anchor keeps "Scooter" from matching "Electric scooter"; the space after the label
    // expects more text to follow it in the radio's name.
    await this.page.getByRole("radio", { name: new RegExp(`^${label} `) }).click();
  }

  get plate(): Locator {
    return this.field("Vehicle registration number");
  }

  // ---- Documents ----

  async uploadDocument(label: string, photo: PhotoFile, action: "Upload" | "Retake" | "Replace" = "Upload") {
    await this.pickFromGallery(this.button(`${action} ${label}`), label, photo);
    await expect(this.button(`Replace ${label}`)).toBeVisible();
  }

  documentStatus(label: string, text: string | RegExp): Locator {
    // Goes from the label up to its parent element and searches there, so the same status on
    // another document is not picked up.
    return this.page.getByText(label, { exact: true }).locator("xpath=..").getByText(text);
  }

  // ---- Payout ----

  async enterUpi(vpa: string): Promise<void> {
    await this.field("UPI ID").fill(vpa);
    await this.button("Verify").click();
    // The confirmation shows the address in lower case, so "Ravi@UPI" is looked for as "ravi@upi".
    await expect(this.page.getByText(`Looks good · ${vpa.toLowerCase()}`)).toBeVisible();
  }

  // ---- Review ----

  summary(title: string): Locator {
    // Gives the element around the title, so that callers can check the values shown beside it.
    return this.page.getByText(title, { exact: true }).locator("xpath=..");
  }

  async confirmAndSubmit(): Promise<void> {
    await this.page.getByRole("checkbox", { name: /I confirm these details are correct/ }).click();
    await this.primary.click();
  }

  /** Backs out of the first step: the wizard asks before it signs the partner out. */
  async signOut(): Promise<void> {
    await this.button("Back").click();
    const dialog = this.page.getByRole("dialog", { name: "Leave registration?" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Sign out" }).click();
  }

  private async pickFromGallery(trigger: Locator, sheetTitle: string, photo: PhotoFile): Promise<void> {
    await trigger.click();
    const sheet = this.page.getByRole("dialog", { name: sheetTitle });
    await expect(sheet).toBeVisible();
    // Listening starts before the click, or the chooser could open unnoticed. The promise is
    // awaited only after the click, since awaiting it here would wait for a chooser that nothing
    // has opened yet.
    const chooser = this.page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "Choose from gallery" }).click();
    await (await chooser).setFiles({ name: photo.name, mimeType: "image/jpeg", buffer: photo.buffer });
  }
}
