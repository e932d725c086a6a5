/*
 * Walks a courier whose app is set to Telugu through a declined request, an expired one and a full
 * cash delivery, stopping at the sheets and pages on the way. At each stop a screen object waits
 * for the view to settle, then atBothSizes looks for leftover English and cut-off text on two
 * phone sizes. Names that come from data, such as order numbers and roads, are passed in as
 * allowed text. The steps build on each other: each sheet is closed before the next is opened, and
 * the job must advance through pickup and cash before the proof photo.
 */
import { expect, type Page, type TestInfo } from "@playwright/test";
import { namesOf, ShiftScreenIn, teluguShift } from "../screens/shift-in-language.ts";
import { approvedCourier, withoutAutomaticOffers } from "../support/courier.ts";
import { mapTilesUnreachable } from "../support/network.ts";
import { doorstepPhoto } from "../support/photo.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);
test.use({ permissions: ["geolocation"], geolocation: { latitude: 12.9, longitude: 77.6, accuracy: 5 } });

/**
 * The first size is also the one atBothSizes restores, so the taps between checks happen at 412 by
 * 915.
 */
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

// The map's credit names its source as it is.
const brands = ["OpenStreetMap"];

// A toast reports the step just taken in its own words, checked where it is expected.
const toasts = ['[role="status"]'];

// The delivery sheets' and pages' words in Telugu, as a courier reads them.
const te = {
  decline: "వద్దు",
  declineTitle: "ఎందుకు వద్దంటున్నారు?",
  goBack: "వెనక్కి వెళ్లండి",
  expiredTitle: "రిక్వెస్ట్ టైమ్ అయిపోయింది",
  keepLooking: "ఆర్డర్ల కోసం చూస్తూ ఉండండి",
  cashSheet: "క్యాష్ ఆన్ డెలివరీ",
  collectCash: /క్యాష్ తీసుకోండి$/,
  collected: /తీసుకున్నాను$/,
  takeProof: "డెలివరీ ఫోటో తీయండి",
  proofSheet: "డెలివరీ ప్రూఫ్",
  openCamera: "కెమెరా ఓపెన్ చేయండి",
  retake: "ఫోటో మళ్లీ తీయండి",
  submit: "పంపి డెలివరీ పూర్తి చేయండి",
  reportProblem: "ఈ ఆర్డర్‌లో సమస్య చెప్పండి",
  issueTitle: "సమస్య చెప్పండి",
  emergencyTile: "ప్రమాదం లేదా సేఫ్టీ ఎమర్జెన్సీ",
  emergencyTitle: "ఎమర్జెన్సీ సర్వీస్‌కు కాల్ చేయాలా?",
  cancel: "రద్దు చేయి",
  close: "మూసివేయండి",
  openDirections: "టర్న్-బై-టర్న్ దారి ఓపెన్ చేయండి",
  back: "వెనక్కి",
};

/** Every "name" the backend's answer holds (the roads of a route), however deep. */
function namesIn(json: unknown): string[] {
  if (Array.isArray(json)) return json.flatMap(namesIn);
  // typeof null is "object", so without the null test Object.entries would throw on a null field.
  if (json === null || typeof json !== "object") return [];
  // A filled name is collected and everything else is searched further. For example, {name: "Ring
  // Road", steps: [{name: ""}]} gives ["Ring Road"], because the blank string goes back into
  // namesIn and yields an empty list. Repeated names are kept.
  return Object.entries(json).flatMap(([key, value]) =>
    key === "name" && typeof value === "string" && value.trim() !== "" ? [value] : namesIn(value),
  );
}

/**
 * Runs the same check at each size and takes a screenshot after it, with the size in the file name
 * so that the pictures do not overwrite each other. If a check throws, neither its screenshot nor
 * the return to the first size happens. The check runs twice, so it must not change the state of
 * the page.
 */
async function atBothSizes(page: Page, name: string, testInfo: TestInfo, check: () => Promise<void>) {
  for (const phone of phones) {
    await page.setViewportSize(phone);
    await check();
    await page.screenshot({ path: testInfo.outputPath(`${name}-${phone.width}x${phone.height}.png`) });
  }
  await page.setViewportSize(phones[0]!);
}

