/*
 * Two browser journeys through a signed-in courier's notifications. The first sends notifications
 * through the backend's dev endpoint while the list is open, follows one to the wallet and back,
 * and checks that read marks outlast a reload. The second turns a channel off in the settings
 * sheet and then asks the backend whether the choice was stored.
 */
import { expect } from "@playwright/test";
import { MainShell } from "../screens/main-shell.ts";
import { NotificationSettingsSheet, NotificationsScreen } from "../screens/notifications-screen.ts";
import { dev } from "../support/api-session.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";
import { WalletScreen } from "../screens/wallet-screen.ts";

withoutAutomaticOffers(test);

test("a notification added on the backend appears at once, and its wallet link opens the wallet", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Meena Pillai" });
  await shift.home.openNotifications();
  const list = new NotificationsScreen(page);
  await list.expectShown();

  const title = "Payout of ₹1,240 sent";
  // The list is already open when this is sent, so the row has to arrive without a reload or a new
  // visit.
  await dev(request, "/notifications", {
    phone: shift.courier.mobile,
    eventKey: "payout.settled",
    title,
    body: "It reaches your bank account within a day.",
    deepLink: "/wallet",
  });
  await list.expectUnread(title);
  await list.expectSettled("Notifications with a new one");

  await list.tap(title);
  const wallet = new WalletScreen(page);
  await wallet.expectShown();
  await wallet.goBack();
  await list.expectRead(title);

  await dev(request, "/notifications", {
    phone: shift.courier.mobile,
    eventKey: "promo.weekend",
    title: "Weekend rain bonus",
    body: "Earn ₹20 more on every delivery this weekend.",
  });
  await list.expectUnread("Weekend rain bonus");
  await list.markAllRead();
  await list.expectRead("Weekend rain bonus");
  // The reload drops what the page held in memory, so the read marks checked below must come from
  // somewhere that outlasts it.
  await page.reload();
  await shift.home.expectShown();
  await shift.home.openNotifications();
  await list.expectRead("Weekend rain bonus");
  await list.expectRead(title);
});

test("the notification settings switch a channel and keep it", async ({ page, request, baseURL }) => {
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Kiran Rao" });
  await new MainShell(page).openTab("Profile");
  await page.getByRole("button", { name: "Notification settings" }).click();
  const settings = new NotificationSettingsSheet(page);
  await settings.expectShown();
  await expect(settings.channel("SMS")).toBeChecked();
  await settings.channel("SMS").click();
  await expect(settings.channel("SMS")).not.toBeChecked();
  // The switch may change on screen before the save reaches the backend, so the stored value is
  // polled instead of read once.
  await expect
    .poll(async () => (await (await shift.courier.repo()).profile.preferences())["sms"])
    .toBe(false);
});
