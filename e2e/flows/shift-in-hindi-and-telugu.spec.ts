/*
 * Runs one courier's shift per language, from the welcome page through an offer and a delivery to
 * the earnings tab, looking for leftover English at each stop. The screens are driven through the
 * page, while the courier helper and direct requests play the backend's side: approval, the offer,
 * the food being ready and the delivery code. Names that stay untranslated are gathered from the
 * backend's own data and passed to the checks as exceptions. The stages depend on each other in
 * order, since each works on the account or delivery that the one before left behind.
 */
import { expect, type Page, type TestInfo } from "@playwright/test";
import { MoneyScreenIn } from "../screens/money-in-language.ts";
import { hindiProfile } from "../screens/profile-in-language.ts";
import { PageIn as SignInPageIn } from "../screens/page-in-language.ts";
import {
  hindiShift,
  namesOf,
  ShiftScreenIn,
  teluguShift,
  type ShiftWords,
} from "../screens/shift-in-language.ts";
import { Courier, withoutAutomaticOffers } from "../support/courier.ts";
import { test } from "../support/worker-backend.ts";
import { freshApplicantNumber, setVerification } from "../support/world.ts";

withoutAutomaticOffers(test);

const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

// The map's credit names its source as it is.
const brands = ["OpenStreetMap"];

// A toast reports the step just taken in its own words, checked where it is expected.
const toasts = ['[role="status"]'];

/**
 * Runs the check at each size before taking the screenshot, so a failing check leaves no picture
 * for that size and the viewport as it was. On success the page returns to 412x915, which the
 * following steps rely on. The name "home" gives home-412x915.png and home-360x640.png.
 */
async function atBothSizes(page: Page, name: string, testInfo: TestInfo, check: () => Promise<void>) {
  for (const phone of phones) {
    await page.setViewportSize(phone);
    await check();
    await page.screenshot({ path: testInfo.outputPath(`${name}-${phone.width}x${phone.height}.png`) });
  }
  await page.setViewportSize(phones[0]!);
}

/** From the welcome page to the main app, every sign-in page checked for English on the way. */
async function signIn(page: Page, words: ShiftWords, mobile: string): Promise<void> {
  const { signIn: s } = words;
  const welcome = new SignInPageIn(page, "welcome page", s.welcomeHeading);
  await welcome.expectShown();
  await welcome.expectNoEnglishLeft();
  await welcome.tap(s.join);
  const login = new SignInPageIn(page, "mobile number page", s.numberHeading);
  await login.expectShown();
  await login.expectNoEnglishLeft();
  // Typed key by key, so the field handles the digits as it would a person's typing.
  await page.getByRole("textbox", { name: words.numberField }).pressSequentially(mobile);
  const otp = new SignInPageIn(page, "code page", s.codeHeading);
  // A code asked for moments ago for this number can be asked for again after the cool-down.
  await expect(async () => {
    // The tap is part of the retried block, because a request refused during the cool-down has to
    // be made again. Each try gives the code page 2 seconds, the next follows 5 seconds later, and
    // the whole gives up after 45 seconds.
    await login.tap(s.getOtp);
    await expect(otp.heading).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 45_000, intervals: [5_000] });
  await otp.expectShown();
  await otp.expectNoEnglishLeft();
  // The same pattern finds the text and picks the code out of it, so it needs a capture group
  // around the digits.
  const devCode = (await page.getByText(s.devCode).textContent())!.match(s.devCode)![1]!;
  await page.getByRole("textbox", { name: words.codeField }).pressSequentially(devCode);
}

/** The earnings tab, third in the bottom bar, in the chosen language. */
async function openEarnings(page: Page, words: ShiftWords): Promise<MoneyScreenIn> {
  const earnings = new MoneyScreenIn(page, "earnings tab", words.money.earnings);
  await earnings.openEarningsTab();
  return earnings;
}

