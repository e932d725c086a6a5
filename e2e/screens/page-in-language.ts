import { expect, type Locator, type Page } from "@playwright/test";
import { Screen } from "./screen.ts";

/** The sign-in pages' words in one of the app's languages, as a courier reads them. */
export interface SignInWords {
  readonly code: "hi" | "te";
  readonly name: string;
  readonly welcomeHeading: string;
  readonly join: string;
  readonly numberHeading: string;
  readonly tenMoreDigits: string;
  readonly quickLoginApproved: string;
  readonly getOtp: string;
  readonly codeHeading: string;
  readonly verify: string;
  readonly back: string;
  readonly devCode: RegExp;
  readonly font: string;
}

export const hindi: SignInWords = {
  code: "hi",
  name: "हिन्दी",
  welcomeHeading: "अपने शहर में खाना डिलीवर करें, जब आपका मन हो।",
  join: "डिलीवरी पार्टनर बनें",
  numberHeading: "अपना मोबाइल नंबर डालें",
  tenMoreDigits: "10 अंक बाकी",
  quickLoginApproved: "क्विक लॉगिन: अप्रूव्ड राइडर",
  getOtp: "OTP पाएँ",
  codeHeading: "OTP वेरिफ़ाई करें",
  verify: "वेरिफ़ाई करके आगे बढ़ें",
  back: "पीछे",
  devCode: /^डेव कोड: (\d{6})$/,
  font: "Noto Sans Devanagari",
};

export const telugu: SignInWords = {
  code: "te",
  name: "తెలుగు",
  welcomeHeading: "మీ నగరంలో ఫుడ్ డెలివరీ చేయండి, మీకు వీలైనప్పుడు.",
  join: "డెలివరీ పార్టనర్‌గా చేరండి",
  numberHeading: "మీ మొబైల్ నంబర్ ఎంటర్ చేయండి",
  tenMoreDigits: "ఇంకా 10 అంకెలు",
  quickLoginApproved: "క్విక్ లాగిన్: అప్రూవ్ అయిన రైడర్",
  getOtp: "OTP పొందండి",
  codeHeading: "OTP వెరిఫై చేయండి",
  verify: "వెరిఫై చేసి కొనసాగండి",
  back: "వెనక్కి",
  devCode: /^డెవ్ కోడ్: (\d{6})$/,
  font: "Noto Sans Telugu",
};

// Brand names and the codes riders say as they are; anything else in Latin letters is English left over.
const kept = ["Torvy Partner", "torvy partner", "Torvy", "OTP", "UPI"];

/** One page in the chosen language: recognised by its heading, checked for accessibility. */
export class PageIn extends Screen {
  readonly name: string;
  private readonly headingText: string;

  constructor(page: Page, name: string, headingText: string) {
    super(page);
    this.name = name;
    this.headingText = headingText;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: this.headingText });
  }

  /** No English words on the page: neither its text, nor what it tells a screen reader, nor its hints. */
  async expectNoEnglishLeft(): Promise<void> {
    const shown = await this.page.evaluate(() => {
      const labels = [...document.querySelectorAll("[aria-label], [placeholder], [title]")].flatMap((node) =>
        ["aria-label", "placeholder", "title"].map((name) => node.getAttribute(name) ?? ""),
      );
      return [document.body.innerText, ...labels].join("\n");
    });
    let rest = shown;
    for (const word of kept) rest = rest.replaceAll(word, " ");
    expect(rest.match(/[A-Za-z]{2,}/g) ?? [], `English words on the ${this.name}`).toEqual([]);
  }

  /** No text cut off (clipped or shortened with an ellipsis), and `primary` whole on the screen. */
  async expectLaidOutWhole(primary: Locator): Promise<void> {
    const spilling = await this.page.evaluate(() =>
      [...document.querySelectorAll("h1, h2, p, button, li, span, input")]
        .filter((node) => {
          if (!node.checkVisibility()) return false;
          const style = getComputedStyle(node);
          const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
          return clips && node.scrollWidth > node.clientWidth + 1;
        })
        .map((node) =>
          (node.textContent || (node as HTMLInputElement).placeholder || node.tagName).slice(0, 40),
        ),
    );
    expect(spilling, `text cut off on the ${this.name}`).toEqual([]);
    const box = await primary.boundingBox();
    const height = await this.page.evaluate(() => window.innerHeight);
    expect(box, `${String(primary)} on the ${this.name}`).not.toBeNull();
    expect(box!.y + box!.height, `${String(primary)} on screen`).toBeLessThanOrEqual(height);
    expect(box!.y, `${String(primary)} on screen`).toBeGreaterThanOrEqual(0);
  }

  async tap(name: string): Promise<void> {
    await this.button(name).click();
  }

  control(name: string): Locator {
    return this.button(name);
  }

  /** Opens a tab of the main app by the names the bottom bar and the tab have in this language. */
  async openTab(barName: string, tabName: string): Promise<void> {
    await this.page.getByRole("navigation", { name: barName }).getByRole("button", { name: tabName }).click();
  }

  async expectText(text: string | RegExp): Promise<void> {
    await expect(this.page.getByText(text, { exact: typeof text === "string" })).toBeVisible();
  }

  /** The page tells the browser and screen readers which language it is in. */
  async expectPageLanguage(code: string): Promise<void> {
    await expect(this.page.locator("html")).toHaveAttribute("lang", code);
  }
}
