import { expect, type Locator } from "@playwright/test";
import { Screen } from "./screen.ts";

export class OtpScreen extends Screen {
  readonly name = "verify code";

  get heading(): Locator {
    return this.page.getByRole("heading", { name: "Verify OTP" });
  }

  get codeField(): Locator {
    return this.page.getByRole("textbox", { name: "One-time code" });
  }

  /** The code the development backend shows beside the resend row. */
  async devCode(): Promise<string> {
    const line = this.page.getByText(/^Dev code: \d{6}$/);
    await expect(line).toBeVisible();
    const code = /(\d{6})$/.exec((await line.textContent()) ?? "")?.[1];
    expect(code, "the development code").toBeTruthy();
    return code!;
  }

  async expectSentTo(grouped: string): Promise<void> {
    await expect(this.page.getByText(`+91 ${grouped}`)).toBeVisible();
  }

  async clearCode(): Promise<void> {
    await this.codeField.fill("");
  }

  async typeCode(code: string): Promise<void> {
    // Adds to the field's text, so a second attempt needs the field emptied first.
    await this.codeField.pressSequentially(code);
  }

  async back(): Promise<void> {
    await this.button("Back").click();
  }

  /** The resend row while the cool-down lasts: "Resend in m:ss". */
  async cooldownSeconds(): Promise<number> {
    const left = this.page.getByText(/^\d+:\d{2}$/);
    await expect(left).toBeVisible();
    // "0:45" gives 45, and "1:05" gives 1 * 60 + 5 = 65.
    const [minutes, seconds] = ((await left.textContent()) ?? "").split(":").map(Number);
    return minutes! * 60 + seconds!;
  }

  /** The controls drawn smaller than a finger, each of which must still take a finger-sized tap. */
  smallControls(): Locator[] {
    return ["Back", "Change", "Resend OTP", "Quick login: use this code"].map((name) => this.button(name));
  }

  async useDevCode(): Promise<void> {
    await this.button("Quick login: use this code").click();
  }

  async expectError(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
  }
}
