import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The profile tab: who the courier is, and the way to every account function. */
export class ProfileScreen extends Screen {
  readonly name = "Profile";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Profile", exact: true });
  }

  /** The courier's photo in the avatar; absent while their initials show. */
  get avatarPhoto(): Locator {
    return this.button("Change profile photo").locator("img");
  }

  async changePhotoFromGallery(photo: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.button("Change profile photo").click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.button("Choose from gallery").click();
    await (await chooser).setFiles(photo);
  }

  async openRow(title: string): Promise<void> {
    await this.page
      .getByRole("navigation", { name: "Account" })
      .getByRole("button", { name: new RegExp(`^${title}`) })
      .click();
  }

  /** The red link under the menu, which opens the privacy screen. */
  async requestAccountDeletion(): Promise<void> {
    await this.button("Request account deletion").click();
  }

  /** Logs out, confirming in the dialog. */
  async logOut(): Promise<void> {
    await this.button("Log out").click();
    await this.page
      .getByRole("dialog", { name: "Log out?" })
      .getByRole("button", { name: "Log out" })
      .click();
  }

  /** Chooses a language, by its own name, in the language sheet. */
  async chooseLanguage(name: string): Promise<void> {
    await this.openRow("Language");
    await this.button(name).click();
    // The sheet closes once the choice is kept on the profile; a reload before that races its closing.
    await expect(this.page.getByRole("dialog")).toHaveCount(0);
  }

  async expectRowSubtitle(title: string, subtitle: string): Promise<void> {
    await expect(
      this.page
        .getByRole("navigation", { name: "Account" })
        .getByRole("button", { name: `${title} ${subtitle}` }),
    ).toBeVisible();
  }
}

/** The personal details sheet with the emergency contact. */
export class PersonalDetailsSheet extends Screen {
  readonly name = "Personal details";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Personal details", exact: true });
  }

  /** Types both fields afresh, the phone key by key as a courier would. */
  async fillEmergencyContact(name: string, phone: string): Promise<void> {
    await this.page.getByRole("textbox", { name: "Name", exact: true }).fill(name);
    const phoneField = this.page.getByRole("textbox", { name: "Phone", exact: true });
    await phoneField.fill("");
    await phoneField.pressSequentially(phone);
  }

  async save(): Promise<void> {
    await this.button("Save emergency contact").click();
  }

  async changeMobileNumber(): Promise<void> {
    await this.button("Change mobile number").click();
  }

  async expectMobileNumber(shown: string): Promise<void> {
    await expect(this.page.getByText(shown, { exact: true })).toBeVisible();
  }

  async expectError(message: string): Promise<void> {
    await expect(this.page.getByText(message, { exact: true })).toBeVisible();
  }

  async expectEmergencyContact(name: string, phone: string): Promise<void> {
    await expect(this.page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue(name);
    await expect(this.page.getByRole("textbox", { name: "Phone", exact: true })).toHaveValue(phone);
  }
}

/** The partner terms or the privacy policy. */
export class LegalScreen extends Screen {
  readonly name: string;
  private readonly title: string;

  constructor(page: ConstructorParameters<typeof Screen>[0], title: "Partner Terms" | "Privacy policy") {
    super(page);
    this.title = title;
    this.name = title;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: this.title, exact: true, level: 1 });
  }

  async expectSection(heading: string): Promise<void> {
    await expect(this.page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
  }

  async goBack(): Promise<void> {
    await this.page.locator("header", { has: this.heading }).getByRole("button", { name: "Back" }).click();
  }
}

/** The documents the courier's vehicle needs, with their review and expiry. */
export class DocumentsScreen extends Screen {
  readonly name = "Documents & verification";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Documents & verification", exact: true });
  }

  async expectDocument(label: string, tag: string): Promise<void> {
    await expect(
      this.page.getByRole("article", { name: label }).getByText(tag, { exact: true }),
    ).toBeVisible();
  }

  async goBack(): Promise<void> {
    await this.page.locator("header", { has: this.heading }).getByRole("button", { name: "Back" }).click();
  }
}

/** The devices signed in to the courier's account. */
export class SignedInDevicesScreen extends Screen {
  readonly name = "Signed-in devices";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Signed-in devices", exact: true });
  }

  device(title: string | RegExp): Locator {
    return this.page.getByRole("list", { name: "Devices" }).getByRole("listitem").filter({ hasText: title });
  }

  async signOut(device: string): Promise<void> {
    await this.button(`Sign out ${device}`).click();
    await this.button("Sign out").click();
  }

  async expectMessage(text: string): Promise<void> {
    await expect(this.page.getByRole("status").filter({ hasText: text })).toBeVisible();
  }
}
