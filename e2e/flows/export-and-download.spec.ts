/*
 * Follows a data export from the request on the privacy page to the unpacked zip. The courier has
 * one past delivery; the page must go from Requested to Completed without a reload, and the
 * downloaded archive is then compared with that delivery. The hooks lower the simulation's privacy
 * delay through the `/sim` route around each test and put the earlier value back afterwards.
 */
import { expect } from "@playwright/test";
import { strFromU8, unzipSync } from "fflate";
import { readFile } from "node:fs/promises";
import { HomeScreen } from "../screens/home-screen.ts";
import { MainShell } from "../screens/main-shell.ts";
import { PrivacyScreen } from "../screens/privacy-screen.ts";
import { ProfileScreen } from "../screens/profile-screen.ts";
import { dev } from "../support/api-session.ts";
import { approvedCourier, withoutAutomaticOffers } from "../support/courier.ts";
import { pastDelivery } from "../support/deliveries.ts";
import { Toasts } from "../support/toasts.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

/**
 * Held outside the hooks so that afterEach can restore what beforeEach read.
 */
let privacyAfterWas: number | undefined;
test.beforeEach(async ({ request }) => {
  // Only the first run stores a value, so the 1 written below can't later be taken for the setting
  // to restore.
  privacyAfterWas ??= Number((await dev(request, "/sim")).privacyAfterS);
  // The simulated privacy team completes an export a moment after it is asked for.
  await dev(request, "/sim", { privacyAfterS: 1 });
});
test.afterEach(async ({ request }) => {
  // The fallback applies when beforeEach failed before it had read the setting.
  await dev(request, "/sim", { privacyAfterS: privacyAfterWas ?? 60 });
});

test("a courier asks for their data, and the archive they download holds their own deliveries and nobody else's", async ({
  page,
  request,
  baseURL,
}) => {
  const courier = await approvedCourier(page, request, baseURL, { fullName: "Farah Khan" });
  await new HomeScreen(page, "Farah").expectShown();
  const delivered = await pastDelivery(courier, request, { cod: false });
  // The delivery is made through the request context, not the page, so the app is loaded again
  // with it in place.
  await page.reload();

  await new MainShell(page).openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.expectShown();
  await profile.openRow("Your data & privacy");
  const privacy = new PrivacyScreen(page);
  await privacy.expectShown();
  await privacy.requestExport("Everything, please");
  await new Toasts(page).expectShown("Data export request submitted");
  await privacy.expectSectionText("Download my data", "Requested");
  await privacy.expectSectionText(
    "Download my data",
    "Your export is being generated. You will be notified when it is ready for download.",
  );

  // The team's round comes every few seconds; its notice that the archive is ready updates the open screen.
  await privacy.expectDownloadReady(20_000);
  await privacy.expectSectionText("Download my data", "Completed");
  await privacy.expectSectionText("Download my data", "Download link expires 7 days after completion.");
  await privacy.expectSettled("the ready archive");

  const download = await privacy.downloadArchive();
  expect(download.suggestedFilename()).toBe("torvy-partner-data.zip");
  // `path()` waits until the download has finished. `unzipSync` takes the whole zip as bytes and
  // returns an object from entry name to contents.
  const archive = unzipSync(await readFile((await download.path())!));
  // Further entries are allowed; these three must be among them, in any order.
  expect(Object.keys(archive)).toEqual(
    expect.arrayContaining(["README.txt", "profile.json", "deliveries.json"]),
  );
  const deliveries = JSON.parse(strFromU8(archive["deliveries.json"]!)) as { orderNo: string }[];
  // The seeded world is full of other partners' deliveries; the archive lists this courier's one only.
  expect(deliveries.map((d) => d.orderNo)).toEqual([delivered.publicOrderNo]);
  expect(strFromU8(archive["profile.json"]!)).toContain("Farah Khan");
});
