/*
 * Opens the help centre with the network cut, expects the offline page, then reconnects and
 * retries from that same page. Signing in has to come first, as it needs the network.
 */
import { expect } from "@playwright/test";
import { HelpScreen } from "../screens/help-screen.ts";
import { StatePage } from "../screens/state-page.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a screen opened without a network says so, and opens once the network is back", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Lakshmi Iyer" });

  // The help centre's code is fetched only when it is first opened.
  await context.setOffline(true);
  await shift.home.openQuickAction("Help");
  const offline = new StatePage(page, "No internet connection");
  await offline.expectShown();
  await expect(
    offline.body("Your last confirmed delivery status is saved on the server. Reconnect to continue."),
  ).toBeVisible();

  // Has to come before the tap, since a retry made offline could not fetch the screen's code
  // either.
  await context.setOffline(false);
  await offline.tapAction("Try again");
  const helpCentre = new HelpScreen(page);
  await helpCentre.expectShown();
  await helpCentre.goBack();
  await shift.home.expectShown();
});
