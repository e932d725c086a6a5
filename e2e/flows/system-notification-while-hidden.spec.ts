/*
 * Checks when a notification goes to the system as well as the app, and where a tap on it leads.
 * Both tests grant permission and start watching before the courier comes in, then switch the page
 * to hidden and trigger an event through the backend. The first compares the app in front with the
 * app hidden; the second does the same journey with a delivery offer.
 */
import { expect } from "@playwright/test";
import { WalletScreen } from "../screens/wallet-screen.ts";
import { dev } from "../support/api-session.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import {
  expectSystemNotification,
  setPageHidden,
  systemNotifications,
  tapSystemNotification,
  watchSystemNotifications,
} from "../support/system-notifications.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a notification that arrives while the app is hidden shows in the system, and its tap opens its link", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"]);
  await watchSystemNotifications(page);
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Arjun Nair" });
  // Sends the same payout event under a title of the caller's choice, so that the two sendings can
  // be told apart.
  const payout = (title: string) =>
    dev(request, "/notifications", {
      phone: shift.courier.mobile,
      eventKey: "payout.paid",
      title,
      body: "₹1,240 is on its way to your bank.",
      deepLink: "/wallet",
    });

  // While the app is in front, the notification shows in the app only.
  const unread = await shift.home.unreadCount();
  await payout("Payout sent");
  // Waiting for the count to rise proves that the notification has arrived; without it, the empty
  // list below could simply have been read too early.
  await shift.home.expectUnread(unread + 1);
  expect(await systemNotifications(page)).toEqual([]);

  await setPageHidden(page, true);
  await payout("Second payout sent");
  await expectSystemNotification(page, "Second payout sent", "₹1,240 is on its way to your bank.");

  await tapSystemNotification(page, "Second payout sent");
  await new WalletScreen(page).expectShown();
});

test("an offer that arrives while the app is hidden shows in the system, and its tap opens the request", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"]);
  await watchSystemNotifications(page);
  const shift = await Shift.online(page, request, baseURL, { fullName: "Rekha Pillai" });

  await setPageHidden(page, true);
  const offer = await shift.courier.offer();
  // The offer reaches the page some time after it is made, so the list is read again until the
  // title turns up. The single read of the body below relies on this wait.
  await expect
    .poll(async () => (await systemNotifications(page)).map((n) => n.title))
    .toContain("New delivery request");
  expect((await systemNotifications(page)).find((n) => n.title === "New delivery request")?.body).toContain(
    offer.outletName,
  );

  await tapSystemNotification(page, "New delivery request");
  await shift.sheet.expectOffer(offer);
});
