import { expect } from "@playwright/test";
import { DirectionsScreen } from "../screens/directions-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("without location the directions show the stops, say why there is no guidance, and offer the way out", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort("internetdisconnected"));
  await context.clearPermissions();
  const shift = await Shift.online(page, request, baseURL, { fullName: "Meena Iyer" });
  const { offer } = await shift.acceptNewOffer({ cod: false });

  await page.getByRole("button", { name: "Open turn-by-turn directions" }).click();
  const directions = new DirectionsScreen(page);
  await directions.expectShown();
  await directions.expectNext("Next: To the restaurant. Turn on location for turn-by-turn directions");
  await expect(page.getByText("Allow location for directions", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Allow location" })).toBeVisible();
  await expect(
    page.getByText(
      "Directions to the restaurant start from your position. Allow location, or use Google Maps.",
      {
        exact: true,
      },
    ),
  ).toBeVisible();
  for (const pin of [`Pickup: ${offer.outletName}`, "Drop location"])
    await expect(directions.map.getByRole("img", { name: pin })).toBeVisible();
  await expect(directions.map.getByRole("img", { name: "You are here" })).toHaveCount(0);
  await expect(directions.map.getByRole("status")).toHaveText(/^Map unavailable offline/);
  await expect(page.getByRole("button", { name: "Open in Google Maps" })).toBeVisible();
});
