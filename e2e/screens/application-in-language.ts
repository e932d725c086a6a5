import { expect, type Locator, type Page } from "@playwright/test";
import { expectNoEnglishLeft, expectNoTextCutOff } from "../support/english-left.ts";
import type { PhotoFile } from "./application-wizard.ts";
import { Screen } from "./screen.ts";

/** The application's and the review screens' words in one of the app's languages, as a courier reads them. */
export interface ApplicationWords {
  readonly code: "hi" | "te";
  readonly profileTag: string;
  readonly name: string;
  readonly steps: readonly [string, string, string, string, string];
  readonly counter: (step: number) => string;
  readonly continue: string;
  readonly submit: string;
  readonly profilePhoto: string;
  readonly fromGallery: string;
  readonly photoDone: string;
  readonly addPhotoFirst: string;
  readonly city: string;
  readonly cityTitle: string;
  readonly scooter: string;
  readonly plate: string;
  readonly drivingLicence: string;
  readonly idCard: string;
  readonly upload: (document: string) => string;
  readonly replace: (document: string) => string;
  readonly uploaded: string;
  readonly confirm: RegExp;
  readonly pending: string;
  readonly refreshStatus: string;
  readonly changesRequested: string;
  readonly updateApplication: string;
  readonly approved: (name: string) => string;
  readonly goToDashboard: string;
}

export const hindiApplication: ApplicationWords = {
  code: "hi",
  profileTag: "hi-IN",
  name: "हिन्दी",
  steps: ["आपकी जानकारी", "गाड़ी", "डॉक्यूमेंट और KYC", "पेमेंट की जानकारी", "जाँचें और भेजें"],
  counter: (step) => `स्टेप ${step} / 5`,
  continue: "आगे बढ़ें",
  submit: "आवेदन भेजें",
  profilePhoto: "प्रोफ़ाइल फ़ोटो",
  fromGallery: "गैलरी से चुनें",
  photoDone: "बढ़िया। चेहरा साफ़ दिख रहा है।",
  addPhotoFirst: "आगे बढ़ने के लिए प्रोफ़ाइल फ़ोटो लगाएँ।",
  city: "शहर",
  cityTitle: "आप कहाँ डिलीवरी करेंगे?",
  scooter: "स्कूटर",
  plate: "गाड़ी का नंबर",
  drivingLicence: "ड्राइविंग लाइसेंस",
  idCard: "आधार या PAN कार्ड",
  upload: (document) => `${document} अपलोड करें`,
  replace: (document) => `${document} बदलें`,
  uploaded: "अपलोड हो गया · जाँच होगी",
  confirm: /^मेरी दी हुई जानकारी सही है/,
  pending: "आवेदन की जाँच चल रही है",
  refreshStatus: "स्टेटस देखें",
  changesRequested: "बदलाव करने हैं",
  updateApplication: "आवेदन ठीक करें",
  approved: (name) => `आप अप्रूव हो गए, ${name}`,
  goToDashboard: "डैशबोर्ड पर जाएँ",
};

export const teluguApplication: ApplicationWords = {
  code: "te",
  profileTag: "te-IN",
  name: "తెలుగు",
  steps: ["మీ వివరాలు", "వెహికల్", "డాక్యుమెంట్లు & KYC", "పేమెంట్ వివరాలు", "చెక్ చేసి పంపండి"],
  counter: (step) => `స్టెప్ ${step} / 5`,
  continue: "కొనసాగండి",
  submit: "అప్లికేషన్ పంపండి",
  profilePhoto: "ప్రొఫైల్ ఫోటో",
  fromGallery: "గ్యాలరీ నుంచి ఎంచుకోండి",
  photoDone: "బాగుంది. ముఖం స్పష్టంగా కనిపిస్తోంది.",
  addPhotoFirst: "కొనసాగడానికి ప్రొఫైల్ ఫోటో పెట్టండి.",
  city: "సిటీ",
  cityTitle: "మీరు ఎక్కడ డెలివరీ చేస్తారు?",
  scooter: "స్కూటర్",
  plate: "వెహికల్ నంబర్",
  drivingLicence: "డ్రైవింగ్ లైసెన్స్",
  idCard: "ఆధార్ లేదా PAN కార్డ్",
  upload: (document) => `${document} అప్‌లోడ్ చేయండి`,
  replace: (document) => `${document} మార్చండి`,
  uploaded: "అప్‌లోడ్ అయింది · చెక్ చేస్తాం",
  confirm: /^ఈ వివరాలు సరైనవని/,
  pending: "అప్లికేషన్ చెక్ చేస్తున్నాం",
  refreshStatus: "స్టేటస్ చూడండి",
  changesRequested: "మార్పులు చేయాలి",
  updateApplication: "అప్లికేషన్ సరిచేయండి",
  approved: (name) => `మీరు అప్రూవ్ అయ్యారు, ${name}`,
  goToDashboard: "డాష్‌బోర్డ్‌కి వెళ్ళండి",
};

