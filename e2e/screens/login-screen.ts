import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

export class LoginScreen extends Screen {
  readonly name = "mobile number";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Enter your mobile number" });
  }

  get numberField(): Locator {
    return this.page.getByRole("textbox", { name: "Mobile number" });
  }

  get getOtp(): Locator {
    return this.button("Get OTP");
  }

  async typeNumber(digits: string): Promise<void> {
    // Types after what the field already holds, so a number can be entered in parts.
    await this.numberField.pressSequentially(digits);
  }

  /** Writes the whole text in one input event, as the browser's autofill does. */
  async autofill(text: string): Promise<void> {
    await this.numberField.fill(text);
  }

  async expectHint(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
  }

  /** The controls drawn smaller than a finger, each of which must still take a finger-sized tap. */
  smallControls(): Locator[] {
    return ["Back", "Quick login: Approved rider", "Quick login: Changes requested"].map((name) =>
      this.button(name),
    );
  }

  async openLegalLink(name: "Partner Terms" | "Privacy Policy"): Promise<void> {
    await this.button(name).click();
  }

  async quickLogin(label: string): Promise<void> {
    await this.button(`Quick login: ${label}`).click();
  }

  async requestCode(): Promise<void> {
    await this.getOtp.click();
  }
}
