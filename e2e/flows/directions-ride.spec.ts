import { expect } from "@playwright/test";
import { GeoMath } from "@torvy/core";
import { ActiveDeliveryScreen } from "../screens/active-delivery-screen.ts";
import { DirectionsScreen } from "../screens/directions-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { offset, pointsAlong, Ride } from "../support/ride.ts";
import { mapTilesUnreachable } from "../support/network.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);
test.use({ permissions: ["geolocation"], geolocation: { latitude: 12.9, longitude: 77.6, accuracy: 5 } });

test("ride to the restaurant along the route, stray and get a new one, then mark arrival from the directions", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // A ride of about a kilometre, a fix every 300 ms.
  test.setTimeout(90_000);
  // No tile service: the journey must not depend on the internet.
  await mapTilesUnreachable(page);
  const shift = await Shift.online(page, request, baseURL, { fullName: "Ravi Teja" });
  const { offer, active } = await shift.acceptNewOffer({ cod: false });
  const assignmentId = await shift.courier.activeAssignmentId();
  const repo = await shift.courier.repo();
  const { pickup } = (await repo.jobs.job(assignmentId)).assignment;
  const restaurant = { lat: pickup.lat!, lng: pickup.lng! };

  // 450 m south and 300 m west of the restaurant: the backend's road route has turns on the way.
  const ride = new Ride(context, offset(restaurant, -450, -300));
  await ride.start();
  const routeAsked = page.waitForRequest((r) => r.url().includes(`/assignments/${assignmentId}/route`));
  await active.openDirections();
  const directions = new DirectionsScreen(page);
  await routeAsked;
  await directions.expectShown();
  await directions.expectNext(/^Next: \d+ m\. Turn (left|right) onto .+$/);
  const before = await directions.metresToTurn();
  await directions.expectLegProgress("TO RESTAURANT · STEP 1 OF 2");
  await expect(directions.mapView.pin("You are here")).toBeVisible();

  // The same route the app drew, to ride along its line.
  const route = await repo.jobs.route(assignmentId, ride.at);
  const firstLeg = pointsAlong(route.geometry, 15).filter(
    (p) => GeoMath.distanceM(route.geometry[0]!, p) <= 150,
  );
  await ride.through(firstLeg);
  // 150 m nearer the first turn, which is still the step ridden towards.
  await expect.poll(() => directions.metresToTurn()).toBeLessThanOrEqual(before - 120);
  await directions.expectCurrentStep(/^Step 2 of \d+: Turn (left|right) /);

  // Off the line by 100 m and still going the wrong way: after three fixes over four seconds, a new route.
  // The new route's answer is held back a little, so "Rerouting…" can be seen while it is on its way.
  await page.route(/\/route\?/, async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await r.continue();
  });
  const rerouteAsked = page.waitForRequest((r) => r.url().includes(`/assignments/${assignmentId}/route`));
  await ride.to(offset(ride.at, 0, -100), 20);
  const straying = ride.through(
    [1, 2, 3, 4, 5].map((i) => offset(ride.at, 0, -12 * i)),
    1200,
  );
  const reroute = await rerouteAsked;
  await expect(directions.heading).toHaveAccessibleName(/^Next: .+\. Rerouting… .+$/);
  await straying;
  expect(Number(new URL(reroute.url()).searchParams.get("fromLng"))).toBeLessThan(route.geometry[0]!.lng);
  await expect(directions.heading).not.toHaveAccessibleName(/Rerouting…/);
  await page.unroute(/\/route\?/);

  // Straight to the restaurant's door; within 60 m the screen offers to mark the arrival.
  await ride.to(offset(restaurant, -30, 0), 15);
  await directions.expectArrivalProposed("You’re at the restaurant — mark arrived?");
  await directions.expectSettled("directions with the arrival proposal");
  await directions.markArrived();
  await directions.expectArrivalProposalGone("You’re at the restaurant — mark arrived?");
  await expect
    .poll(async () => (await repo.jobs.job(assignmentId)).assignment.status)
    .toBe("ARRIVED_AT_PICKUP");

  await directions.back();
  const again = new ActiveDeliveryScreen(page, offer.publicOrderNo);
  await again.expectStatus("At restaurant · food being prepared");
  expect(active.publicOrderNo).toBe(offer.publicOrderNo);
});