// Written the same in every language: the document codes, the photo formats and the examples in the hints.
const applicationCodes = ["KYC", "PAN", "RC", "ID", "JPG", "PNG", "ravi.kumar@gmail.com", "TS 09 EK 4821"];

/**
 * The application wizard, or a review screen, in the chosen language: recognised by its heading, checked for
 * accessibility, for English left over and for text cut off.
 */
export class ApplicationIn extends Screen {
  readonly name: string;
  readonly words: ApplicationWords;
  private readonly headingText: string;

  constructor(page: Page, words: ApplicationWords, name: string, headingText: string) {
    super(page);
    this.words = words;
    this.name = name;
    this.headingText = headingText;
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1, name: this.headingText, exact: true });
  }

  /** The wizard's step `index` (0-based) in this language. */
  step(index: 0 | 1 | 2 | 3 | 4): ApplicationIn {
    return new ApplicationIn(this.page, this.words, `application step ${index + 1}`, this.words.steps[index]);
  }

  async expectStepShown(index: number): Promise<void> {
    await this.expectShown();
    await expect(this.page.getByText(this.words.counter(index + 1), { exact: true })).toBeVisible();
  }

  /** `codes` are what the partner typed or the backend named (cities, names, numbers): they read as they are. */
  async expectNoEnglishLeft(codes: readonly string[] = [], state = this.name): Promise<void> {
    await expectNoEnglishLeft(this.page, state, { codes: [...codes, ...applicationCodes] });
  }

  /** No text cut off, and `primary` whole on the screen. */
  async expectLaidOutWhole(primary: Locator): Promise<void> {
    await expectNoTextCutOff(this.page, this.name);
    await expect(primary).toBeInViewport({ ratio: 1 });
  }

  get primary(): Locator {
    return this.page.getByRole("button", {
      name: new RegExp(`^(${this.words.continue}|${this.words.submit})$`),
    });
  }

  async expectError(message: string): Promise<void> {
    await expect(this.page.getByRole("alert").filter({ hasText: message })).toBeVisible();
  }

  /** Opens the camera-or-gallery sheet from `trigger`, checks its words, then picks `photo` from the gallery. */
  async pickFromGallery(trigger: Locator, sheetTitle: string, photo: PhotoFile): Promise<void> {
    await trigger.click();
    const sheet = this.page.getByRole("dialog", { name: sheetTitle });
    await expect(sheet).toBeVisible();
    await this.expectSettled(`photo source sheet "${sheetTitle}"`);
    await this.expectNoEnglishLeft([], `photo source sheet "${sheetTitle}"`);
    const chooser = this.page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: this.words.fromGallery }).click();
    await (await chooser).setFiles({ name: photo.name, mimeType: "image/jpeg", buffer: photo.buffer });
  }

  async addProfilePhoto(photo: PhotoFile): Promise<void> {
    const trigger = this.page.getByRole("button", { name: this.words.profilePhoto, exact: true });
    await this.pickFromGallery(trigger, this.words.profilePhoto, photo);
    await expect(this.page.getByText(this.words.photoDone)).toBeVisible();
  }

  /** Chooses `label` in the city sheet; the sheet's own words are checked, the cities' names read as they are. */
  async chooseCity(label: string): Promise<void> {
    await this.page.getByRole("button", { name: new RegExp(`^${this.words.city} `) }).click();
    const sheet = this.page.getByRole("dialog", { name: this.words.cityTitle });
    await expect(sheet).toBeVisible();
    await this.expectSettled("city sheet");
    // Each city and area name is a text of its own on the sheet.
    const places = (await sheet.getByRole("radio").allInnerTexts()).flatMap((text) => text.split(" · "));
    await this.expectNoEnglishLeft(places, "city sheet");
    await sheet.getByRole("radio", { name: label }).click();
    await expect(sheet).toHaveCount(0);
  }

  async uploadDocument(label: string, photo: PhotoFile): Promise<void> {
    await this.pickFromGallery(this.button(this.words.upload(label)), label, photo);
    await expect(this.button(this.words.replace(label))).toBeVisible();
  }
}
