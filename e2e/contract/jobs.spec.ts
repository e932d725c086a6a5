/*
 * Walks the demo rider through a whole shift against a running backend and checks what the partner
 * API answers along the way. State builds up from top to bottom: the profile read first is the
 * baseline for the counters compared at the end, and the two orders delivered in between are
 * looked up again in the history, the earnings report and the closing profile. Answers come as a
 * parsed model with the raw JSON beside it, and both are checked because some values are read
 * straight from the JSON. The steps feed one another, so they can't be reordered or split without
 * rebuilding that state.
 */
import { expect } from "@playwright/test";
import { Assignment, Me, Offer, PartnerApi, PartnerMe } from "@torvy/core";
import { dev, sessionOf } from "../support/api-session.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import {
  accept,
  acceptNewOrder,
  breakdownOf,
  dateIn,
  demoRider,
  earnings,
  freeOnlineRider,
  itemCount,
  job,
  jobs,
  jpeg,
  minute,
  offers,
  profile,
  recently,
  rejection,
  setOnline,
  step,
} from "../support/partner-answers.ts";
import { backendNow } from "../support/backend-clock.ts";
import { test } from "../support/worker-backend.ts";

// Automatic offers would race the offers these checks create.
withoutAutomaticOffers(test);

/**
 * Rider position sent with both route requests. The destination is not sent; the backend picks it
 * from the state of the job.
 */
const bengaluru = { lat: 12.9352, lng: 77.6245 };

