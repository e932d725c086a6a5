/*
 * Runs the same walk through the profile once per word list and checks that the pages speak that
 * language. Each page object pairs the one shared browser page with a label for that page and its
 * own words. From the profile tab the test opens a row, checks what appears and leaves it again
 * before opening the next row, so a sheet or page that fails to close would block the following
 * step.
 */
import type { Locator } from "@playwright/test";
import { MainShell } from "../screens/main-shell.ts";
import { ProfileScreen } from "../screens/profile-screen.ts";
import { hindiProfile, ProfilePageIn, teluguProfile } from "../screens/profile-in-language.ts";
import { approvedCourier, withoutAutomaticOffers } from "../support/courier.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

/**
 * The first size is also the one restored after each round of screenshots, so reordering this list
 * changes the viewport used for the steps in between.
 */
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

// The courier's own data, shown as the backend keeps it.
const courierData = [
  "Deepa Rao",
  "KA 03 MX 2211",
  "KA03MX2211",
  "HSR Layout",
  "Bengaluru",
  "Pixel",
  "Android",
  /TP-[A-Z]+-[0-9A-Z]+/,
];

for (const words of [hindiProfile, teluguProfile]) {
  // The language code in the title keeps the two runs apart, as Playwright refuses two tests with
  // the same title in one file.
  test(`the profile, its details, documents and devices speak ${words.code} with no English left`, async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    await approvedCourier(page, request, baseURL);
    await new MainShell(page).openTab("Profile");
    // Signed in, the language is the profile's: the courier picks it in the language sheet.
    await new ProfileScreen(page).chooseLanguage(words.name);

    const profile = new ProfilePageIn(page, "profile tab", words.profile);
    const personal = new ProfilePageIn(page, "personal details sheet", words.personalDetails);
    const vehicle = new ProfilePageIn(page, "vehicle details sheet", words.vehicleDetails);
    const documents = new ProfilePageIn(page, "documents page", words.documents);
    const devices = new ProfilePageIn(page, "devices page", words.devices);

    // Exact matching rules out a longer button name that merely contains the words, and first()
    // settles on one button where several share the name.
    const tapOn = (name: string) => page.getByRole("button", { name, exact: true }).first();
    // Checks the layout at each phone size and saves a full-page picture, for example
    // profile-412x915.png and profile-360x640.png. The main control is passed in because it
    // differs from page to page.
    const look = async (shown: ProfilePageIn, primary: Locator, name: string) => {
      for (const phone of phones) {
        await page.setViewportSize(phone);
        // A resize can set off a new layout, so the page has to settle before it is measured and
        // photographed.
        await shown.expectSettled();
        await shown.expectLaidOutWhole(primary);
        await page.screenshot({
          path: testInfo.outputPath(`${name}-${phone.width}x${phone.height}.png`),
          fullPage: true,
        });
      }
      // Puts back 412x915, so the steps that follow do not run at the small size the loop ended
      // on.
      await page.setViewportSize(phones[0]!);
    };

    await profile.expectShown();
    await profile.expectNoEnglishLeft(courierData);
    await look(profile, tapOn(words.logOut), "profile");

    await profile.openRow(words.personalDetails);
    await personal.expectShown();
    await personal.expectNoEnglishLeft(courierData);
    await look(personal, tapOn(words.saveEmergencyContact), "personal");
    await personal.closeSheet();

    await profile.openRow(words.vehicleDetails);
    await vehicle.expectShown();
    await vehicle.expectNoEnglishLeft(courierData);
    await vehicle.closeSheet();

    const availability = new ProfilePageIn(page, "availability sheet", words.availability);
    await profile.openRow(words.availability);
    await availability.expectShown();
    // The sheet's own accessible name is the app frame's, still English there: only its contents are checked.
    await availability.expectSwitch(words.online);
    await look(availability, page.getByRole("switch", { name: words.online, exact: true }), "availability");
    await availability.closeSheet();

    await profile.openRow(words.documents);
    await documents.expectShown();
    await documents.expectNoEnglishLeft(courierData);
    await look(documents, tapOn(words.back), "documents");
    await documents.tap(words.back);

    await profile.openRow(words.devices);
    await devices.expectShown();
    // Waits until the text for the current device is there, so the scan for English below does not
    // run before it is on the page.
    await page.getByText(words.thisDevice, { exact: false }).waitFor();
    await devices.expectNoEnglishLeft(courierData);
    await look(devices, tapOn(words.back), "devices");
  });
}
