import { expect, test } from "@playwright/test";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";

withoutAutomaticOffers(test);

test("without map tiles the maps say so, and still show the stops and the way between them", async ({
  page,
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

  await shift.sheet.accept();
  await expect(
    page.getByRole("heading", { name: new RegExp(`^Order ${offer.publicOrderNo}`) }),
  ).toBeVisible();
  const preview = page.getByRole("group", { name: `Map of the pickup at ${offer.outletName} and the drop` });
  await expect(preview).toBeVisible();
  await expect(preview.getByRole("status")).toHaveText(
    "Map unavailable offline. Pins still show where to go.Retry",
  );
  const pins = preview.locator('[role="img"]');
  await expect(pins).toHaveCount(2);
  for (const label of [`Pickup: ${offer.outletName}`, "Drop location"])
    await expect(preview.locator(`[role="img"][aria-label="${label}"]`)).toBeVisible();
  await expect(preview.locator("path.leaflet-interactive, svg path[stroke-dasharray]")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Open turn-by-turn directions" })).toBeVisible();

  // Retry asks for every tile again; with no service they fail again and the banner comes back.
  await preview.getByRole("button", { name: "Retry loading the map" }).click();
  await expect(preview.getByRole("status")).toBeVisible();
});
