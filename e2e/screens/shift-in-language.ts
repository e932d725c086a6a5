import { expect, type Locator, type Page } from "@playwright/test";
import type { PartnerRepo } from "@torvy/partner/api";
import { expectNoEnglishLeft, expectNoTextCutOff, type EnglishLeftOptions } from "../support/english-left.ts";
import { Screen } from "./screen.ts";
import { hindi, telugu, type SignInWords } from "./page-in-language.ts";
import { hindiMoney, teluguMoney, type MoneyWords } from "./money-in-language.ts";

/** A shift's words in one of the app's languages, from signing in to the earnings tab, as a courier reads them. */
export interface ShiftWords {
  readonly signIn: SignInWords;
  readonly money: MoneyWords;
  readonly numberField: string;
  readonly codeField: string;
  readonly newRequest: string;
  readonly accept: string;
  readonly accepted: (outlet: string) => string;
  readonly goingToRestaurant: string;
  readonly arrivedAtRestaurant: string;
  readonly foodReady: string;
  readonly confirmPickup: string;
  readonly confirmPickupSheet: string;
  readonly haveOrder: string;
  readonly headingToCustomer: string;
  readonly arrivedAtDrop: string;
  readonly enterOtp: string;
  readonly deliveryCode: string;
  readonly verifyDelivery: string;
  readonly delivered: string;
  readonly findNext: string;
}

export const hindiShift: ShiftWords = {
  signIn: hindi,
  money: hindiMoney,
  numberField: "मोबाइल नंबर",
  codeField: "OTP कोड",
  newRequest: "नई डिलीवरी रिक्वेस्ट",
  accept: "डिलीवरी एक्सेप्ट करें",
  accepted: (outlet) => `डिलीवरी एक्सेप्ट हुई · ${outlet} जाएँ`,
  goingToRestaurant: "रेस्टोरेंट जा रहे हैं",
  arrivedAtRestaurant: "रेस्टोरेंट पहुँच गया",
  foodReady: "खाना तैयार · पिकअप कन्फ़र्म करें",
  confirmPickup: "ऑर्डर पिकअप कन्फ़र्म करें",
  confirmPickupSheet: "पिकअप कन्फ़र्म करें",
  haveOrder: "ऑर्डर मेरे पास है",
  headingToCustomer: "ग्राहक के पास जा रहे हैं",
  arrivedAtDrop: "ड्रॉप लोकेशन पहुँच गया",
  enterOtp: "डिलीवरी OTP डालें",
  deliveryCode: "डिलीवरी कोड, 4 अंक",
  verifyDelivery: "वेरिफ़ाई करें और डिलीवरी पूरी करें",
  delivered: "डिलीवर हो गया",
  findNext: "अगली डिलीवरी ढूँढें",
};

export const teluguShift: ShiftWords = {
  signIn: telugu,
  money: teluguMoney,
  numberField: "మొబైల్ నంబర్",
  codeField: "OTP కోడ్",
  newRequest: "కొత్త డెలివరీ రిక్వెస్ట్",
  accept: "డెలివరీ యాక్సెప్ట్ చేయండి",
  accepted: (outlet) => `డెలివరీ యాక్సెప్ట్ అయింది · ${outlet}కు వెళ్లండి`,
  goingToRestaurant: "రెస్టారెంట్‌కు వెళ్తున్నారు",
  arrivedAtRestaurant: "రెస్టారెంట్ చేరాను",
  foodReady: "ఫుడ్ రెడీ · పికప్ కన్ఫర్మ్ చేయండి",
  confirmPickup: "ఆర్డర్ పికప్ కన్ఫర్మ్ చేయండి",
  confirmPickupSheet: "పికప్ కన్ఫర్మ్ చేయండి",
  haveOrder: "ఆర్డర్ నా దగ్గర ఉంది",
  headingToCustomer: "కస్టమర్ దగ్గరికి వెళ్తున్నారు",
  arrivedAtDrop: "డ్రాప్ లొకేషన్ చేరాను",
  enterOtp: "డెలివరీ OTP ఎంటర్ చేయండి",
  deliveryCode: "డెలివరీ కోడ్, 4 అంకెలు",
  verifyDelivery: "వెరిఫై చేసి డెలివరీ పూర్తి చేయండి",
  delivered: "డెలివరీ అయింది",
  findNext: "తర్వాతి డెలివరీ వెతకండి",
};

type Job = Awaited<ReturnType<PartnerRepo["jobs"]["job"]>>;

/**
 * What a delivery's screens show as the backend wrote it (names of places and people, addresses, dishes):
 * read as they are in every language, so left out of the check for English.
 */
export function namesOf(job: Job): string[] {
  const { pickup, drop, items, publicOrderNo } = job.assignment;
  const names = [
    publicOrderNo,
    job.recipientName,
    // The code and cash sheets call the customer by first name.
    job.recipientName.split(" ")[0]!,
    job.city,
    pickup.name,
    pickup.address,
    pickup.area,
    pickup.area.toUpperCase(),
    drop.address,
    drop.area,
    drop.landmark ?? "",
    drop.instructions ?? "",
    ...items.flatMap((item) => [item.name, item.options ?? ""]),
  ];
  // Longest first, so a name inside a longer one does not break the longer one up.
  return names.filter((name) => name.trim() !== "").sort((a, b) => b.length - a.length);
}

/** One screen or sheet of the shift in the chosen language: recognised by its heading, checked for accessibility. */
export class ShiftScreenIn extends Screen {
  readonly name: string;
  private readonly headingName: string | RegExp;

  constructor(page: Page, name: string, headingName: string | RegExp) {
    super(page);
    this.name = name;
    this.headingName = headingName;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { name: this.headingName });
  }

  /** No English on the screen, or only within `within` (a sheet), but for the names and codes given. */
  async expectNoEnglishLeft(codes: readonly string[], options: EnglishLeftOptions = {}): Promise<void> {
    await expectNoEnglishLeft(this.page, this.name, { ...options, codes });
  }

  async expectNoTextCutOff(): Promise<void> {
    await expectNoTextCutOff(this.page, this.name);
  }

  /** Nothing cut off, and `primary` whole on the screen. */
  async expectLaidOutWhole(primary: Locator): Promise<void> {
    await expectNoTextCutOff(this.page, this.name);
    const box = await primary.boundingBox();
    const height = await this.page.evaluate(() => window.innerHeight);
    expect(box, `${String(primary)} on the ${this.name}`).not.toBeNull();
    expect(box!.y + box!.height, `${String(primary)} on screen`).toBeLessThanOrEqual(height);
  }

  control(name: string): Locator {
    return this.button(name);
  }

  async tap(name: string): Promise<void> {
    await this.button(name).click();
  }
}
