/*
 * Checks the money screens in Hindi and Telugu. Each word table holds the labels a test needs to
 * find its way in that language, and a MoneyScreenIn is built per screen with the translated
 * heading that identifies it. Tabs are opened by position because their labels change with the
 * language. Once a screen is shown, the layout and leftover-English checks can run on any state of
 * it, named by `state`.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectNoEnglishLeft, expectNoTextCutOff } from "../support/english-left.ts";
import { Screen } from "./screen.ts";

/** The money screens' words in one of the app's languages, as a courier reads them. */
export interface MoneyWords {
  readonly code: "hi" | "te";
  readonly profileTag: string;
  readonly name: string;
  readonly earnings: string;
  readonly today: string;
  readonly month: string;
  readonly oneDelivery: string;
  readonly estimated: string;
  readonly tripNet: string;
  readonly close: string;
  /**
   * A pattern rather than a string, since the label goes on after the "· " with text that varies.
   */
  readonly downloadStatement: RegExp;
  readonly pendingPayout: string;
  readonly wallet: string;
  readonly deposit: string;
  readonly depositCaps: string;
  readonly fix: string;
  readonly payoutMethod: string;
  readonly bankAccount: string;
  readonly savePayoutMethod: string;
  readonly orders: string;
  readonly delivered: string;
  readonly back: string;
  /**
   * Holds the same words as `chooseDates` in both tables, yet stays a separate key so either label
   * can be reworded alone.
   */
  readonly customDates: string;
  readonly chooseDates: string;
  readonly showOrders: string;
  readonly cancel: string;
}

export const hindiMoney: MoneyWords = {
  code: "hi",
  profileTag: "hi-IN",
  name: "हिन्दी",
  earnings: "कमाई",
  today: "आज",
  month: "महीना",
  oneDelivery: "1 डिलीवरी",
  estimated: "अनुमानित",
  tripNet: "कुल",
  close: "बंद करें",
  downloadStatement: /^स्टेटमेंट डाउनलोड करें · /,
  pendingPayout: "आने वाला पेमेंट",
  wallet: "वॉलेट और पेमेंट",
  deposit: "कैश जमा करें",
  depositCaps: "हाथ में कैश",
  fix: "ठीक करें",
  payoutMethod: "पेमेंट का तरीका",
  bankAccount: "बैंक खाता",
  savePayoutMethod: "पेमेंट का तरीका सेव करें",
  orders: "ऑर्डर",
  delivered: "डिलीवर हुआ",
  back: "पीछे",
  customDates: "तारीख चुनें",
  chooseDates: "तारीख चुनें",
  showOrders: "ऑर्डर दिखाएँ",
  cancel: "रद्द करें",
};

export const teluguMoney: MoneyWords = {
  code: "te",
  profileTag: "te-IN",
  name: "తెలుగు",
  earnings: "సంపాదన",
  today: "ఈరోజు",
  month: "నెల",
  oneDelivery: "1 డెలివరీ",
  estimated: "అంచనా",
  tripNet: "మొత్తం",
  close: "మూసివేయి",
  downloadStatement: /^స్టేట్‌మెంట్ డౌన్‌లోడ్ · /,
  pendingPayout: "రావాల్సిన పేమెంట్",
  wallet: "వాలెట్ & పేమెంట్లు",
  deposit: "క్యాష్ జమ చేయండి",
  depositCaps: "చేతిలో క్యాష్",
  fix: "సరిచేయండి",
  payoutMethod: "పేమెంట్ పద్ధతి",
  bankAccount: "బ్యాంక్ ఖాతా",
  savePayoutMethod: "పేమెంట్ పద్ధతి సేవ్ చేయండి",
  orders: "ఆర్డర్లు",
  delivered: "డెలివరీ అయింది",
  back: "వెనక్కి",
  customDates: "తేదీలు ఎంచుకోండి",
  chooseDates: "తేదీలు ఎంచుకోండి",
  showOrders: "ఆర్డర్లు చూపించు",
  cancel: "రద్దు చేయి",
};

// The shell's bottom bar speaks its own words, checked with the shell.
const shellParts = ["nav"];

/** One money screen in the chosen language: recognised by its heading, checked for accessibility. */
export class MoneyScreenIn extends Screen {
  readonly name: string;
  /**
   * The translated text that finds the screen on the page, while `name` serves as the default
   * `state` of the checks below.
   */
  private readonly headingText: string;

  constructor(page: Page, name: string, headingText: string) {
    super(page);
    this.name = name;
    this.headingText = headingText;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: this.headingText, exact: true });
  }

  /** The earnings tab, third in the bottom bar (the last navigation) whatever its label's language. */
  async openEarningsTab(): Promise<void> {
    await this.openTabAt(2);
  }

  /** The orders tab, second in the bottom bar. */
  async openOrdersTab(): Promise<void> {
    await this.openTabAt(1);
  }

  private async openTabAt(index: number): Promise<void> {
    // Another navigation, such as the home tab's quick actions, can come earlier in the page, so
    // the last one is taken as the bottom bar. The index counts from 0, so adding or reordering
    // tabs breaks the callers' numbers.
    await this.page.locator("nav").last().getByRole("button").nth(index).click();
    await this.expectShown();
  }

  async expectNoEnglishLeft(codes: readonly string[] = [], state: string = this.name): Promise<void> {
    await expectNoEnglishLeft(this.page, state, { outside: shellParts, codes });
  }

  /** Nothing cut off, and `primary` (when given) whole on the screen. */
  async expectLaidOutWhole(primary?: Locator, state: string = this.name): Promise<void> {
    await expectNoTextCutOff(this.page, state);
    // Without a primary control, only the cut-off check applies.
    if (primary === undefined) return;
    // The box is measured relative to the viewport, so a control further down must be scrolled
    // into view before measuring.
    await primary.scrollIntoViewIfNeeded();
    const box = await primary.boundingBox();
    const height = await this.page.evaluate(() => window.innerHeight);
    // A control that is not visible has no box. Failing here names the control and the state,
    // before the next line reads the box.
    expect(box, `${String(primary)} on the ${state}`).not.toBeNull();
    // Compares the bottom edge with the window's height: y 700 and height 48 give 748, which fits
    // in 800, while y 770 gives 818 and fails.
    expect(box!.y + box!.height, `${String(primary)} on screen`).toBeLessThanOrEqual(height);
  }

  control(name: string | RegExp): Locator {
    return this.button(name);
  }

  async tap(name: string | RegExp): Promise<void> {
    await this.button(name).click();
  }
}
