/*
 * Takes the help centre, a ticket, the notifications and their settings sheet through Hindi and
 * Telugu. Each language's words sit in one record, and one test body is registered per record, so
 * a check added there covers both. The four screens are opened in turn, left to settle, scanned
 * for leftover English and measured at two phone sizes. What the partner or the backend wrote
 * stays in English and is handed to the scan as an exception.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { dev } from "../support/api-session.ts";
import { withoutAutomaticOffers, type Courier } from "../support/courier.ts";
import { expectNoEnglishLeft, expectNoTextCutOff } from "../support/english-left.ts";
import { expectNoSeriousA11yViolations } from "../support/accessibility.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

/** The help and notification screens' words in one language, as a courier reads them. */
interface HelpWords {
  /**
   * The short code goes into the phone's local storage, while `profileTag` is the longer form sent
   * to the profile.
   */
  readonly code: "hi" | "te";
  readonly profileTag: string;
  readonly name: string;
  readonly help: string;
  readonly helpTitle: string;
  readonly search: string;
  readonly topics: string;
  readonly paymentsTopic: string;
  readonly openTag: string;
  readonly reply: string;
  readonly send: string;
  readonly emergency: string;
  readonly emergencyTitle: string;
  /**
   * Open at the end, so a name that goes on after the word still matches. The English word is
   * accepted as well.
   */
  readonly bell: RegExp;
  readonly notifications: string;
  readonly today: string;
  readonly markAllRead: string;
  readonly back: string;
  readonly settingsRow: string;
  readonly settingsTitle: string;
  readonly smsSubtitle: string;
}

const hindi: HelpWords = {
  code: "hi",
  profileTag: "hi-IN",
  name: "हिन्दी",
  help: "मदद",
  helpTitle: "मदद और सपोर्ट",
  search: "मदद के विषय और टिकट खोजें",
  topics: "मदद के विषय",
  paymentsTopic: "पेमेंट",
  openTag: "खुला",
  reply: "सपोर्ट को जवाब दें",
  send: "भेजें",
  emergency: "इमरजेंसी",
  emergencyTitle: "इमरजेंसी सर्विस को कॉल करें?",
  bell: /^(Notifications|सूचनाएँ)/,
  notifications: "सूचनाएँ",
  today: "आज",
  markAllRead: "सब पढ़ लिया",
  back: "पीछे",
  settingsRow: "नोटिफ़िकेशन सेटिंग",
  settingsTitle: "नोटिफ़िकेशन सेटिंग",
  smsSubtitle: "ज़रूरी अलर्ट मैसेज से",
};

const telugu: HelpWords = {
  code: "te",
  profileTag: "te-IN",
  name: "తెలుగు",
  help: "సహాయం",
  helpTitle: "సహాయం & సపోర్ట్",
  search: "సహాయ అంశాలు, టికెట్లు వెతకండి",
  topics: "సహాయ అంశాలు",
  paymentsTopic: "పేమెంట్లు",
  openTag: "తెరిచి ఉంది",
  reply: "సపోర్ట్‌కి జవాబు",
  send: "పంపండి",
  emergency: "ఎమర్జెన్సీ",
  emergencyTitle: "ఎమర్జెన్సీ సర్వీస్‌కు కాల్ చేయాలా?",
  bell: /^(Notifications|నోటిఫికేషన్లు)/,
  notifications: "నోటిఫికేషన్లు",
  today: "ఈరోజు",
  markAllRead: "అన్నీ చదివాను",
  back: "వెనక్కి",
  settingsRow: "నోటిఫికేషన్ సెట్టింగ్‌లు",
  settingsTitle: "నోటిఫికేషన్ సెట్టింగ్‌లు",
  smsSubtitle: "ముఖ్యమైన అలర్ట్‌లు మెసేజ్‌గా",
};

// Screens under the one on top are inert and covered: their words are checked with their own screens.
const covered = ["[inert]"];

/**
 * Order matters: laidOutWhole leaves the page at the first size.
 */
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/** The courier chose the language earlier: it is on the profile and on this phone. */
async function speaking(page: Page, courier: Courier, words: HelpWords): Promise<void> {
  const answer = await page.request.patch("/api/v1/me", {
    headers: { Authorization: `Bearer ${await courier.token()}` },
    data: { locale: words.profileTag },
  });
  // Stops here with the status, rather than later on a page in the wrong language.
  expect(answer.ok(), `PATCH /me answered ${answer.status()}`).toBe(true);
  // Runs inside the page, so the app must already be open: local storage belongs to its origin.
  // The reload then starts the app with both the profile and the phone set.
  await page.evaluate((code) => localStorage.setItem("torvy.locale", code), words.code);
  await page.reload();
}

/**
 * Waits until no animation that has an end is running, then runs the accessibility check under the
 * name in `state`. Endless animations are let through, since waiting for them would never finish.
 * With no animations at all, `every` is true for the empty list and the wait ends at once. Checked
 * midway, a fading sheet would be judged by colours it doesn't keep.
 */
async function settled(page: Page, state: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await expectNoSeriousA11yViolations(page, state, []);
}

