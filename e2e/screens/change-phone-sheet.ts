import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The sheet that moves the account to a new mobile number, verified with a code sent to it. */
export class ChangePhoneSheet extends Screen {
  readonly name = "Change mobile number";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: /^(Change mobile number|Verify new number)$/ });
  }

  get numberField(): Locator {
    return this.page.getByRole("textbox", { name: "New mobile number" });
  }

  /** Types the new number key by key and asks for a code. */
  async sendCodeTo(mobile: string): Promise<void> {
    await this.numberField.fill("");
    await this.numberField.pressSequentially(mobile);
    await this.button("Send OTP").click();
  }

  async expectError(message: string): Promise<void> {
    await expect(this.page.getByRole("alert").filter({ hasText: message })).toBeVisible();
  }

  async expectCodeStep(mobile: string): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Verify new number" })).toBeVisible();
    await expect(this.page.getByText(`+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`)).toBeVisible();
  }

  /** The code the development backend shows on the code step. */
  async devCode(): Promise<string> {
    const line = this.page.getByText(/^Dev code: \d{6}$/);
    await expect(line).toBeVisible();
    return (await line.textContent())!.replace("Dev code: ", "");
  }

  /** Types the code; the sixth digit verifies it. */
  async typeCode(code: string): Promise<void> {
    await this.page.getByRole("textbox", { name: "One-time code" }).pressSequentially(code);
  }

  async expectNumber(mobile: string): Promise<void> {
    await expect(this.numberField).toHaveValue(mobile);
  }

  /** Back from the code step to the number step. */
  async changeNumber(): Promise<void> {
    await this.button("Change").click();
  }
}
