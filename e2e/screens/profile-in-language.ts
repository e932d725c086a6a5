import { expect, type Locator, type Page } from "@playwright/test";
import { expectNoEnglishLeft, expectNoTextCutOff } from "../support/english-left.ts";
import { Screen } from "./screen.ts";

/** The profile's and the devices screen's words in one of the app's languages, as a courier reads them. */
export interface ProfileWords {
  readonly code: "hi" | "te";
  /** The language's own name, as the language sheet lists it. */
  readonly name: string;
  readonly profile: string;
  readonly personalDetails: string;
  readonly vehicleDetails: string;
  readonly availability: string;
  readonly online: string;
  readonly documents: string;
  readonly devices: string;
  readonly thisDevice: string;
  readonly saveEmergencyContact: string;
  readonly language: string;
  readonly logOut: string;
  readonly logOutTitle: string;
  readonly back: string;
}

export const hindiProfile: ProfileWords = {
  code: "hi",
  name: "हिन्दी",
  profile: "प्रोफ़ाइल",
  personalDetails: "निजी जानकारी",
  vehicleDetails: "गाड़ी की जानकारी",
  availability: "ऑनलाइन / ऑफ़लाइन",
  online: "ऑनलाइन",
  documents: "डॉक्यूमेंट और वेरिफ़िकेशन",
  devices: "लॉगिन वाले डिवाइस",
  thisDevice: "(यह डिवाइस)",
  saveEmergencyContact: "इमरजेंसी कॉन्टैक्ट सेव करें",
  language: "भाषा",
  logOut: "लॉग आउट",
  logOutTitle: "लॉग आउट करें?",
  back: "पीछे",
};

export const teluguProfile: ProfileWords = {
  code: "te",
  name: "తెలుగు",
  profile: "ప్రొఫైల్",
  personalDetails: "వ్యక్తిగత వివరాలు",
  vehicleDetails: "వాహనం వివరాలు",
  availability: "అందుబాటు",
  online: "ఆన్‌లైన్",
  documents: "డాక్యుమెంట్లు & వెరిఫికేషన్",
  devices: "లాగిన్ అయిన డివైస్‌లు",
  thisDevice: "(ఈ డివైస్)",
  saveEmergencyContact: "ఎమర్జెన్సీ కాంటాక్ట్ సేవ్ చేయండి",
  language: "భాష",
  logOut: "లాగ్ అవుట్",
  logOutTitle: "లాగ్ అవుట్ చేయాలా?",
  back: "వెనక్కి",
};

// Codes on document names, said as they are.
const documentCodes = ["PAN", "RC", "ID"];

// The bottom bar is the app frame's, worded with it.
const frame = ['nav[aria-label="Main"]'];

/** One page or sheet of the profile in the chosen language: recognised by its heading, checked for accessibility. */
export class ProfilePageIn extends Screen {
  readonly name: string;
  private readonly headingText: string;

  constructor(page: Page, name: string, headingText: string) {
    super(page);
    this.name = name;
    this.headingText = headingText;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: this.headingText, exact: true });
  }

  /** No English left but the courier's own data (`kept`: exact texts, or patterns for codes such as the partner ID). */
  async expectNoEnglishLeft(kept: readonly (string | RegExp)[]): Promise<void> {
    const text = await this.page.evaluate(() => document.body.innerText);
    const codes = kept.flatMap((data) =>
      typeof data === "string" ? [data] : [...text.matchAll(new RegExp(data, "g"))].map((m) => m[0]),
    );
    await expectNoEnglishLeft(this.page, this.name, { outside: frame, codes: [...codes, ...documentCodes] });
  }

  async openRow(title: string): Promise<void> {
    await this.page.getByRole("button", { name: new RegExp(`^${title}`) }).click();
  }

  async tap(name: string): Promise<void> {
    await this.button(name).click();
  }

  /** The online switch, named in the language, and the sheet's words in it too. */
  async expectSwitch(online: string): Promise<void> {
    await expect(this.page.getByRole("switch", { name: online, exact: true })).toBeVisible();
    const sheet = this.page.getByRole("dialog").filter({ has: this.heading });
    expect(
      (await sheet.innerText()).match(/[A-Za-z]{2,}/g) ?? [],
      `English words on the ${this.name}`,
    ).toEqual([]);
  }

  async expectRowSubtitle(title: string, subtitle: string): Promise<void> {
    await expect(this.button(`${title} ${subtitle}`)).toBeVisible();
  }

  /** Logs out, confirming in the dialog. */
  async logOut(words: ProfileWords): Promise<void> {
    await this.button(words.logOut).click();
    await this.page
      .getByRole("dialog", { name: words.logOutTitle })
      .getByRole("button", { name: words.logOut })
      .click();
  }

  /** Closes a sheet the way a courier does on a phone: the system back. */
  async closeSheet(): Promise<void> {
    await this.page.goBack();
    await expect(this.heading).toHaveCount(0);
  }

  /** `primary` whole on the screen and no text cut off. */
  async expectLaidOutWhole(primary: Locator): Promise<void> {
    await expectNoTextCutOff(this.page, this.name);
    await primary.scrollIntoViewIfNeeded();
    const box = await primary.boundingBox();
    const height = await this.page.evaluate(() => window.innerHeight);
    expect(box, `${String(primary)} on the ${this.name}`).not.toBeNull();
    expect(box!.y + box!.height, `${String(primary)} on screen`).toBeLessThanOrEqual(height);
  }
}
