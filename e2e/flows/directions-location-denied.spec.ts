/*
 * Accepts a delivery with location permission removed and map tiles blocked, then opens the
 * directions. The screen must still name the next stop and pin both places, while explaining that
 * guidance needs a position.
 */
import { expect } from "@playwright/test";
import { DirectionsScreen } from "../screens/directions-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { mapTilesUnreachable } from "../support/network.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("without location the directions show the stops, say why there is no guidance, and offer the way out", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await mapTilesUnreachable(page);
  // Cleared before the shift starts, so the app runs without a location grant from the beginning.
  await context.clearPermissions();
  const shift = await Shift.online(page, request, baseURL, { fullName: "Meena Iyer" });
  const { offer, active } = await shift.acceptNewOffer({ cod: false });

  await active.openDirections();
  const directions = new DirectionsScreen(page);
  await directions.expectShown();
  await directions.expectNext("Next: To the restaurant. Turn on location for turn-by-turn directions");
  await directions.expectLocationAsked(
    "Directions to the restaurant start from your position. Allow location, or use Google Maps.",
  );
  const map = directions.mapView;
  for (const pin of [`Pickup: ${offer.outletName}`, "Drop location"])
    await expect(map.pin(pin)).toBeVisible();
  // With no position there is nothing to mark, although the two stops are still pinned.
  await expect(map.pin("You are here")).toHaveCount(0);
  // This banner belongs to the blocked tiles, not to the refused location.
  await expect(map.offlineBanner).toHaveText(/^Map unavailable offline/);
});