test("a courier's shift: profile, going online, an offer, every delivery step, a cash order and the history", async ({
  backend,
  baseURL,
  request,
}) => {
  const { client, session, authApi } = await sessionOf(baseURL, demoRider);
  const partnerApi = new PartnerApi(client);

  const start = await profile(client);
  expect(start).not.toBeNull();
  // `profile` can give null, as it does for a number without an application. The check above
  // reports that clearly before this destructuring would throw.
  const { me, json: x } = start!;
  expect(me.verificationStatus).toBe("APPROVED");
  expect(PartnerMe.isApproved(me)).toBe(true);
  expect(me.fullName).toBe("Ravi Kumar");
  expect(me.phone).toBe(`+91${demoRider}`);
  expect(me.vehicleType).toBe("MOTORCYCLE");
  expect(me.vehicleNumber).toBe("KA01AB1234");
  expect(me.serviceAreaId).toBe("blr-koramangala");
  expect(me.serviceAreaLabel).toBe("Koramangala, Bengaluru");
  expect({ name: me.bankAccountName, last4: me.bankAccountLast4, ifsc: me.bankIfsc }).toEqual({
    name: "Ravi Kumar",
    last4: "4821",
    ifsc: "HDFC0001234",
  });
  expect(me.rating).toBe(4.8);
  expect(me.canGoOnline).toBe(true);
  // Tolerates another order and extra documents, but these three have to be there and verified.
  expect(me.documents.map((d) => [d.docType, d.reviewStatus])).toEqual(
    expect.arrayContaining([
      ["DRIVING_LICENSE", "VERIFIED"],
      ["ID_PROOF", "VERIFIED"],
      ["PROFILE_PHOTO", "VERIFIED"],
    ]),
  );
  expect(PartnerMe.latestDecision(me)?.decision).toBe("APPROVED");
  expect(me.stats.weekTrips).toBeGreaterThan(0);
  expect(me.stats.weekEarningsMinor).toBeGreaterThan(0);
  expect(me.stats.codDueMinor).toBeGreaterThan(0);
  expect(x).toMatchObject({
    partnerCode: "TP-BEN-R4V1K",
    payoutMethod: { method: "BANK", label: "HDFC Bank ••4821", accountName: "Ravi Kumar" },
    emergencyContact: { name: "Sunita Kumar", phone: "9845012345" },
  });
  // The support line is free text; the app dials the first number in it.
  expect(String(x.supportContact).replace(/[\s-]/g, "")).toContain("+918047182200");
  expect(x.lifetimeTrips).toBeGreaterThan(100);
  expect(x.lifetimeEarningsMinor).toBeGreaterThan(0);
  // Baseline for the closing profile, which must show exactly two trips more. The raw JSON is
  // untyped, hence the conversion.
  const lifetimeTrips = Number(x.lifetimeTrips);

  // Every answer that carries the signed-in user names the same partner record.
  expect(session.user).toMatchObject({
    displayName: "Ravi Kumar",
    phone: `+91${demoRider}`,
    partnerId: me.id,
  });
  expect((await authApi.me()).partnerId).toBe(me.id);
  // The callback has to be in place before `refresh` runs, because the refreshed user is observed
  // through it alone. If it didn't fire, this would stay null and the match below would fail.
  let refreshedUser: Me | null = null;
  client.onUserUpdated = (json) => (refreshedUser = Me.fromJson(json));
  expect(await client.refresh()).toBe(true);
  expect(refreshedUser).toMatchObject({ id: session.user.id, partnerId: me.id });

  const online = await freeOnlineRider(client, request);
  expect(PartnerMe.isOnline(online.me)).toBe(true);
  expect(recently(dateIn(online.json, "onlineSince"), backendNow(backend))).toBe(true);

  // A declined request is gone; answering it again, or one whose time ran out, is refused as the sheet expects.
  const declined = await dev(request, "/offers", { phone: demoRider, expiresInS: 120 });
  await partnerApi.declineOffer(String(declined.id), "Too far away");
  expect((await offers(client)).map((e) => e.offer.id)).not.toContain(declined.id);
  expect((await rejection(partnerApi.declineOffer(String(declined.id), "Too far away"))).statusCode).toBe(
    409,
  );
  // One second of life lets the offer run out during the test. The poll then waits until it has
  // left the list instead of sleeping for a fixed time; accepting it earlier could succeed and
  // leave an active job that the later checks don't expect.
  const lapsed = await dev(request, "/offers", { phone: demoRider, expiresInS: 1 });
  await expect.poll(async () => (await offers(client)).some((e) => e.offer.id === lapsed.id)).toBe(false);
  const late = await rejection(accept(client, String(lapsed.id)));
  expect(late.statusCode).toBe(409);
  // The status code is the same 409 as for the declined offer, so this detail is what tells an
  // expired offer from one already answered.
  expect(late.details["currentState"]).toBe("EXPIRED");

  // An order paid online, handed over with the customer's code.
  const { entry, job: accepted } = await acceptNewOrder(client, request, { cod: false, requiresOtp: true });
  const { offer } = entry;
  expect(offer.publicOrderNo).not.toBe("");
  expect(offer.earningsEstimateMinor).toBeGreaterThan(0);
  expect(offer.outletName).not.toBe("");
  expect(offer.pickupArea).not.toBe("");
  expect(offer.pickupAddress).not.toBe("");
  expect(offer.dropArea).not.toBe("");
  expect(offer.dropCity).toBe("Bengaluru");
  expect(offer.distanceBand).not.toBe("");
  expect(offer.distanceKm).toBeGreaterThan(0);
  expect(offer.paymentMethod).toBe("ONLINE");
  expect(offer.itemCount).toBeGreaterThan(0);
  expect(offer.pickupLat).not.toBeNull();
  expect(recently(offer.offeredAt, backendNow(backend))).toBe(true);
  expect(Offer.remaining(offer)).toBeGreaterThan(60_000);
  expect(entry.json.rideMinutes).toBeGreaterThan(0);

  // Snapshot from the moment of acceptance. Later steps return new assignments, so comparisons
  // with `a` further down use the values as accepted.
  const a = accepted.assignment;
  expect(a.status).toBe("ASSIGNED");
  expect(a.publicOrderNo).toBe(offer.publicOrderNo);
  // `status` follows the rider's job and `orderStatus` the food order. They move separately, so a
  // job can be ASSIGNED while its order is still PREPARING.
  expect(a.orderStatus).toBe("PREPARING");
  expect(a.pickup.name).toBe(offer.outletName);
  expect(a.pickup.address).toBe(offer.pickupAddress);
  expect(a.pickup.phoneMasked).not.toBeNull();
  expect(a.pickup.lat).toBe(offer.pickupLat);
  expect(a.drop.name).not.toBe("");
  expect(a.drop.address).toContain("Bengaluru");
  expect(a.drop.lat).not.toBeNull();
  expect(accepted.json).toMatchObject({
    drop: { recipientName: a.drop.name, city: "Bengaluru" },
    distanceKm: offer.distanceKm,
  });
  expect(a.items.length).toBeGreaterThan(0);
  // The offer shows just a number while the job lists the items, so the two must agree once the
  // list is counted.
  expect(itemCount(a)).toBe(offer.itemCount);
  expect(a.items.every((item) => item.name !== "" && item.qty >= 1)).toBe(true);
  expect(a.paymentMethod).toBe("ONLINE");
  expect(a.requiresDeliveryOtp).toBe(true);
  // An exact match: the backend names the permitted next steps, and right after acceptance nothing
  // but arriving is offered.
  expect(a.allowedActions).toEqual(["ARRIVE"]);
  expect(a.earningsMinor).toBe(offer.earningsEstimateMinor);
  expect(breakdownOf(accepted).baseMinor).toBeGreaterThan(0);
  expect(accepted.json.dropEtaMinutes).toBeGreaterThan(0);
  expect(recently(a.assignedAt, backendNow(backend))).toBe(true);
  expect((await profile(client))!.me.activeAssignmentId).toBe(a.id);
  // Equality with a single id also proves that no earlier job of this rider is still open.
  expect((await jobs(client, { scope: "active" })).map((j) => j.assignment.id)).toEqual([a.id]);

  const toRestaurant = await partnerApi.route(a.id, bengaluru);
  // The leg depends on how far the job has come: PICKUP here, DROP for the same call with the same
  // position once the rider is out for delivery.
  expect(toRestaurant.leg).toBe("PICKUP");
  expect(toRestaurant.destination).toEqual({ lat: a.pickup.lat, lng: a.pickup.lng });
  expect(toRestaurant.distanceM).toBeGreaterThan(0);
  expect(toRestaurant.durationS).toBeGreaterThan(0);
  // At least two points are needed to draw a line.
  expect(toRestaurant.geometry.length).toBeGreaterThan(1);
  expect(toRestaurant.steps[0]?.maneuver).toBe("depart");
  expect(toRestaurant.steps[0]?.name).not.toBe("");

  // The food is ready once the restaurant says so or the pickup is allowed.
  const arrived = await step(client, a.id, "arrive");
  expect(arrived.assignment.status).toBe("ARRIVED_AT_PICKUP");
  expect(recently(dateIn(arrived.json, "arrivedAt"), backendNow(backend))).toBe(true);
  expect(dateIn(arrived.json, "readyEstimateAt")).not.toBeNull();
  // Reaching the restaurant doesn't make the food ready, so PICKUP must stay unavailable until the
  // order is marked ready below.
  expect(arrived.assignment.orderStatus).not.toBe("READY_FOR_PICKUP");
  expect(Assignment.can(arrived.assignment, "PICKUP")).toBe(false);

  // Plays the restaurant's part, which the rider's own client has no step for here. The job is
  // fetched afterwards to see the change.
  await dev(request, "/orders/ready", { assignmentId: a.id });
  const ready = await job(client, a.id);
  expect(ready.assignment.orderStatus).toBe("READY_FOR_PICKUP");

  const picked = await step(client, a.id, "pickup");
  expect(picked.assignment.status).toBe("PICKED_UP");
  expect(recently(picked.assignment.pickedUpAt, backendNow(backend))).toBe(true);
  const riding = await step(client, a.id, "out-for-delivery");
  expect(riding.assignment.status).toBe("OUT_FOR_DELIVERY");
  expect((await partnerApi.route(a.id, bengaluru)).leg).toBe("DROP");
  const atDrop = await step(client, a.id, "arrive-drop");
  expect(recently(dateIn(atDrop.json, "arrivedAtDropAt"), backendNow(backend))).toBe(true);
  // This order was paid online, so delivery is the next step straight away. The cash order below
  // gets COLLECT_CASH at the same point.
  expect(atDrop.assignment.allowedActions).toEqual(["DELIVER"]);

  const { otp } = await dev(request, `/assignments/otp?assignmentId=${encodeURIComponent(a.id)}`);
  // Gives a four-digit code that differs from the right one. 0041 becomes 42 and is padded to
  // "0042"; 9999 becomes 10000, wraps to 0 and is padded to "0000". Without the padding the code
  // could be refused for its length instead of its value.
  const wrongCode = String((Number(otp) + 1) % 10_000).padStart(4, "0");
  const refused = await rejection(step(client, a.id, "deliver", { otp: wrongCode }));
  expect(refused.statusCode).toBe(400);
  // The error must be tied to the `otp` field, not just be a general 400. The refusal also leaves
  // the job open, as the next call delivers it with the right code.
  expect(Object.keys(refused.fields)).toContain("otp");
  const delivered = await step(client, a.id, "deliver", { otp: String(otp) });
  expect(delivered.assignment.status).toBe("COMPLETED");
  expect(recently(delivered.assignment.deliveredAt, backendNow(backend))).toBe(true);
  expect(Assignment.isActive(delivered.assignment)).toBe(false);

  // A cash order, handed over without a code.
  const { entry: cashOffer, job: cashJob } = await acceptNewOrder(client, request, {
    cod: true,
    requiresOtp: false,
  });
  const cash = cashJob.assignment;
  expect(cashOffer.offer.paymentMethod).toBe("COD");
  expect(cashOffer.offer.codAmountMinor).toBe(cash.codAmountMinor);
  expect(Assignment.isCod(cash)).toBe(true);
  expect(cash.codAmountMinor).toBeGreaterThan(0);
  expect(cash.requiresDeliveryOtp).toBe(false);
  await step(client, cash.id, "arrive");
  // Needed between arrival and pickup here too, since the cash order is a new order with its own
  // ready state.
  await dev(request, "/orders/ready", { assignmentId: cash.id });
  await step(client, cash.id, "pickup");
  await step(client, cash.id, "out-for-delivery");
  // DELIVER is absent from the list until the cash is recorded, so collecting has to come before
  // the hand-over.
  expect((await step(client, cash.id, "arrive-drop")).assignment.allowedActions).toEqual(["COLLECT_CASH"]);
  const collected = await step(client, cash.id, "collect-cash", { codCollectedMinor: cash.codAmountMinor });
  expect(collected.json.cashCollectedMinor).toBe(cash.codAmountMinor);
  // Without a code to ask for, the hand-over is proved with a photo.
  const proof = await client.uploadMedia(jpeg, "proof.jpg", "image/jpeg", "EVIDENCE");
  expect((await step(client, cash.id, "deliver", { proofFileId: proof.id })).assignment.status).toBe(
    "COMPLETED",
  );

  const history = await jobs(client, { scope: "history", limit: 100 });
  // Newest first: the cash order was finished last and stands at index 0, the online one at index
  // 1. Slicing leaves out the rider's older deliveries.
  expect(history.slice(0, 2).map((j) => j.assignment.id)).toEqual([cash.id, a.id]);
  expect(history[1]?.assignment.publicOrderNo).toBe(a.publicOrderNo);
  expect(history.every((j) => !Assignment.isActive(j.assignment))).toBe(true);
  // The window is counted back from the backend's clock, so a test machine with another time still
  // asks for the right ten minutes.
  const recent = await jobs(client, {
    scope: "history",
    from: backendNow(backend, -10 * minute),
    outcome: "completed",
  });
  expect(recent.slice(0, 2).map((j) => j.assignment.id)).toEqual([cash.id, a.id]);
  expect(delivered.assignment.events.map((e) => e.transition).at(-1)).toBe("COMPLETED");

  // The earnings report lists the same deliveries, and the cash order as cash in hand.
  const justNow = await earnings(client, backendNow(backend, -10 * minute), backendNow(backend, minute));
  // The tip is optional in the breakdown but a number in the report, so a missing tip is compared
  // as 0. `settled` is false because the trip was completed moments ago.
  expect(justNow.trips.find((t) => t.publicOrderNo === a.publicOrderNo)).toMatchObject({
    earningsMinor: a.earningsMinor,
    tipMinor: breakdownOf(delivered).tipMinor ?? 0,
    outletName: a.pickup.name,
    area: a.drop.area,
    settled: false,
  });
  expect(justNow.cod.find((row) => row.publicOrderNo === cash.publicOrderNo)).toMatchObject({
    publicOrderNo: cash.publicOrderNo,
    collectedMinor: cash.codAmountMinor,
    depositedMinor: 0,
  });

  const end = await profile(client);
  expect(end!.me.activeAssignmentId).toBeNull();
  // Two deliveries were completed; the declined and the lapsed offer must not count. A baseline of
  // 120 has to end at 122.
  expect(end!.json.lifetimeTrips).toBe(lifetimeTrips + 2);
  expect(end!.me.stats.todayTrips).toBe(me.stats.todayTrips + 2);
  // Grows by the cash order alone. The order paid online leaves the cash due untouched.
  expect(end!.me.stats.codDueMinor).toBe(me.stats.codDueMinor + cash.codAmountMinor);

  const offline = await setOnline(client, false);
  expect(PartnerMe.isOnline(offline.me)).toBe(false);
  // Going offline has to clear the start time as well as the online state.
  expect(offline.json.onlineSince).toBeNull();
});
