/*
 * Measures in pixels where the maps put their pins when tiles are served, at two phone sizes. The
 * offer's map must have the restaurant at its centre. Once the offer is accepted, the delivery's
 * preview must keep both pins clear of the button and the credit, yet still spread them over the
 * room inside its padding.
 */
import { expect } from "@playwright/test";
import { ActiveDeliveryScreen } from "../screens/active-delivery-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { expectPinsClear, pinTips } from "../support/map-boxes.ts";
import { tilesServed } from "../support/network.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

// The preview's padding: left, top, right, bottom.
const padding = { left: 48, top: 64, right: 48, bottom: 24 };

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
])
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("the offer's map centres its restaurant, and the delivery's map spreads both stops over it", async ({
      page,
      request,
      baseURL,
    }) => {
      await tilesServed(page);
      const shift = await Shift.online(page, request, baseURL, { fullName: "Kavya Nair" });
      const offer = await shift.courier.offer({ cod: false });
      await shift.sheet.expectOffer(offer);

      const miniMap = shift.sheet.miniMap(offer.outletName);
      await expect(miniMap.pin(`Pickup: ${offer.outletName}`, { includeHidden: true })).toBeAttached();
      const mapBox = (await miniMap.root.boundingBox())!;
      const [restaurant] = await pinTips(miniMap.root);
      // With 0 digits, `toBeCloseTo` allows less than half a pixel: on a map 300 wide, x must lie
      // between 149.5 and 150.5.
      expect(restaurant!.x).toBeCloseTo(mapBox.width / 2, 0);
      expect(restaurant!.y).toBeCloseTo(mapBox.height / 2, 0);

      await shift.sheet.accept();
      const active = new ActiveDeliveryScreen(page, offer.publicOrderNo);
      await active.expectShown();
      const preview = active.mapPreview(offer.outletName);
      await expectPinsClear(preview.root, {
        "the Directions button": active.directionsButton,
        "the map credit": preview.credit,
      });
      // Used only in the failure message, to set the real distance beside the one on the map.
      const apartM = await shift.courier.activeStopsApartM();
      const size = (await preview.root.boundingBox())!;
      const [from, to] = await pinTips(preview.root);
      // The share of the padded width that the stops span. On a map 360 wide the room is 360 − 48
      // − 48 = 264, so pins 132 apart give 0.5.
      const across = Math.abs(to!.x - from!.x) / (size.width - padding.left - padding.right);
      // The larger of the two shares is what gets tested, since stops due north and south of each
      // other span almost nothing across.
      const down = Math.abs(to!.y - from!.y) / (size.height - padding.top - padding.bottom);
      // A fit fills the padded room along one side, less a quarter zoom level of snapping; keeping a pin off
      // the button or the credit in a corner may cost about one zoom level more, halving the spread.
      expect(
        Math.max(across, down),
        `stops ${Math.round(apartM)} m apart, ${Math.round(Math.hypot(to!.x - from!.x, to!.y - from!.y))} px apart on the map`,
      ).toBeGreaterThan(0.45);
    });
  });
