import { expect } from "@playwright/test";
import { DirectionsScreen } from "../screens/directions-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { expectPinsClear } from "../support/map-boxes.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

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
      await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort("internetdisconnected"));
      const shift = await Shift.online(page, request, baseURL, { fullName: "Imran Qureshi" });

      const offer = await shift.courier.offer({ cod: false });
      await shift.sheet.expectOffer(offer);
      const miniMap = page.getByRole("group", { name: `Map of the pickup at ${offer.outletName}` });
      await expect(miniMap).toBeVisible();
      await expect(
        miniMap.getByRole("img", { name: `Pickup: ${offer.outletName}`, includeHidden: true }),
      ).toBeAttached();
      await expect(miniMap.getByRole("status")).toBeVisible();
      await expectPinsClear(miniMap, {
        "the offline banner": miniMap.getByRole("status"),
        "the map credit": miniMap.getByText("© OpenStreetMap contributors"),
      });

      await shift.sheet.accept();
      await expect(
        page.getByRole("heading", { name: new RegExp(`^Order ${offer.publicOrderNo}`) }),
      ).toBeVisible();
      const preview = page.getByRole("group", {
        name: `Map of the pickup at ${offer.outletName} and the drop`,
      });
      await expect(preview).toBeVisible();
      await expect(preview.getByRole("status")).toHaveText(
        "Map unavailable offline. Pins still show where to go.Retry",
      );
      const pins = preview.locator('[role="img"]');
      await expect(pins).toHaveCount(2);
      for (const label of [`Pickup: ${offer.outletName}`, "Drop location"])
        await expect(preview.locator(`[role="img"][aria-label="${label}"]`)).toBeVisible();
      await expect(preview.locator("path.leaflet-interactive, svg path[stroke-dasharray]")).toHaveCount(1);
      const directionsButton = page.getByRole("button", { name: "Open turn-by-turn directions" });
      await expect(directionsButton).toBeVisible();
      await expectPinsClear(preview, {
        "the offline banner": preview.getByRole("status"),
        "the Directions button": directionsButton,
        "the map credit": preview.getByText("© OpenStreetMap contributors"),
      });

      // Retry asks for every tile again; with no service they fail again and the banner comes back.
      await preview.getByRole("button", { name: "Retry loading the map" }).click();
      await expect(preview.getByRole("status")).toBeVisible();
      await expect(page.getByRole("group", { name: "Directions map" })).toHaveCount(0);
      await expectPinsClear(preview, {
        "the offline banner": preview.getByRole("status"),
        "the Directions button": directionsButton,
      });

      // Without location the directions fit both stops, below the next-turn card and the banner under it.
      await context.clearPermissions();
      await directionsButton.click();
      const directions = new DirectionsScreen(page);
      await directions.expectShown();
      const banner = directions.map.getByRole("status");
      await expect(banner).toHaveText("Map unavailable offline. Pins still show where to go.Retry");
      await expectPinsClear(directions.map, {
        "the next-turn card": directions.heading,
        "the Back button": page.getByRole("button", { name: "Back" }).last(),
        "the offline banner": banner,
        "the follow button": directions.map.getByRole("button", { name: /position$/ }),
        "the whole-route button": directions.map.getByRole("button", { name: "Show the whole route" }),
        "the zoom-in button": directions.map.getByRole("button", { name: "Zoom in" }),
        "the zoom-out button": directions.map.getByRole("button", { name: "Zoom out" }),
      });
    });
  });