/** At both phone sizes: nothing cut off, `primary` whole on screen, a screenshot to look at. */
async function laidOutWhole(
  page: Page,
  name: string,
  primary: Locator,
  testInfo: { outputPath(file: string): string },
): Promise<void> {
  for (const phone of phones) {
    await page.setViewportSize(phone);
    await expectNoTextCutOff(page, name);
    const box = await primary.boundingBox();
    // `boundingBox` gives null for an element that isn't visible, so this comes before the box is
    // used.
    expect(box, `${String(primary)} on the ${name}`).not.toBeNull();
    // The bottom edge is what counts. On the 640 high phone, a button that starts at 600 and is 48
    // high ends at 648 and fails; one ending at exactly 640 passes.
    expect(box!.y + box!.height, `${String(primary)} on screen`).toBeLessThanOrEqual(phone.height);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${phone.width}x${phone.height}.png`) });
  }
  // The steps that follow run at 412 × 915 again.
  await page.setViewportSize(phones[0]!);
}

// The language's name in the title keeps the two titles distinct, which Playwright requires within
// a file.
for (const words of [hindi, telugu]) {
  test(`help, a ticket and the notifications speak ${words.name} with no English left`, async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Lakshmi Naidu" });
    // What the partner and the backend wrote reads as written, in every language.
    const subject = "Payout for last week missing";
    const body = "My payout for last week has not arrived.";
    const raised = await (
      await shift.courier.repo()
    ).support.createTicket({ subject, category: "PAYMENT", body, orderId: null });
    const notice = { title: "Payout of ₹1,240 sent", body: "It reaches your bank account within a day." };
    await dev(request, "/notifications", {
      phone: shift.courier.mobile,
      eventKey: "payout.settled",
      deepLink: "/wallet",
      ...notice,
    });
    // Comes after the ticket and the notice are made, because its reload is what brings up the app
    // with both in place.
    await speaking(page, shift.courier, words);

    // Accepts the English or the translated name, but anchored at both ends, so a longer name that
    // merely contains the word doesn't match.
    await page
      .getByRole("button", { name: new RegExp(`^(Help|${words.help})$`) })
      .first()
      .click();
    await expect(page.getByRole("heading", { name: words.helpTitle, exact: true })).toBeVisible();
    // Found by the subject, which stays as written, so one locator serves both languages.
    const ticketTile = page.getByRole("listitem").filter({ hasText: subject });
    await expect(ticketTile).toContainText(words.openTag);
    await settled(page, "help centre");
    await expectNoEnglishLeft(page, "help centre", { outside: covered, codes: [subject, raised.ticketNo] });
    const emergency = page.getByRole("button", { name: words.emergency, exact: true });
    await laidOutWhole(page, "help-centre", emergency, testInfo);

    // Topics are found by the words the courier reads.
    await page.getByRole("searchbox", { name: words.search }).fill(words.paymentsTopic);
    const topics = page.getByRole("list", { name: words.topics, exact: true });
    // Given a list, `toHaveText` checks the number too: exactly one topic may remain, with exactly
    // this text.
    await expect(topics.getByRole("button")).toHaveText([words.paymentsTopic]);
    await page.getByRole("searchbox", { name: words.search }).fill("");

    await emergency.click();
    const emergencyDialog = page.getByRole("dialog").filter({ hasText: words.emergencyTitle });
    await expect(emergencyDialog).toBeVisible();
    await settled(page, "emergency dialog");
    // Closed from the keyboard, so none of the dialog's buttons is pressed.
    await page.keyboard.press("Escape");
    await expect(emergencyDialog).toHaveCount(0);

    await ticketTile.getByRole("button").click();
    await expect(page.getByRole("heading", { name: subject, exact: true })).toBeVisible();
    const replyField = page.getByRole("textbox", { name: words.reply });
    await expect(replyField).toBeVisible();
    await settled(page, "ticket");
    // The message body is on this page as well, so it joins the exceptions.
    await expectNoEnglishLeft(page, "ticket", { outside: covered, codes: [subject, body, raised.ticketNo] });
    await laidOutWhole(page, "ticket", page.getByRole("button", { name: words.send }), testInfo);
    // A covered page can still be in the document with a Back button of its own, so the clicks
    // take the last match. The locator is looked up anew at each use, which lets this constant
    // serve all three clicks.
    const back = page.getByRole("button", { name: words.back, exact: true });
    await back.last().click();
    await expect(page.getByRole("heading", { name: words.helpTitle, exact: true })).toBeVisible();
    await back.last().click();

    await page.getByRole("button", { name: words.bell }).click();
    await expect(page.getByRole("heading", { name: words.notifications, exact: true })).toBeVisible();
    // The notice was sent during this test, so there must be a heading for today.
    await expect(page.getByRole("heading", { name: words.today, exact: true })).toBeVisible();
    await settled(page, "notifications");
    await expectNoEnglishLeft(page, "notifications", {
      outside: covered,
      codes: [notice.title, notice.body],
    });
    await laidOutWhole(
      page,
      "notifications",
      page.getByRole("button", { name: words.markAllRead, exact: true }),
      testInfo,
    );
    await back.last().click();

    // The settings sheet, from the profile tab (fourth in the bottom bar).
    await page.locator("nav").last().getByRole("button").nth(3).click();
    // Either language is accepted here too, and the open end allows for more text after the row's
    // title.
    await page
      .getByRole("button", { name: new RegExp(`^(Notification settings|${words.settingsRow})`) })
      .click();
    const sheet = page.getByRole("dialog", { name: words.settingsTitle });
    await expect(sheet.getByText(words.smsSubtitle, { exact: true })).toBeVisible();
    await settled(page, "notification settings");
    // "SMS" is written in Latin letters in both languages.
    await expectNoEnglishLeft(page, "notification settings", { outside: covered, codes: ["SMS"] });
    // The last switch is the element that must end above the bottom edge at both sizes.
    await laidOutWhole(page, "notification-settings", sheet.getByRole("switch").last(), testInfo);
  });
}
