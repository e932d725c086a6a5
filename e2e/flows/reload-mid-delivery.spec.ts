import { expect } from "@playwright/test";
import { SplashScreen } from "../screens/splash-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("after a reload mid-delivery the home tab leads back to the delivery at its step", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.online(page, request, baseURL, { fullName: "Rahul Verma" });
  const { offer, active } = await shift.acceptNewOffer();
  await active.arrivedAtRestaurant();
  await active.expectWaitingForFood();

  await page.reload();
  await new SplashScreen(page).expectShown();
  await shift.home.expectShown();
  await expect(page.getByText("You are online", { exact: true })).toBeVisible();
  const card = shift.home.currentDelivery(offer.publicOrderNo);
  await expect(card).toBeVisible();
  await expect(page.getByText("At restaurant · food being prepared", { exact: true })).toBeVisible();

  await shift.home.openCurrentDelivery(offer.publicOrderNo);
  await active.expectShown();
  await active.expectStatus("At restaurant · food being prepared");
  await active.expectWaitingForFood();
});
