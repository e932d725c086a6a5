import { signInThroughApi } from "../support/api-session.ts";
import { partnerRepoOf, withoutAutomaticOffers } from "../support/courier.ts";
import { offerOneOrderToBoth } from "../support/shared-order.ts";
import { Shift } from "../support/shift.ts";
import { freshApplicantNumber, setVerification } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

// An area no other journey works in, so dispatch shares its orders between these two partners only.
const area = "hyd-hitec-city";

test("an order another partner accepts first vanishes from the sheet as already assigned", async ({
  page,
  request,
  baseURL,
}) => {
  // Dispatch shares only some orders, so finding one for both partners can take a while.
  test.setTimeout(150_000);
  const shift = await Shift.signedIn(page, request, baseURL, {
    fullName: "Suresh Babu",
    serviceAreaId: area,
  });
  const courier = await shift.courier.repo();
  // The app is closed while the platform finds an order for both partners.
  await page.goto("about:blank");

  const rivalNumber = freshApplicantNumber();
  const rival = partnerRepoOf(await signInThroughApi(baseURL, rivalNumber));
  await rival.profile.apply({
    saveAsDraft: true,
    fullName: "Farhan Ali",
    vehicleType: "SCOOTER",
    vehicleNumber: "TS09EA4321",
    serviceAreaId: area,
  });
  await setVerification(request, rivalNumber, "APPROVED");
  await Promise.all([courier.profile.setOnline(true), rival.profile.setOnline(true)]);
  const shared = await offerOneOrderToBoth(request, courier, rival);

  await page.goto("/");
  await shift.home.expectShown();
  await shift.sheet.expectOffer(shared.first.offer);

  await rival.jobs.accept(shared.second.offer.id);
  await shift.sheet.expectTaken();
  await shift.sheet.backToWaiting();
  await shift.sheet.expectClosed();
  await shift.home.expectShown();
});
