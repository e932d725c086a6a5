import { expect } from "@playwright/test";
import { IssueScreen } from "../screens/issue-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { dialled, watchDialler } from "../support/dialler.ts";
import { backendUnreachable } from "../support/network.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("an emergency raised without a connection calls 112 and reaches the safety team once, after a restart", async ({
  page,
  request,
  baseURL,
}) => {
  await watchDialler(page);
  const shift = await Shift.online(page, request, baseURL, { fullName: "Anita Joseph" });
  const { courier, toasts } = shift;
  const { offer, active } = await shift.acceptNewOffer();

  // The courier is reporting a problem when the platform closes the order, so no delivery is active any more.
  await active.reportAProblem();
  const issue = new IssueScreen(page);
  await issue.expectShown();
  await courier.endDelivery("COMPLETED");
  await toasts.expectShown(`${offer.publicOrderNo} was marked delivered`);
  await issue.expectShown();
  expect(await courier.emergencyTickets()).toBe(0);

  const networkBack = await backendUnreachable(page);
  await issue.raiseEmergency();
  await expect.poll(() => dialled(page), { message: "the phone app opens with 112" }).toEqual(["tel:112"]);
  await toasts.expectShown("Emergency reported · queued to sync with safety team");

  // The app is closed and opened again while the connection is still down.
  const restoreFailed = page.waitForEvent("requestfailed", (r) => r.url().endsWith("/auth/token/refresh"));
  await page.reload();
  await restoreFailed;
  await expect.poll(() => courier.emergencyTickets()).toBe(0);

  await networkBack();
  await page.reload();
  await shift.home.expectShown();
  await expect
    .poll(() => courier.emergencyTickets(), { message: "the queued alert reached the safety team" })
    .toBe(1);
  // Another start loads the profile, which would send anything still queued.
  const profileLoaded = page.waitForResponse((r) => r.url().endsWith("/api/v1/partners/me") && r.ok());
  await page.reload();
  await profileLoaded;
  await shift.home.expectShown();
  expect(await courier.emergencyTickets(), "one alert, however often the app starts").toBe(1);
});
