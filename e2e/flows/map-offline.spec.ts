/*
 * Checks the maps when no tile can load. One offer is followed through the small map on its sheet,
 * the preview on the active delivery and the full directions, at two phone sizes. At each stop the
 * offline banner must be there, and the pins must stay clear of the named elements laid over the
 * map.
 */
import { expect } from "@playwright/test";
import { ActiveDeliveryScreen } from "../screens/active-delivery-screen.ts";
import { DirectionsScreen } from "../screens/directions-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { expectPinsClear } from "../support/map-boxes.ts";
import { mapTilesUnreachable } from "../support/network.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

// `test.use` sets the viewport for a whole describe block, so there is one block per size.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
])
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("without map tiles the maps say so, and still show the stops clear of the banner and the buttons", async ({
      page,
      context,
      request,
      baseURL,
    }) => {
      // No tile service answers: what a courier sees with mobile data down or the tile host unreachable.
      await mapTilesUnreachable(page);
      // Comes after the tiles are cut off, so no map of this shift gets to load any.
      const shift = await Shift.online(page, request, baseURL, { fullName: "Imran Qureshi" });

      const offer = await shift.courier.offer({ cod: false });
      await shift.sheet.expectOffer(offer);
      const miniMap = shift.sheet.miniMap(offer.outletName);
      await expect(miniMap.root).toBeVisible();
      // The pin is looked for even if it is hidden from assistive technology, and need only be in
      // the document.
      await expect(miniMap.pin(`Pickup: ${offer.outletName}`, { includeHidden: true })).toBeAttached();
      await expect(miniMap.offlineBanner).toBeVisible();
      await expectPinsClear(miniMap.root, {
        "the offline banner": miniMap.offlineBanner,
        "the map credit": miniMap.credit,
      });

      await shift.sheet.accept();
      const active = new ActiveDeliveryScreen(page, offer.publicOrderNo);
      await expect(active.heading).toBeVisible();
      const preview = active.mapPreview(offer.outletName);
      await expect(preview.root).toBeVisible();
      // "Retry" follows without a space because the text of the whole banner is read, its button
      // included.
      await expect(preview.offlineBanner).toHaveText(
        "Map unavailable offline. Pins still show where to go.Retry",
      );
      // Two pins in all, one per stop; the labels below tell which is which.
      await expect(preview.pins).toHaveCount(2);
      for (const label of [`Pickup: ${offer.outletName}`, "Drop location"])
        await expect(preview.pinLabelled(label)).toBeVisible();
      await expect(preview.routeLine).toHaveCount(1);
      await expect(active.directionsButton).toBeVisible();
      await expectPinsClear(preview.root, {
        "the offline banner": preview.offlineBanner,
        "the Directions button": active.directionsButton,
        "the map credit": preview.credit,
      });

      // Retry asks for every tile again; with no service they fail again and the banner comes back.
      await preview.retry();
      await expect(preview.offlineBanner).toBeVisible();
      const directions = new DirectionsScreen(page);
      // The press on Retry must not open the directions as well.
      await expect(directions.map).toHaveCount(0);
      await expectPinsClear(preview.root, {
        "the offline banner": preview.offlineBanner,
        "the Directions button": active.directionsButton,
      });

      // Without location the directions fit both stops, below the next-turn card and the banner under it.
      await context.clearPermissions();
      await active.openDirections();
      await directions.expectShown();
      const map = directions.mapView;
      await expect(map.offlineBanner).toHaveText(
        "Map unavailable offline. Pins still show where to go.Retry",
      );
      // More lies over this map than over the preview, so the pins are checked against seven
      // elements. The follow button is matched by the end of its name, leaving the words before it
      // free to vary.
      await expectPinsClear(map.root, {
        "the next-turn card": directions.heading,
        "the Back button": directions.backButton,
        "the offline banner": map.offlineBanner,
        "the follow button": map.control(/position$/),
        "the whole-route button": map.control("Show the whole route"),
        "the zoom-in button": map.control("Zoom in"),
        "the zoom-out button": map.control("Zoom out"),
      });
    });
  });
