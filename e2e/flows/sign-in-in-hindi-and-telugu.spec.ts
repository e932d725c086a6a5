/*
 * Checks that the chosen language reaches the sign-in pages, the home tab, the profile and a
 * second phone. Two sources of the language are kept apart: the value in the phone's local
 * storage, which serves before anyone signs in, and the choice made in the profile, which travels
 * with the account. The first tests write local storage directly, while the later ones choose in
 * the profile and then look elsewhere for the result. Layout checks run at both phone sizes, as
 * longer words may fit one and not the other.
 */
import { expect, type Page } from "@playwright/test";
import { hindi, telugu, PageIn, type SignInWords } from "../screens/page-in-language.ts";
import { MainShell } from "../screens/main-shell.ts";
import { ProfileScreen } from "../screens/profile-screen.ts";
import { hindiProfile, ProfilePageIn } from "../screens/profile-in-language.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { approvedCourier } from "../support/courier.ts";
import { test } from "../support/worker-backend.ts";

const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/** The language a courier chose earlier on this phone, as the app keeps it before anyone signs in. */
async function chosenOnThisPhone(page: Page, words: SignInWords): Promise<void> {
  // Local storage can be written only once the app's origin is open, and the reload lets the app
  // start with the stored language.
  await page.goto("/");
  await page.evaluate((code) => localStorage.setItem("torvy.locale", code), words.code);
  await page.reload();
}

/**
 * Polls because fonts load after the page is drawn. A face that is merely declared does not count,
 * only one whose status is loaded. Quotes are stripped since a browser may report the family name
 * with them, and the name is passed in as an argument because the inner function runs in the page.
 */
async function expectFontInUse(page: Page, family: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (name) =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, "") === name && face.status === "loaded",
          ),
        family,
      ),
    )
    .toBe(true);
}

for (const words of [hindi, telugu]) {
  test(`the sign-in pages speak ${words.name} with no English left, after a reload too`, async ({
    page,
  }, testInfo) => {
    // Collecting begins before the first navigation, so font requests of the first load are
    // counted as well as those after the reload.
    const fontFiles: string[] = [];
    page.on("request", (request) => {
      if (/noto-sans/.test(request.url())) fontFiles.push(request.url());
    });
    await chosenOnThisPhone(page, words);
    const welcome = new PageIn(page, "welcome page", words.welcomeHeading);
    const login = new PageIn(page, "mobile number page", words.numberHeading);
    const otp = new PageIn(page, "code page", words.codeHeading);

    await welcome.expectShown();
    await welcome.expectNoEnglishLeft();
    await welcome.expectPageLanguage(words.code);
    await expectFontInUse(page, words.font);
    // Only the chosen language's letters are fetched.
    const other = words.code === "hi" ? "telugu" : "devanagari";
    // For Hindi no fetched file may have telugu in its address, and for Telugu none may have
    // devanagari.
    expect(fontFiles.filter((url) => url.includes(other))).toEqual([]);

    await page.reload();
    await welcome.expectShown();

    await welcome.tap(words.join);
    await login.expectShown();
    await login.expectText(words.tenMoreDigits);
    await login.expectNoEnglishLeft();

    await login.tap(words.quickLoginApproved);
    await otp.expectShown();
    await otp.expectText(words.devCode);
    await otp.expectNoEnglishLeft();

    // Each page at both phone sizes, from the code page back to the welcome page.
    const pages: [PageIn, string, string][] = [
      [otp, words.verify, "code"],
      [login, words.getOtp, "number"],
      [welcome, words.join, "welcome"],
    ];
    // The order follows the back button: the code page is open now, back leads to the number page,
    // and back again to the welcome page. Each row holds the page, the label of its main button
    // and a name for the screenshots.
    for (const [shown, primary, name] of pages) {
      await shown.expectShown();
      for (const phone of phones) {
        await page.setViewportSize(phone);
        await shown.expectLaidOutWhole(shown.control(primary));
        await page.screenshot({ path: testInfo.outputPath(`${name}-${phone.width}x${phone.height}.png`) });
      }
      await page.setViewportSize(phones[0]!);
      // The welcome page is the last stop, so there is no back button to tap on it.
      if (shown !== welcome) await shown.tap(words.back);
    }
  });
}

