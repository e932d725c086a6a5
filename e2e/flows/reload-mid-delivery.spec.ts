/*
 * Reloads the page while a courier waits at the restaurant and checks that the home tab leads back
 * to the same delivery. The objects made before the reload are used again after it, so the same
 * waiting check holds on both sides.
 */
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
  // Confirms the step on screen first, so the reload does not cut off the arrival.
  await active.expectWaitingForFood();

  await page.reload();
  await new SplashScreen(page).expectShown();
  await shift.home.expectShown();
  await shift.home.expectOnline();
  await shift.home.expectCurrentDelivery(offer.publicOrderNo, "At restaurant · food being prepared");

  await shift.home.openCurrentDelivery(offer.publicOrderNo);
  await active.expectShown();
  await active.expectStatus("At restaurant · food being prepared");
  await active.expectWaitingForFood();
});
