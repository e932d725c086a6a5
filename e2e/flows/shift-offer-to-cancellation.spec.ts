/*
 * Takes a new partner from sign-up to a cancelled delivery. Taps in the page alternate with
 * requests that play the backend's part: approving the application, sending the offer and ending
 * the assignment. After the approval and after the acceptance the page is reloaded, so what it
 * then shows has to come from the backend. The assignment id caught while accepting is what later
 * allows that same delivery to be cancelled.
 */
import { expect } from "@playwright/test";
import { HomeScreen } from "../screens/home-screen.ts";
import { MainShell } from "../screens/main-shell.ts";
import { RequestSheet } from "../screens/request-sheet.ts";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { StatePage } from "../screens/state-page.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { Toasts } from "../support/toasts.ts";
import { freshApplicantNumber, nextAccessToken, setVerification } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a partner goes online, accepts an offer, keeps it over a reload and hears of its cancellation", async ({
  page,
  request,
}) => {
  const rider = freshApplicantNumber();
  // Starts listening before the sign-in and is awaited only when the draft needs the token.
  const token = nextAccessToken(page);
  await signInWithTypedNumber(page, rider);
  await new ApplicationWizard(page).expectShown();
  const draft = await request.post("/api/v1/partners/apply", {
    data: {
      saveAsDraft: true,
      fullName: "Meena Rao",
      serviceAreaId: "blr-koramangala",
      vehicleType: "SCOOTER",
    },
    headers: { Authorization: `Bearer ${await token}` },
  });
  expect(draft.ok(), await draft.text()).toBe(true);
  await setVerification(request, rider, "APPROVED");
  await page.reload();

  // A partner just approved starts the day offline.
  const home = new HomeScreen(page, "Meena");
  const toasts = new Toasts(page);
  await home.expectShown();
  await home.expectOffline();
  await home.goOnline();
  await toasts.expectShown("You’re online");
  await home.expectOnline();

  // A 60-second life outlasts the 10 seconds allowed for the sheet to appear and leaves time to
  // accept.
  const offer = await request.post("/__dev/offers", { data: { phone: rider, expiresInS: 60 } });
  expect(offer.ok(), await offer.text()).toBe(true);
  const orderNo = ((await offer.json()) as { data: { publicOrderNo: string } }).data.publicOrderNo;
  const sheet = new RequestSheet(page);
  // Offers arrive with the next poll, at most 5 s away.
  await expect(sheet.heading).toBeVisible({ timeout: 10_000 });
  await sheet.expectShown();
  // Set up before the tap so that a quick answer is not missed. Only a successful answer counts; a
  // refused acceptance would end in a timeout.
  const accepted = page.waitForResponse((r) => r.url().includes("/accept") && r.ok());
  await sheet.accept();
  const assignmentId = ((await (await accepted).json()) as { data: { id: string } }).data.id;
  await toasts.expectShown(/^Delivery accepted · head to /);

  await page.reload();
  await home.expectShown();
  await home.expectCurrentDelivery(orderNo, "Going to restaurant");

  const shell = new MainShell(page);
  await shell.openTab("Orders");
  await shell.expectCurrentPill("Going to restaurant");

  const ended = await request.post("/__dev/assignments/end", {
    data: { assignmentId, outcome: "CANCELLED" },
  });
  expect(ended.ok(), await ended.text()).toBe(true);
  const cancelled = new StatePage(page, "Order cancelled");
  // The cancellation was made on the backend, so the page gets 10 seconds to hear of it without a
  // reload or a tap.
  await expect(cancelled.heading).toBeVisible({ timeout: 10_000 });
  await cancelled.tapAction("Back to home");
  await cancelled.expectGone();
  await shell.expectNoCurrentPill();
});