test("the home tab and the bottom bar speak తెలుగు, whole on both phone sizes", async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  await approvedCourier(page, request, baseURL);
  await new MainShell(page).openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.chooseLanguage("తెలుగు");
  const home = new PageIn(page, "home tab", "హాయ్, Deepa");
  await home.openTab("ప్రధాన", "హోమ్");
  await home.expectShown();
  await home.expectText("మీరు ఆఫ్‌లైన్‌లో ఉన్నారు");
  await home.expectText("ఈరోజు సంపాదన");
  for (const phone of phones) {
    await page.setViewportSize(phone);
    await home.expectLaidOutWhole(home.control("ఆన్‌లైన్ అవ్వండి"));
    await page.screenshot({ path: testInfo.outputPath(`home-${phone.width}x${phone.height}.png`) });
  }
});

test("a language chosen in the profile follows the courier to a new phone", async ({
  page,
  request,
  baseURL,
  browser,
}) => {
  const courier = await approvedCourier(page, request, baseURL);
  await new MainShell(page).openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.expectShown();
  await profile.chooseLanguage("हिन्दी");
  // The profile now speaks Hindi: its language row is named in Hindi too.
  const profileInHindi = new ProfilePageIn(page, "profile tab", hindiProfile.profile);
  await profileInHindi.expectRowSubtitle(hindiProfile.language, "हिन्दी");

  // After the reload the page has to find the language again by itself, first on the home tab and
  // then in the profile row.
  await page.reload();
  await new PageIn(page, "home tab", "नमस्ते, Deepa").openTab("मुख्य", "प्रोफ़ाइल");
  await profileInHindi.expectRowSubtitle(hindiProfile.language, "हिन्दी");

  // A phone that has never seen this courier starts in English; signing in brings the courier's language.
  const phone = await browser.newContext({ baseURL, viewport: phones[0] });
  const fresh = await phone.newPage();
  await fresh.goto("/");
  const welcome = new WelcomeScreen(fresh);
  await welcome.expectShown();
  await welcome.haveAccount();
  const login = new LoginScreen(fresh);
  await login.typeNumber(courier.mobile);
  const otp = new OtpScreen(fresh);
  // The first phone asked for a code moments ago: a new one can be asked for after the cool-down.
  await expect(async () => {
    // The request is repeated with the check, as one made during the cool-down brings no code
    // page. Tries are 5 seconds apart within a limit of 45 seconds.
    await login.requestCode();
    await expect(otp.heading).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 45_000, intervals: [5_000] });
  await otp.typeCode(await otp.devCode());
  // The home tab and the bottom bar speak it at once.
  const homeInHindi = new PageIn(fresh, "home tab", "नमस्ते, Deepa");
  await homeInHindi.expectShown();
  await homeInHindi.expectText("आप ऑफ़लाइन हैं");
  // reverse() works in place, so a copy is turned round and the shared list keeps its order. The
  // small size comes first and 412x915 last, which leaves the larger one for the steps that
  // follow.
  for (const size of [...phones].reverse()) {
    await fresh.setViewportSize(size);
    await homeInHindi.expectLaidOutWhole(homeInHindi.control("ऑनलाइन जाएँ"));
    await fresh.screenshot({ path: test.info().outputPath(`home-hi-${size.width}x${size.height}.png`) });
  }
  await homeInHindi.openTab("मुख्य", "प्रोफ़ाइल");
  const freshProfile = new ProfilePageIn(fresh, "profile tab", hindiProfile.profile);
  await freshProfile.expectRowSubtitle(hindiProfile.language, "हिन्दी");

  // Signed out, the phone keeps speaking it.
  await freshProfile.logOut(hindiProfile);
  const welcomeInHindi = new PageIn(fresh, "welcome page", hindi.welcomeHeading);
  await welcomeInHindi.expectShown();
  await welcomeInHindi.expectPageLanguage("hi");
  // This context was opened by hand, not by the page fixture, so the test closes it itself.
  await phone.close();
});