for (const words of [hindiShift, teluguShift]) {
  const { name, code } = words.signIn;
  test(`a shift in ${name}: sign-in, an offer and a delivery to the earnings tab, with no English left`, async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    // Triples the test's time limit: the journey is long, and a sign-in alone may spend 45 seconds
    // on retries.
    test.slow();
    await page.goto("/");
    // Local storage belongs to an origin, so the app has to be open before the language can be
    // written, and reloaded afterwards to start up with it.
    await page.evaluate((locale) => localStorage.setItem("torvy.locale", locale), code);
    await page.reload();

    const mobile = freshApplicantNumber();
    const courier = new Courier(page, request, mobile, "Deepa Rao", baseURL!);
    await signIn(page, words, mobile);
    // The application itself is another journey's: here the backend takes and approves it.
    const applied = await request.post("/api/v1/partners/apply", {
      headers: { Authorization: `Bearer ${await courier.token()}` },
      data: {
        saveAsDraft: true,
        fullName: courier.fullName,
        vehicleType: "MOTORCYCLE",
        vehicleNumber: "KA03MX2211",
        serviceAreaId: "blr-hsr-layout",
      },
    });
    expect(applied.ok(), `POST /partners/apply answered ${applied.status()}`).toBe(true);
    await setVerification(request, mobile, "APPROVED");
    // A new account's profile says English, which the app follows on sign-in: the courier's choice goes there too.
    const chosen = await request.patch("/api/v1/me", {
      headers: { Authorization: `Bearer ${await courier.token()}` },
      data: { locale: words.money.profileTag },
    });
    expect(chosen.ok(), `PATCH /me answered ${chosen.status()}`).toBe(true);
    // Approval, language and online state were all changed behind the page's back; the reload that
    // follows makes the app start from them.
    await (await courier.repo()).profile.setOnline(true);
    await page.reload();

    // Matched by first name alone, as the greeting around it differs by language.
    const home = new ShiftScreenIn(page, "home tab", new RegExp(courier.firstName));
    await home.expectShown();
    // The courier's name, initials and service area read as they are.
    const partnerNames = [courier.fullName, courier.firstName, "DR", "HSR Layout", "Bengaluru"];
    await home.expectNoEnglishLeft(partnerNames);
    // Online, the card's longest words sit beside the Go-offline button.
    await atBothSizes(page, "home", testInfo, () => home.expectNoTextCutOff());

    // With requiresOtp the delivery ends in the code sheet used below, and without cash on
    // delivery there is no money to collect on the way.
    const offer = await courier.offer({ cod: false, requiresOtp: true });
    const sheet = new ShiftScreenIn(page, "request sheet", words.newRequest);
    await expect(page.getByRole("dialog", { name: words.newRequest })).toBeVisible();
    await sheet.expectSettled();
    const listed = (await (await courier.repo()).jobs.offers()).find((entry) => entry.offer.id === offer.id)!;
    const { pickupArea, pickupAddress, dropArea, dropCity } = listed.offer;
    const offerNames = [
      pickupAddress,
      pickupArea.toUpperCase(),
      pickupArea,
      dropArea,
      dropCity,
      offer.outletName,
    ];
    // Longest first, so an address comes before an area name it may contain. Were the shorter one
    // taken out of the text first, the rest of the address would no longer match. The sort
    // reorders offerNames itself, which nothing reads afterwards.
    const assignmentNames = [
      offer.publicOrderNo,
      ...brands,
      ...offerNames.sort((a, b) => b.length - a.length),
    ];
    // Limits the check to the sheet, leaving out whatever the page holds outside it.
    const offerBox = `[role="dialog"][aria-label="${words.newRequest}"]`;
    await atBothSizes(page, "request-sheet", testInfo, async () => {
      await sheet.expectNoEnglishLeft(assignmentNames, { within: offerBox });
      await sheet.expectLaidOutWhole(sheet.control(words.accept));
    });
    await sheet.tap(words.accept);
    await expect(page.getByText(words.accepted(offer.outletName), { exact: true })).toBeVisible();

    const assignmentId = await courier.activeAssignmentId();
    // From here the exceptions come from the accepted job instead of the offer, since the delivery
    // screens show the job's details.
    const names = [...namesOf(await (await courier.repo()).jobs.job(assignmentId)), ...brands];
    const active = new ShiftScreenIn(page, "active delivery", new RegExp(offer.publicOrderNo));
    await active.expectShown();
    await expect(page.getByText(words.goingToRestaurant, { exact: true }).first()).toBeVisible();
    await active.expectNoEnglishLeft(names, { outside: toasts });
    await active.tap(words.arrivedAtRestaurant);
    // This happens on the backend, not in the page, so the next line waits for the screen to catch
    // up.
    await courier.foodReady();
    await expect(page.getByText(words.foodReady, { exact: true }).first()).toBeVisible();
    await active.expectSettled("active delivery, food ready");
    await active.expectNoEnglishLeft(names, { outside: toasts });
    await active.tap(words.confirmPickup);

    const pickupBox = `[role="dialog"][aria-label="${words.confirmPickupSheet}"]`;
    const pickup = new ShiftScreenIn(page, "pickup sheet", words.confirmPickupSheet);
    await pickup.expectShown();
    await pickup.expectNoEnglishLeft(names, { within: pickupBox });
    await pickup.tap(words.haveOrder);
    await expect(page.getByText(words.headingToCustomer, { exact: true }).first()).toBeVisible();
    await active.expectSettled("active delivery, to the customer");
    await atBothSizes(page, "active-delivery", testInfo, async () => {
      await active.expectNoEnglishLeft(names, { outside: toasts });
      await active.expectLaidOutWhole(active.control(words.arrivedAtDrop));
    });
    await active.tap(words.arrivedAtDrop);

    await active.tap(words.enterOtp);
    const codeBox = `[role="dialog"][aria-label="${words.enterOtp}"]`;
    const codeSheet = new ShiftScreenIn(page, "delivery code sheet", words.enterOtp);
    await codeSheet.expectShown();
    await codeSheet.expectNoEnglishLeft(names, { within: codeBox });
    await page.getByLabel(words.deliveryCode).pressSequentially(await courier.deliveryCode());
    await codeSheet.tap(words.verifyDelivery);

    const success = new ShiftScreenIn(page, "delivered screen", words.delivered);
    await success.expectShown();
    await atBothSizes(page, "delivered", testInfo, async () => {
      await success.expectNoEnglishLeft(names);
      await success.expectLaidOutWhole(success.control(words.findNext));
    });
    await success.tap(words.findNext);
    await home.expectShown();

    const earnings = await openEarnings(page, words);
    await earnings.expectNoEnglishLeft(names);

    // Only the Hindi run goes on, to reload and then to log out and in again. The Telugu run ends
    // here as passed.
    if (code !== "hi") return;
    await page.reload();
    await openEarnings(page, words);

    // Counting from zero, this is the fourth button of the bottom bar, which opens the profile.
    await page.locator("nav").last().getByRole("button").nth(3).click();
    await page.getByRole("button", { name: hindiProfile.logOut }).click();
    // The profile row and the dialog's button carry the same label, so the second tap is looked up
    // inside the dialog.
    await page
      .getByRole("dialog", { name: hindiProfile.logOutTitle })
      .getByRole("button", { name: hindiProfile.logOut })
      .click();
    // The same number asks for a second code here, which is where the retries in signIn can be
    // needed. The pages are again expected in Hindi although the courier has logged out.
    await signIn(page, words, mobile);
    await home.expectShown();
    await openEarnings(page, words);
  });
}