test("a cash delivery's sheets and pages in Telugu, from a declined and an expired request to the proof photo, with no English left and nothing cut off", async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  // Triples the test's time limit, since the flow includes waiting for a request to run out.
  test.slow();
  await mapTilesUnreachable(page);
  const courier = await approvedCourier(page, request, baseURL, { fullName: "Deepa Rao" });
  // The language is set in the browser's storage and in the backend profile, and the reload
  // further down starts the app again with both in place.
  await page.evaluate(() => localStorage.setItem("torvy.locale", "te"));
  const chosen = await request.patch("/api/v1/me", {
    headers: { Authorization: `Bearer ${await courier.token()}` },
    data: { locale: teluguShift.money.profileTag },
  });
  expect(chosen.ok(), `PATCH /me answered ${chosen.status()}`).toBe(true);
  await (await courier.repo()).profile.setOnline(true);
  await page.reload();
  const home = new ShiftScreenIn(page, "home tab", new RegExp(courier.firstName));
  await home.expectShown();

  // A request declined, then taken back, then left to run out.
  const first = await courier.offer({ cod: false, expiresInS: 25 });
  // The same selector serves to find the dialog's buttons and, for the other sheets, to limit the
  // English check. The attribute match is exact, so the label must equal the Telugu title in full.
  const offerBox = `[role="dialog"][aria-label="${teluguShift.newRequest}"]`;
  await expect(page.getByRole("dialog", { name: teluguShift.newRequest })).toBeVisible();
  await page.locator(offerBox).getByRole("button", { name: te.decline, exact: true }).click();
  const decline = new ShiftScreenIn(page, "decline sheet", te.declineTitle);
  const declineBox = `[role="dialog"][aria-label="${te.declineTitle}"]`;
  await expect(page.locator(declineBox)).toBeVisible();
  await decline.expectSettled();
  await atBothSizes(page, "decline-sheet", testInfo, async () => {
    await decline.expectNoEnglishLeft([], { within: declineBox });
    await decline.expectNoTextCutOff();
  });
  // Going back keeps the request undecided, which is what lets it expire in the next step.
  await page.locator(declineBox).getByRole("button", { name: te.goBack, exact: true }).click();
  await expect(page.locator(declineBox)).toBeHidden();

  const expired = new ShiftScreenIn(page, "expired request", te.expiredTitle);
  // The request was offered with 25 seconds to live, so Playwright's usual five-second wait would
  // end too early; 40 seconds leaves room to spare.
  await expect(page.getByText(te.expiredTitle, { exact: true })).toBeVisible({ timeout: 40_000 });
  await expired.expectSettled();
  await atBothSizes(page, "offer-expired", testInfo, async () => {
    // The order number and outlet name are data and stay as they are, while toasts are left out of
    // the search.
    await expired.expectNoEnglishLeft([first.publicOrderNo, first.outletName], { outside: toasts });
    await expired.expectNoTextCutOff();
  });
  await expired.tap(te.keepLooking);
  await home.expectShown();

  // A cash-on-delivery job, taken to the drop.
  const offer = await courier.offer({ cod: true, requiresOtp: false });
  await expect(page.getByRole("dialog", { name: teluguShift.newRequest })).toBeVisible();
  await page.locator(offerBox).getByRole("button", { name: teluguShift.accept, exact: true }).click();
  const assignmentId = await courier.activeAssignmentId();
  // The names come from the accepted job itself, so this has to wait until the assignment exists.
  const names = [...namesOf(await (await courier.repo()).jobs.job(assignmentId)), ...brands];
  const active = new ShiftScreenIn(page, "active delivery", new RegExp(offer.publicOrderNo));
  await active.expectShown();

  // The directions of the way to the restaurant.
  const routeAnswer = page.waitForResponse((r) => r.url().includes(`/assignments/${assignmentId}/route`));
  // Listening for the route's answer began before this tap; begun afterwards, it could miss a
  // quick reply and wait until the test times out.
  await page.getByRole("button", { name: te.openDirections, exact: true }).click();
  // The roads are named as the map names them; the route's own link opens in Google Maps, named as it is.
  const roads = namesIn(await (await routeAnswer).json());
  // Longest first, so that a name contained in another, such as "Ring Road" in "Outer Ring Road",
  // comes after the longer one.
  const routeNames = [...roads, "Google Maps", ...names].sort((a, b) => b.length - a.length);
  const directions = new ShiftScreenIn(page, "directions", new RegExp(offer.publicOrderNo));
  await expect(page.getByRole("group", { name: "దారి మ్యాప్" })).toBeVisible();
  await directions.expectSettled("directions");
  await atBothSizes(page, "directions", testInfo, async () => {
    await directions.expectNoEnglishLeft(routeNames);
    await directions.expectNoTextCutOff();
  });
  await page.getByRole("button", { name: te.back, exact: true }).last().click();
  // Waits for the map to be gone, so the next tap is not made while the directions are still up.
  await expect(page.getByRole("group", { name: "దారి మ్యాప్" })).toHaveCount(0);

  await active.tap(teluguShift.arrivedAtRestaurant);
  await courier.foodReady();
  // The app has to show that the food is ready before the pickup is confirmed.
  await expect(page.getByText(teluguShift.foodReady, { exact: true }).first()).toBeVisible();
  await active.tap(teluguShift.confirmPickup);
  const pickupBox = `[role="dialog"][aria-label="${teluguShift.confirmPickupSheet}"]`;
  await page.locator(pickupBox).getByRole("button", { name: teluguShift.haveOrder, exact: true }).click();
  await expect(page.getByText(teluguShift.headingToCustomer, { exact: true }).first()).toBeVisible();

  // Report a problem from the active delivery, and the emergency dialog it leads to.
  await page.getByRole("button", { name: te.reportProblem, exact: true }).click();
  const issue = new ShiftScreenIn(page, "report a problem", te.issueTitle);
  await issue.expectShown();
  await atBothSizes(page, "report-a-problem", testInfo, async () => {
    await issue.expectNoEnglishLeft(names);
    await issue.expectNoTextCutOff();
  });
  await issue.tap(te.emergencyTile);
  const emergencyBox = `[role="dialog"][aria-label="${te.emergencyTitle}"]`;
  const emergency = new ShiftScreenIn(page, "emergency dialog", te.emergencyTitle);
  await expect(page.getByRole("dialog", { name: te.emergencyTitle })).toBeVisible();
  await emergency.expectSettled();
  await atBothSizes(page, "emergency-dialog", testInfo, async () => {
    // Only the dialog is searched for English here, as the page behind it had its own check above.
    await emergency.expectNoEnglishLeft(names, { within: emergencyBox });
    await emergency.expectNoTextCutOff();
  });
  await page
    .getByRole("dialog", { name: te.emergencyTitle })
    .getByRole("button", { name: te.cancel })
    .click();
  await expect(page.getByRole("dialog", { name: te.emergencyTitle })).toBeHidden();
  // Counted once the dialog is hidden, so a ticket raised by merely opening or cancelling it would
  // show up.
  expect(await courier.emergencyTickets(), "no emergency raised when cancelled").toBe(0);
  await issue.tap(te.close);
  await active.expectShown();

  // The cash sheet at the drop.
  await active.tap(teluguShift.arrivedAtDrop);
  // The pattern is tied only to the end of the button's name, so text in front of the words, such
  // as an amount, still matches.
  await page.getByRole("button", { name: te.collectCash }).click();
  const cashBox = `[role="dialog"][aria-label="${te.cashSheet}"]`;
  const cash = new ShiftScreenIn(page, "cash sheet", te.cashSheet);
  await expect(page.locator(cashBox)).toBeVisible();
  await cash.expectSettled();
  await atBothSizes(page, "cash-sheet", testInfo, async () => {
    await cash.expectNoEnglishLeft(names, { within: cashBox });
    await cash.expectNoTextCutOff();
  });
  await page.locator(cashBox).getByRole("button", { name: te.collected }).click();
  await expect(page.locator(cashBox)).toBeHidden();

  // The proof-photo sheet, before and after the photo.
  await active.tap(te.takeProof);
  const proofBox = `[role="dialog"][aria-label="${te.proofSheet}"]`;
  const proof = new ShiftScreenIn(page, "proof sheet", te.proofSheet);
  await expect(page.locator(proofBox)).toBeVisible();
  await proof.expectSettled();
  await atBothSizes(page, "proof-sheet", testInfo, async () => {
    await proof.expectNoEnglishLeft(names, { within: proofBox });
    await proof.expectNoTextCutOff();
  });
  // Playwright has to be waiting for the file chooser before the button is tapped; the picture is
  // then handed to it in place of one from a camera.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(proofBox).getByRole("button", { name: te.openCamera, exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: "doorstep.jpg", mimeType: "image/jpeg", buffer: await doorstepPhoto(page) });
  // The retake button and an enabled submit button show that the photo was accepted, so the second
  // round of checks looks at the sheet's changed state.
  await expect(page.locator(proofBox).getByRole("button", { name: te.retake, exact: true })).toBeVisible();
  await expect(page.locator(proofBox).getByRole("button", { name: te.submit, exact: true })).toBeEnabled();
  await proof.expectSettled("proof sheet with the photo");
  await atBothSizes(page, "proof-sheet-with-photo", testInfo, async () => {
    // The file's own name is Latin text and is allowed in case the sheet displays it.
    await proof.expectNoEnglishLeft([...names, "doorstep.jpg"], { within: proofBox });
    await proof.expectNoTextCutOff();
  });
  await page.locator(proofBox).getByRole("button", { name: te.submit, exact: true }).click();
  await expect(page.getByRole("heading", { name: teluguShift.delivered })).toBeVisible();
});
