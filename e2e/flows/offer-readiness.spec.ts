/*
 * Walks the readiness sheet through three states of one browser context: notifications not
 * granted, permissions granted, and network off. The context's permissions and offline switch
 * cause the changes, and the sheet's rows report them. The steps build on each other: the courier
 * goes online early, and the end checks that this still holds.
 */
import { expect } from "@playwright/test";
import { ReadinessSheet } from "../screens/readiness-sheet.ts";
import { expectTouchArea } from "../support/hit-area.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

const looks = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

test("the readiness check names what would keep offers away, and never holds going online back", async ({
  page,
  context,
  request,
  baseURL,
}, testInfo) => {
  await context.grantPermissions(["geolocation"]);
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Kavya Iyer" });
  const sheet = new ReadinessSheet(page);
  // Waits for the sheet to settle, captures it at both sizes, then goes back to the first size so
  // that later steps run in the larger viewport.
  const look = async (name: string) => {
    await sheet.expectSettled(`${sheet.name}: ${name}`);
    for (const viewport of looks) {
      await page.setViewportSize(viewport);
      await page.screenshot({
        path: testInfo.outputPath(`${viewport.width}x${viewport.height}-${name}.png`),
      });
    }
    await page.setViewportSize(looks[0]);
  };

  // Notifications are not allowed: the home tab says something is wrong (once the live updates have connected), and
  // going online goes ahead all the same.
  await shift.home.expectOfferReadiness("One thing could stop offers reaching you.");
  await shift.home.goOnline();
  await shift.toasts.expectShown("You’re online");
  await sheet.expectGone();
  await shift.home.expectOfferReadiness("One thing could stop offers reaching you.");

  await shift.home.openOfferReadiness();
  await sheet.expectShown();
  await sheet.expectSummary("One thing could stop offers reaching you.");
  await sheet.expectProblem("Notifications", /you won’t hear of new offers while Torvy is in the background/);
  for (const title of ["Location", "Network", "Live updates"]) await sheet.expectFine(title);
  await expect(sheet.check("Battery"), "a browser has no battery optimisation to check").toHaveCount(0);
  await look("notifications-off");
  await sheet.close();

  await context.grantPermissions(["geolocation", "notifications"]);
  await shift.home.openOfferReadiness();
  await sheet.expectSummary("All set. Offers can reach you.");
  for (const title of ["Location", "Notifications", "Network", "Live updates"]) await sheet.expectFine(title);
  await look("all-set");

  await context.setOffline(true);
  await sheet.close();
  // The sheet is opened while the context is offline, so this also needs the home screen to show
  // it without a network.
  await shift.home.openOfferReadiness();
  await sheet.expectProblem(
    "Network",
    "You’re offline. Offers can’t reach you until you’re connected again.",
  );
  await look("offline");
  await expectTouchArea(sheet.fix("Network", "Retry"));

  // The network has to be back before Retry is pressed, otherwise the check would find the same
  // problem again.
  await context.setOffline(false);
  await sheet.fix("Network", "Retry").click();
  await sheet.expectFine("Network");
  await sheet.close();
  await shift.home.expectOnline();
});
