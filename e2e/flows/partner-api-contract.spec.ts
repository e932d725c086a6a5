/*
 * Six tests sign in over HTTP and call the partner app's repositories directly, without opening a
 * page. The dev endpoints play the other side: they make offers, mark food ready, answer tickets,
 * end assignments and reveal the delivery code. The tests share the demonstration rider and one
 * new phone number, so several expected values are counted from a reading taken earlier in the
 * same test. Automatic dispatch is switched off before a test and put back after it.
 */
import { expect, type APIRequestContext } from "@playwright/test";
import {
  AccountSecurityApi,
  ApiException,
  Me,
  Offer,
  PartnerMe,
  PrivacyApi,
  PrivacyRequest,
  TicketMessage,
  type Json,
} from "@torvy/core";
import { Job } from "../../apps/partner/src/data/models/jobs.ts";
import { PayoutRow } from "../../apps/partner/src/data/models/money.ts";
import { docLabel, MeExtras, partnerCode, PayoutMethod } from "../../apps/partner/src/data/models/profile.ts";
import type { PartnerRepo } from "../../apps/partner/src/data/repos/partner-repo.ts";
import { unreadCount } from "../../apps/partner/src/state/feeds/support.ts";
import { dev, sessionOf, signInThroughApi } from "../support/api-session.ts";
import { backendClock, startOfIndianWeek } from "../support/backend-clock.ts";
import { seededPayoutStatus } from "../support/seeded-payouts.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

// The app's own records and repository read the real backend's answers: every value checked here would silently
// fall back to a default if the two sides disagreed on a key.

const rider = "9200000001";
const applicantWithChanges = "9200000010";
/**
 * Made once when the module loads and shared by three tests: the support test signs in with it,
 * the application test gives it a partner profile, and the account test moves that partner to
 * another number. The order matters, because the application test expects no profile yet and the
 * account test reads the one created there.
 */
const newcomer = freshApplicantNumber();
const minute = 60_000;
const bengaluru = { lat: 12.9352, lng: 77.6245 };

/**
 * The dispatch setting found before the first test. It lives outside the hooks because beforeEach
 * fills it once, with ??=, and afterEach needs it to restore the backend.
 */
let dispatchWas: Json | undefined;

test.beforeEach(async ({ request }) => {
  // Automatic offers would race the offers these checks create.
  dispatchWas ??= (await dev(request, "/sim")).dispatch as Json;
  await dev(request, "/sim", { dispatch: false });
});

test.afterEach(async ({ request }) => {
  // True is the fallback when beforeEach failed before it could read the setting.
  await dev(request, "/sim", { dispatch: dispatchWas ?? true });
});

/** The demonstration rider online and free, with nothing left over from an earlier journey. */
async function freeOnlineRider(repo: PartnerRepo, request: APIRequestContext) {
  // me() can answer null, in which case there is nothing to end. The profile returned by setOnline
  // is passed on, so a caller can check it without another read.
  const before = await repo.profile.me();
  if (before?.me.activeAssignmentId) {
    await dev(request, "/assignments/end", {
      assignmentId: before.me.activeAssignmentId,
      outcome: "CANCELLED",
    });
  }
  return repo.profile.setOnline(true);
}

/** Offers an order to the rider now and accepts it through the repository. */
async function acceptNewOrder(
  repo: PartnerRepo,
  request: APIRequestContext,
  order: { cod: boolean; requiresOtp: boolean },
) {
  // The order's cod and requiresOtp are spread into the request under those names. The 120 seconds
  // leave time to list, look up and accept the offer before it lapses.
  const offered = await dev(request, "/offers", { phone: rider, expiresInS: 120, ...order });
  // Looked up by the id which the dev endpoint returned, since the rider's list may hold other
  // offers.
  const entry = (await repo.jobs.offers()).find((e) => e.offer.id === offered.id);
  expect(entry, "the offer made now is listed").toBeDefined();
  // The offer entry is returned beside the job so that a caller can compare what was promised with
  // what was accepted. The expect above has already failed if the entry is undefined, so the
  // assertion marks are there for the type checker.
  return { entry: entry!, job: await repo.jobs.accept(entry!.offer.id) };
}

async function rejection(promise: Promise<unknown>): Promise<ApiException> {
  // Success becomes null and a rejection becomes its error, so a call that unexpectedly goes
  // through fails the instance check instead of passing unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * True when the date is less than five minutes, or 300,000 ms, away from this machine's clock in
 * either direction. Null gives false, so an absent value fails the check, and the margin absorbs a
 * small difference between the two clocks.
 */
const recently = (at: Date | null) => at !== null && Math.abs(Date.now() - at.getTime()) < 5 * minute;

test("a courier's shift: profile, going online, an offer, every delivery step, a cash order and the history", async ({
  baseURL,
  request,
}) => {
  const { repo, client, session, authApi } = await sessionOf(baseURL, rider);

  const start = await repo.profile.me();
  expect(start).not.toBeNull();
  // These readings are the baseline for the totals at the end of the test, so no other journey may
  // complete a trip for this rider in between.
  const { me, x } = start!;
  expect(me.verificationStatus).toBe("APPROVED");
  expect(PartnerMe.isApproved(me)).toBe(true);
  expect(me.fullName).toBe("Ravi Kumar");
  expect(me.phone).toBe(`+91${rider}`);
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
  // arrayContaining ignores the order and allows further entries: these three documents must be
  // there and verified, and an extra one would not fail the test.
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
  expect(x.partnerCode).toBe("TP-BEN-R4V1K");
  // With a code stored, the helper returns it unchanged. The draft applicant further down has none
  // and gets one built from the profile id.
  expect(partnerCode(me, x)).toBe("TP-BEN-R4V1K");
  expect(x.payoutMethod).toEqual({ method: "BANK", label: "HDFC Bank ••4821", accountName: "Ravi Kumar" });
  expect({ name: x.emergencyName, phone: x.emergencyPhone }).toEqual({
    name: "Sunita Kumar",
    phone: "9845012345",
  });
  expect(MeExtras.supportPhone(x)).toBe("+918047182200");
  expect(x.lifetimeTrips).toBeGreaterThan(100);
  expect(x.lifetimeEarningsMinor).toBeGreaterThan(0);

  // Every answer that carries the signed-in user names the same partner record.
  expect(session.user).toMatchObject({ displayName: "Ravi Kumar", phone: `+91${rider}`, partnerId: me.id });
  expect((await authApi.me()).partnerId).toBe(me.id);
  let refreshedUser: Me | null = null;
  // The callback has to be in place before refresh(), which must report the renewed user through
  // it. Without that call refreshedUser would stay null and the match below would fail.
  client.onUserUpdated = (json) => (refreshedUser = Me.fromJson(json));
  expect(await client.refresh()).toBe(true);
  expect(refreshedUser).toMatchObject({ id: session.user.id, partnerId: me.id });

  const online = await freeOnlineRider(repo, request);
  expect(PartnerMe.isOnline(online.me)).toBe(true);
  expect(recently(online.x.onlineSince)).toBe(true);

  // A declined request is gone; answering it again, or one whose time ran out, is refused as the sheet expects.
  const declined = await dev(request, "/offers", { phone: rider, expiresInS: 120 });
  await repo.jobs.decline(String(declined.id), "Too far away");
  expect((await repo.jobs.offers()).map((e) => e.offer.id)).not.toContain(declined.id);
  expect((await rejection(repo.jobs.decline(String(declined.id), "Too far away"))).statusCode).toBe(409);
  // The offer lives for one second, and the poll waits until it has left the list, so the accept
  // that follows comes too late.
  const lapsed = await dev(request, "/offers", { phone: rider, expiresInS: 1 });
  await expect.poll(async () => (await repo.jobs.offers()).some((e) => e.offer.id === lapsed.id)).toBe(false);
  const late = await rejection(repo.jobs.accept(String(lapsed.id)));
  expect(late.statusCode).toBe(409);
  // The refusal's details carry the state the offer is in, which separates a lapsed offer from one
  // that was already answered.
  expect(late.details["currentState"]).toBe("EXPIRED");

  // An order paid online, handed over with the customer's code.
  const { entry, job: accepted } = await acceptNewOrder(repo, request, { cod: false, requiresOtp: true });
  const { offer, rideMinutes } = entry;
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
  expect(recently(offer.offeredAt)).toBe(true);
  // The offer was made for 120 seconds, so 120,000 ms less the time spent listing and accepting it
  // must still be above 60,000.
  expect(Offer.remaining(offer)).toBeGreaterThan(60_000);
  expect(rideMinutes).toBeGreaterThan(0);

  const a = accepted.assignment;
  expect(a.status).toBe("ASSIGNED");
  // From here the job is compared with the offer it came from: order number, outlet, address, item
  // count, pay and distance must survive acceptance, so the courier gets the work that was shown
  // in the request.
  expect(a.publicOrderNo).toBe(offer.publicOrderNo);
  expect(a.orderStatus).toBe("PREPARING");
  expect(a.pickup.name).toBe(offer.outletName);
  expect(a.pickup.address).toBe(offer.pickupAddress);
  expect(a.pickup.phoneMasked).not.toBeNull();
  expect(a.pickup.lat).toBe(offer.pickupLat);
  // The offer was checked for a drop area and city. The accepted job must also have the
  // recipient's name, an address and a position to ride to.
  expect(a.drop.name).not.toBe("");
  expect(a.drop.address).toContain("Bengaluru");
  expect(a.drop.lat).not.toBeNull();
  expect(accepted.recipientName).toBe(a.drop.name);
  expect(accepted.city).toBe("Bengaluru");
  expect(a.items.length).toBeGreaterThan(0);
  expect(Job.itemCount(accepted)).toBe(offer.itemCount);
  expect(a.items.every((item) => item.name !== "" && item.qty >= 1)).toBe(true);
  expect(a.paymentMethod).toBe("ONLINE");
  expect(a.requiresDeliveryOtp).toBe(true);
  // allowedActions is the backend's word on what may come next. A new job allows ARRIVE; at the
  // customer's door it will be DELIVER for this prepaid order and COLLECT_CASH for the cash order.
  expect(a.allowedActions).toEqual(["ARRIVE"]);
  expect(a.earningsMinor).toBe(offer.earningsEstimateMinor);
  expect(accepted.baseMinor).toBeGreaterThan(0);
  expect(accepted.distanceKm).toBe(offer.distanceKm);
  expect(accepted.dropEtaMinutes).toBeGreaterThan(0);
  expect(recently(a.assignedAt)).toBe(true);
  expect((await repo.profile.me())!.me.activeAssignmentId).toBe(a.id);
  // The whole list is compared, so this must be the rider's one current job. An assignment left
  // over from an earlier journey would show up here, which is why freeOnlineRider ends it first.
  expect((await repo.jobs.jobs()).map((j) => j.assignment.id)).toEqual([a.id]);

  // The route starts at the given position and ends where the current leg ends. Before pickup that
  // is the restaurant; once the order is out for delivery, the same call must answer the DROP leg.
  const toRestaurant = await repo.jobs.route(a.id, bengaluru);
  expect(toRestaurant.leg).toBe("PICKUP");
  expect(toRestaurant.destination).toEqual({ lat: a.pickup.lat, lng: a.pickup.lng });
  expect(toRestaurant.distanceM).toBeGreaterThan(0);
  expect(toRestaurant.durationS).toBeGreaterThan(0);
  // A line on a map needs at least two points.
  expect(toRestaurant.geometry.length).toBeGreaterThan(1);
  expect(toRestaurant.steps[0]?.maneuver).toBe("depart");
  expect(toRestaurant.steps[0]?.name).not.toBe("");

  const arrived = await repo.jobs.step(a.id, "arrive");
  expect(arrived.assignment.status).toBe("ARRIVED_AT_PICKUP");
  expect(recently(arrived.arrivedAt)).toBe(true);
  expect(arrived.readyEstimateAt).not.toBeNull();
  // Arriving does not make the food ready. An estimate is present, but foodReady stays false until
  // the dev endpoint below moves the order to READY_FOR_PICKUP.
  expect(Job.foodReady(arrived)).toBe(false);

  await dev(request, "/orders/ready", { assignmentId: a.id });
  // Fetched again because the order changed on the backend; the job held in arrived still has the
  // old order status.
  const ready = await repo.jobs.job(a.id);
  expect(ready.assignment.orderStatus).toBe("READY_FOR_PICKUP");
  expect(Job.foodReady(ready)).toBe(true);

  const picked = await repo.jobs.step(a.id, "pickup");
  expect(picked.assignment.status).toBe("PICKED_UP");
  expect(recently(picked.assignment.pickedUpAt)).toBe(true);
  const riding = await repo.jobs.step(a.id, "out-for-delivery");
  expect(riding.assignment.status).toBe("OUT_FOR_DELIVERY");
  expect((await repo.jobs.route(a.id, bengaluru)).leg).toBe("DROP");
  const atDrop = await repo.jobs.step(a.id, "arrive-drop");
  expect(recently(atDrop.arrivedAtDropAt)).toBe(true);
  expect(atDrop.assignment.allowedActions).toEqual(["DELIVER"]);

  const { otp } = await dev(request, `/assignments/otp?assignmentId=${encodeURIComponent(a.id)}`);
  // Adding one and wrapping at 10,000 gives a four-digit code that differs from the real one: 0041
  // becomes 0042, while 9999 becomes 0 and is padded to 0000.
  const wrongCode = String((Number(otp) + 1) % 10_000).padStart(4, "0");
  const refused = await rejection(repo.jobs.step(a.id, "deliver", { otp: wrongCode }));
  expect(refused.statusCode).toBe(400);
  // The wrong code comes back as an error on the otp field. It must not use up the step either,
  // since the same step is expected to succeed next with the right code.
  expect(Object.keys(refused.fields)).toContain("otp");
  const delivered = await repo.jobs.step(a.id, "deliver", { otp: String(otp) });
  expect(delivered.assignment.status).toBe("COMPLETED");
  expect(recently(delivered.assignment.deliveredAt)).toBe(true);
  expect(Job.isActive(delivered)).toBe(false);

  // A cash order, handed over without a code.
  const { entry: cashOffer, job: cashJob } = await acceptNewOrder(repo, request, {
    cod: true,
    requiresOtp: false,
  });
  const cash = cashJob.assignment;
  expect(cashOffer.offer.paymentMethod).toBe("COD");
  // Offer and job must name the same amount, because the job's figure is what gets reported as
  // collected further down.
  expect(cashOffer.offer.codAmountMinor).toBe(cash.codAmountMinor);
  expect(Job.isCod(cashJob)).toBe(true);
  expect(cash.codAmountMinor).toBeGreaterThan(0);
  expect(cash.requiresDeliveryOtp).toBe(false);
  await repo.jobs.step(cash.id, "arrive");
  await dev(request, "/orders/ready", { assignmentId: cash.id });
  await repo.jobs.step(cash.id, "pickup");
  await repo.jobs.step(cash.id, "out-for-delivery");
  // At the door the prepaid order allowed DELIVER. This one allows COLLECT_CASH instead, so the
  // money is recorded before the hand-over.
  expect((await repo.jobs.step(cash.id, "arrive-drop")).assignment.allowedActions).toEqual(["COLLECT_CASH"]);
  const collected = await repo.jobs.step(cash.id, "collect-cash", { codCollectedMinor: cash.codAmountMinor });
  expect(collected.cashCollectedMinor).toBe(cash.codAmountMinor);
  // Without a code to ask for, the hand-over is proved with a photo.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
  // The deliver step refers to the photo by its id, so the upload has to finish first.
  const proof = await repo.profile.upload(jpeg, "proof.jpg", "image/jpeg", "EVIDENCE");
  expect((await repo.jobs.step(cash.id, "deliver", { proofFileId: proof.id })).assignment.status).toBe(
    "COMPLETED",
  );

  const history = await repo.jobs.jobs({ scope: "history", limit: 100 });
  // The history runs newest first: the cash order was finished last and leads. The slice keeps the
  // rider's older trips out of the comparison.
  expect(history.slice(0, 2).map((j) => j.assignment.id)).toEqual([cash.id, a.id]);
  expect(history[1]?.assignment.publicOrderNo).toBe(a.publicOrderNo);
  expect(history.every((j) => !Job.isActive(j))).toBe(true);
  const recent = await repo.jobs.jobs({
    scope: "history",
    from: new Date(Date.now() - 10 * minute),
    outcome: "completed",
  });
  expect(recent.slice(0, 2).map((j) => j.assignment.id)).toEqual([cash.id, a.id]);
  // Events run oldest first, unlike the history list, so the latest transition is the last
  // element.
  expect(delivered.assignment.events.map((e) => e.transition).at(-1)).toBe("COMPLETED");

  // The earnings report lists the same deliveries, and the cash order as cash in hand.
  const justNow = await repo.money.earnings(
    new Date(Date.now() - 10 * minute),
    new Date(Date.now() + minute),
  );
  expect(justNow.trips.find((t) => t.publicOrderNo === a.publicOrderNo)).toMatchObject({
    earningsMinor: a.earningsMinor,
    tipMinor: delivered.tipMinor,
    outletName: a.pickup.name,
    area: a.drop.area,
    settled: false,
  });
  // Cash collected a moment ago has no deposit against it yet, so the full amount is still owed.
  expect(justNow.cod.find((row) => row.publicOrderNo === cash.publicOrderNo)).toEqual({
    publicOrderNo: cash.publicOrderNo,
    collectedMinor: cash.codAmountMinor,
    depositedMinor: 0,
  });

  const end = await repo.profile.me();
  expect(end!.me.activeAssignmentId).toBeNull();
  // Both orders count as trips, so the two trip counters rise by 2, while the cash owed grows by
  // the amount of the cash order alone.
  expect(end!.x.lifetimeTrips).toBe(x.lifetimeTrips + 2);
  expect(end!.me.stats.todayTrips).toBe(me.stats.todayTrips + 2);
  expect(end!.me.stats.codDueMinor).toBe(me.stats.codDueMinor + cash.codAmountMinor);

  const offline = await repo.profile.setOnline(false);
  expect(PartnerMe.isOnline(offline.me)).toBe(false);
  expect(offline.x.onlineSince).toBeNull();
});

test("the courier's money: earnings of a period, payouts with their states, cash in hand and the wallet", async ({
  baseURL,
  request,
}) => {
  const { repo } = await sessionOf(baseURL, rider);
  // The state of a payout depends on the backend's time, so the periods and the expected states
  // below use its clock and not this machine's.
  const clock = await backendClock(request);
  const now = clock.now.getTime();
  // 35 * 24 * 60 minutes is five weeks, a span that must bring in paid, held and failed payouts
  // together.
  const earnings = await repo.money.earnings(new Date(now - 35 * 24 * 60 * minute), new Date(now + minute));
  expect(earnings.tripCount).toBeGreaterThan(50);
  // The count and the sum have to agree with the rows themselves, so a list cut short by a page
  // limit would fail here even if the totals were right.
  expect(earnings.trips).toHaveLength(earnings.tripCount);
  expect(earnings.earningsMinor).toBe(earnings.trips.reduce((sum, t) => sum + t.earningsMinor, 0));
  expect(earnings.baseMinor).toBeGreaterThan(0);
  expect(earnings.distanceMinor).toBeGreaterThan(0);
  expect(earnings.tipsMinor).toBeGreaterThan(0);
  // Net pay must be the sum of its five parts. Base and distance can be null in the record, hence
  // the assertion marks; the checks above have already shown both to be positive.
  expect(earnings.netMinor).toBe(
    earnings.baseMinor! +
      earnings.distanceMinor! +
      earnings.incentivesMinor +
      earnings.tipsMinor +
      earnings.adjustmentsMinor,
  );
  // The last row serves as an old trip: it must lie more than a day back and be settled already,
  // unlike the fresh delivery in the shift test.
  const trip = earnings.trips[earnings.trips.length - 1]!;
  expect(trip.publicOrderNo).not.toBe("");
  expect(trip.outletName).not.toBe("");
  expect(trip.area).not.toBe("");
  expect(trip.earningsMinor).toBeGreaterThan(0);
  expect(trip.baseMinor).toBeGreaterThan(0);
  expect(trip.settled).toBe(true);
  expect(trip.completedAt.getTime()).toBeLessThan(now - 24 * 60 * minute);
  // Last week's payout is processing until its pay day's noon run, and the running week shows once it earns.
  const statuses = earnings.payouts.map((p) => p.status);
  // The expected state is worked out for each payout from the backend's clock, so the comparison
  // is not tied to the weekday on which the test runs.
  expect(statuses).toEqual(earnings.payouts.map((p) => seededPayoutStatus(p, clock)));
  expect(statuses).toEqual(expect.arrayContaining(["PAID", "HELD", "FAILED"]));
  const runningWeek = await repo.money.earnings(startOfIndianWeek(clock.now), new Date(now + minute));
  // A draft must be listed exactly when the running week has a trip or a net amount other than 0.
  // Just after the week turns, with no trips and a net of 0, the right side is false and no DRAFT
  // may appear.
  expect(statuses.includes("DRAFT")).toBe(runningWeek.tripCount > 0 || runningWeek.netMinor !== 0);
  expect(earnings.cod.length).toBeGreaterThan(0);
  expect(earnings.cod.every((row) => row.publicOrderNo !== "" && row.collectedMinor > 0)).toBe(true);
  expect(earnings.cod.some((row) => row.depositedMinor > 0)).toBe(true);

  const wallet = await repo.money.wallet();
  expect(wallet.currency).toBe("INR");
  expect(wallet.pendingPayoutMinor).toBeGreaterThan(0);
  // The bound lies a week back, so a pay day that has just passed is accepted as well as one still
  // to come.
  expect(wallet.nextPayoutOn!.getTime()).toBeGreaterThan(now - 7 * 24 * 60 * minute);
  expect(wallet.lifetimeEarningsMinor).toBeGreaterThan(0);
  expect(wallet.codInHandMinor).toBeGreaterThan(0);
  expect(wallet.codOrders).toBeGreaterThan(0);
  // If the method were null, the whole expression would be null and toBe(false) would fail. The
  // line therefore also proves that a payout method is present.
  expect(wallet.payoutMethod && PayoutMethod.isUpi(wallet.payoutMethod)).toBe(false);
  expect(wallet.payoutMethod?.label).toBe("HDFC Bank ••4821");
  const paid = wallet.payouts.find(PayoutRow.isPaid)!;
  expect(paid.netMinor).toBeGreaterThan(0);
  expect(paid.paidAt).not.toBeNull();
  expect(paid.transferRef).toMatch(/^UTR\d+$/);
  // Exactly seven days, or 604,800,000 ms, so the end of a period is the moment the next week
  // begins and not the last day of this one.
  expect(paid.periodEnd.getTime() - paid.periodStart.getTime()).toBe(7 * 24 * 60 * minute);
  expect(wallet.payouts.find(PayoutRow.isFailed)?.failureReason).toContain("bank returned");
  expect(wallet.payouts.find((p) => p.status === "HELD")?.holdReason).toContain("deposited late");
  // The list must lead with a payout that is still open, which is why the paid, failed and held
  // ones are searched for instead of taken by position.
  expect(PayoutRow.isOpen(wallet.payouts[0]!)).toBe(true);
  expect((await repo.profile.me())!.me.stats.codDueMinor).toBe(wallet.codInHandMinor);

  // The wallet screen lists the cash to deposit from the lifetime report and heads it with the wallet's totals.
  const lifetime = await repo.money.earnings(new Date(2020, 0, 1), new Date(now + minute));
  expect(lifetime.netMinor).toBe(wallet.lifetimeEarningsMinor);
  // Orders with nothing left to hand over drop out. A row with 45,000 collected and 20,000
  // deposited stays and counts for 25,000; one deposited in full gives 0 and does not count as an
  // order in the wallet's total.
  const toDeposit = lifetime.cod.filter((row) => row.collectedMinor - row.depositedMinor >= 1);
  expect(toDeposit).toHaveLength(wallet.codOrders);
  expect(toDeposit.reduce((sum, row) => sum + row.collectedMinor - row.depositedMinor, 0)).toBe(
    wallet.codInHandMinor,
  );
});

test("support: notifications and their unread count, tickets, an issue report sent twice and an SOS", async ({
  baseURL,
  request,
}) => {
  const { repo } = await sessionOf(baseURL, rider);
  await dev(request, "/notifications", {
    phone: rider,
    eventKey: "payout.paid",
    title: "Payout sent",
    body: "₹4,210 is on its way to your bank.",
    deepLink: "/wallet",
  });
  const page = await repo.support.notifications();
  // The list runs newest first, so the notification sent just now must lead it.
  const newest = page.items[0]!;
  expect(newest).toMatchObject({
    eventKey: "payout.paid",
    title: "Payout sent",
    deepLink: "/wallet",
    readAt: null,
  });
  expect(recently(newest.createdAt)).toBe(true);
  expect(page.total).toBeGreaterThanOrEqual(page.items.length);
  // The type is checked on the raw extra field first, because a default used inside unreadCount
  // could hide an absent key.
  expect(page.extra["unread"]).toEqual(expect.any(Number));
  const unread = unreadCount(page);
  expect(unread).toBeGreaterThan(0);
  // One id is passed, so the unread count must fall by exactly one. The list is fetched again
  // because the first page still holds readAt as null.
  await repo.support.markRead([newest.id]);
  const afterOne = await repo.support.notifications();
  expect(afterOne.items.find((n) => n.id === newest.id)?.readAt).not.toBeNull();
  expect(unreadCount(afterOne)).toBe(unread - 1);
  // Marking everything read is tried on the new applicant, so the demonstration rider keeps its unread news.
  const applicant = (await sessionOf(baseURL, newcomer)).repo;
  for (const eventKey of ["kyc.document_expiring", "announcement.hub_hours"]) {
    await dev(request, "/notifications", { phone: newcomer, eventKey, title: "Heads up", body: "Read me." });
  }
  // Exactly two, which relies on this number having received no notification before.
  expect(unreadCount(await applicant.support.notifications())).toBe(2);
  // Called without ids, markRead covers the applicant's whole list.
  await applicant.support.markRead();
  const afterAll = await applicant.support.notifications();
  expect(unreadCount(afterAll)).toBe(0);
  expect(afterAll.items.map((n) => n.readAt !== null)).toEqual([true, true]);

  const tickets = await repo.support.tickets();
  expect(tickets.items.length).toBeGreaterThan(0);
  expect(tickets.items.every((t) => t.ticketNo !== "" && t.subject !== "" && t.state !== "UNKNOWN")).toBe(
    true,
  );
  const created = await repo.support.createTicket({
    subject: "Payout question",
    category: "PAYMENT",
    body: "Last week’s payout looks short by one trip.",
    orderId: null,
  });
  expect(created).toMatchObject({ subject: "Payout question", state: "OPEN", publicOrderNo: null });
  expect(created.ticketNo).not.toBe("");
  expect(created.messages).toHaveLength(1);
  expect(created.messages[0]).toMatchObject({
    body: "Last week’s payout looks short by one trip.",
    authorName: "Ravi Kumar",
  });
  // fromSupport tells the two sides of the conversation apart: false for the partner's own
  // messages, true for the reply sent through the dev endpoint.
  expect(TicketMessage.fromSupport(created.messages[0]!)).toBe(false);
  await dev(request, "/tickets/reply", { ticketId: created.id, body: "We are checking it now." });
  const answered = await repo.support.ticket(created.id);
  expect(answered.ticketNo).toBe(created.ticketNo);
  // Messages run oldest first, the reverse of the ticket list, so the support reply stands behind
  // the opening message.
  expect(answered.messages.map((m) => m.body)).toEqual([
    created.messages[0]!.body,
    "We are checking it now.",
  ]);
  expect(TicketMessage.fromSupport(answered.messages[1]!)).toBe(true);
  expect(answered.messages[1]!.authorName).not.toBe("");
  // Equal times are allowed, because the ticket and its reply could be stamped in the same
  // instant.
  expect(answered.lastMessageAt.getTime()).toBeGreaterThanOrEqual(created.lastMessageAt.getTime());
  const replied = await repo.support.reply(created.id, "Thanks, the trip was on Monday.");
  expect(replied.messages.map((m) => m.body).at(-1)).toBe("Thanks, the trip was on Monday.");
  expect(TicketMessage.fromSupport(replied.messages.at(-1)!)).toBe(false);
  expect((await repo.support.tickets()).items[0]?.id).toBe(created.id);

  await freeOnlineRider(repo, request);
  const { job } = await acceptNewOrder(repo, request, { cod: false, requiresOtp: true });
  const ticketsBefore = (await repo.support.tickets()).total;
  // One key serves both sends. This is what a retry after a lost answer looks like, and the
  // backend must recognise the report by its key.
  const report = {
    idempotencyKey: crypto.randomUUID(),
    issueCode: "ORDER_NOT_READY" as const,
    note: "Food is taking too long",
  };
  const first = await repo.jobs.reportIssue(job.assignment.id, report);
  const again = await repo.jobs.reportIssue(job.assignment.id, report);
  expect(first.ticketId).not.toBeNull();
  expect(again.ticketId).toBe(first.ticketId);
  // Two reports, one ticket: the total rises by 1 and not by 2.
  expect((await repo.support.tickets()).total).toBe(ticketsBefore + 1);
  // An issue report sets failedAt but leaves the job active, so failedAt alone does not mean that
  // the job is over.
  expect(Job.isActive(first.job)).toBe(true);
  expect(first.job.assignment.events.at(-1)?.transition).toBe("ISSUE_ORDER_NOT_READY");
  expect(Job.failedAt(first.job)).not.toBeNull();
  const issueTicket = await repo.support.ticket(first.ticketId!);
  expect(issueTicket.publicOrderNo).toBe(job.assignment.publicOrderNo);

  const sosKey = crypto.randomUUID();
  const sos = await repo.jobs.triggerSos("Partner pressed emergency SOS button from Help Center.", {
    idempotencyKey: sosKey,
  });
  expect(sos.ticketId).not.toBe("");
  expect(sos.ticketNo).not.toBe("");
  // The whole answer is compared, so the repeated call must return the same ticket id and number
  // and not raise a second alarm.
  expect(
    await repo.jobs.triggerSos("Partner pressed emergency SOS button from Help Center.", {
      idempotencyKey: sosKey,
    }),
  ).toEqual(sos);
  const sosTicket = await repo.support.ticket(sos.ticketId);
  expect(sosTicket.ticketNo).toBe(sos.ticketNo);
  expect(sosTicket.messages[0]?.body).toBe("Partner pressed emergency SOS button from Help Center.");

  // Ending the assignment frees the rider for later tests and supplies the cancelled job that is
  // checked next.
  await dev(request, "/assignments/end", { assignmentId: job.assignment.id, outcome: "CANCELLED" });
  const closed = await repo.jobs.job(job.assignment.id);
  expect(Job.isActive(closed)).toBe(false);
  expect(Job.orderCancelled(closed)).toBe(true);
  // The cancellation may move failedAt forward from the time of the issue report, but not back.
  expect(Job.failedAt(closed)!.getTime()).toBeGreaterThanOrEqual(Job.failedAt(first.job)!.getTime());
  const cancelled = await repo.jobs.jobs({
    scope: "history",
    from: new Date(Date.now() - 10 * minute),
    outcome: "cancelled",
  });
  // toContain and not an exact list, because freeOnlineRider may have cancelled a leftover
  // assignment within the same ten minutes.
  expect(cancelled.map((j) => j.assignment.id)).toContain(job.assignment.id);
  expect(cancelled.every(Job.orderCancelled)).toBe(true);

  // Help with a finished order from the order history names that order.
  const aboutOrder = await repo.support.createTicket({
    subject: "Order issue · Something else",
    category: "DELIVERY",
    body: "Something else (reported from the partner app)",
    orderId: job.assignment.orderId,
  });
  expect(aboutOrder.publicOrderNo).toBe(job.assignment.publicOrderNo);
  await repo.profile.setOnline(false);
});

test("an application: a new number saves a draft, a submission without documents names the missing ones", async ({
  baseURL,
}) => {
  const { repo } = await sessionOf(baseURL, newcomer);
  // A number that has not applied yet gets null here, not an error. No earlier test may apply with
  // this number, or the check fails.
  expect(await repo.profile.me()).toBeNull();

  // A draft is accepted with no documents and no licence number. The check for what is absent
  // comes with saveAsDraft set to false.
  const draft = await repo.profile.apply({
    fullName: "Meera Nair",
    email: "meera.nair@example.in",
    vehicleType: "SCOOTER",
    vehicleNumber: "KA03MX2211",
    emergencyContact: { name: "Arun Nair", phone: "9845098450" },
    licenseNumber: null,
    serviceAreaId: "blr-hsr-layout",
    upi: { vpa: "meera.nair@okicici" },
    documents: [],
    saveAsDraft: true,
  });
  expect(draft.me).toMatchObject({
    fullName: "Meera Nair",
    email: "meera.nair@example.in",
    verificationStatus: "DRAFT",
    vehicleType: "SCOOTER",
    vehicleNumber: "KA03MX2211",
    serviceAreaId: "blr-hsr-layout",
    serviceAreaLabel: "HSR Layout, Bengaluru",
    documents: [],
  });
  // The UPI address comes back masked: the first two characters and the part from the @ sign stay,
  // and dots replace the rest.
  expect(draft.x.payoutMethod).toMatchObject({ method: "UPI", label: "UPI · me•••@okicici" });
  expect({ name: draft.x.emergencyName, phone: draft.x.emergencyPhone }).toEqual({
    name: "Arun Nair",
    phone: "9845098450",
  });
  expect(draft.x.partnerCode).toBeNull();
  // No code has been given out yet, so the helper builds one from the last five characters of the
  // profile id: an id ending in a1b2c gives TP-BEN-a1b2c.
  expect(partnerCode(draft.me, draft.x)).toBe(`TP-BEN-${draft.me.id.slice(-5)}`);

  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
  const upload = await repo.profile.upload(jpeg, "aadhaar.jpg", "image/jpeg", "KYC");
  expect(upload.id).not.toBe("");
  // sizeBytes must equal the length of the array, 12 here, which shows that no byte was lost or
  // added on the way.
  expect(upload).toMatchObject({ mime: "image/jpeg", fileName: "aadhaar.jpg", sizeBytes: jpeg.length });
  const withId = await repo.profile.apply({
    documents: [{ mediaId: upload.id, docType: "ID_PROOF" }],
    saveAsDraft: true,
  });
  expect(withId.me.documents).toHaveLength(1);
  expect(withId.me.documents[0]).toMatchObject({
    docType: "ID_PROOF",
    fileName: "aadhaar.jpg",
    mime: "image/jpeg",
    reviewStatus: "PENDING",
  });
  expect(withId.me.documents[0]!.url).toContain(`/api/v1/media/${upload.id}`);
  // The check above leaves room around the path. mediaSrc must turn the same value into exactly
  // the base URL followed by the path.
  expect(repo.profile.mediaSrc(withId.me.documents[0]!.url)).toBe(`${baseURL}/api/v1/media/${upload.id}`);

  // Profile writes answer the whole profile, read both ways.
  const contact = await repo.profile.setEmergencyContact("Lakshmi Nair", "98450 77123");
  expect({ name: contact.x.emergencyName, phone: contact.x.emergencyPhone }).toEqual({
    name: "Lakshmi Nair",
    phone: "9845077123",
  });
  // This replaces the UPI method saved with the draft. The answer describes the account twice, as
  // a label in the extras and as separate fields in the core record, and both give just the last
  // four digits.
  const bank = await repo.profile.setPayoutMethod({
    bank: { accountName: "Meera Nair", accountNumber: "501004567891234", ifsc: "ICIC0001234" },
  });
  expect(bank.x.payoutMethod).toEqual({
    method: "BANK",
    label: "ICICI Bank ••1234",
    accountName: "Meera Nair",
  });
  expect({ name: bank.me.bankAccountName, last4: bank.me.bankAccountLast4, ifsc: bank.me.bankIfsc }).toEqual({
    name: "Meera Nair",
    last4: "1234",
    ifsc: "ICIC0001234",
  });
  const photo = await repo.profile.setPhoto(jpeg, "me.jpg", "image/jpeg");
  expect(repo.profile.mediaSrc(photo.x.avatarUrl)).toMatch(new RegExp(`^${baseURL}/api/v1/media/\\w+$`));

  const refused = await rejection(repo.profile.apply({ saveAsDraft: false }));
  expect(refused.statusCode).toBe(400);
  // ID_PROOF is not listed because the draft already holds one, which leaves exactly the two
  // documents uploaded next.
  expect(refused.details["missing"]).toEqual(["DRIVING_LICENSE", "PROFILE_PHOTO"]);
  expect((refused.details["missing"] as string[]).map(docLabel)).toEqual([
    "Driving licence",
    "Profile photo",
  ]);
  // A refused submission must leave the application a draft, so that it can be completed and sent
  // again below.
  expect((await repo.profile.me())!.me.verificationStatus).toBe("DRAFT");

  const licence = await repo.profile.upload(jpeg, "licence.jpg", "image/jpeg", "KYC");
  const selfie = await repo.profile.upload(jpeg, "selfie.jpg", "image/jpeg", "KYC");
  // The two documents sent here join the ID proof stored with the draft. If the list replaced the
  // stored one, ID_PROOF would be absent from the three checked below.
  const submitted = await repo.profile.apply({
    documents: [
      { mediaId: licence.id, docType: "DRIVING_LICENSE" },
      { mediaId: selfie.id, docType: "PROFILE_PHOTO" },
    ],
    saveAsDraft: false,
  });
  expect(submitted.me.verificationStatus).toBe("SUBMITTED");
  // The pairs are sorted as text, such as "ID_PROOF,PENDING", so the order in which the backend
  // lists the documents does not matter.
  expect(submitted.me.documents.map((d) => [d.docType, d.reviewStatus]).sort()).toEqual([
    ["DRIVING_LICENSE", "PENDING"],
    ["ID_PROOF", "PENDING"],
    ["PROFILE_PHOTO", "PENDING"],
  ]);
  // Submitting adds an entry in the applicant's own name, so latestDecision can return a step
  // taken by the applicant as well as one by a reviewer.
  expect(PartnerMe.latestDecision(submitted.me)).toMatchObject({
    decision: "SUBMITTED",
    actorName: "Meera Nair",
  });
  expect(recently(PartnerMe.latestDecision(submitted.me)!.createdAt)).toBe(true);
  expect(submitted.me.canGoOnline).toBe(false);
  // The reason must begin with a code in capitals and underscores, followed by a colon, one space
  // and some text. "SOME_CODE: text" matches, a bare sentence does not.
  expect(submitted.me.blockedReason).toMatch(/^[A-Z_]+: \S/);
});

test("an application with changes requested shows the rejected document and the reviewer's note", async ({
  baseURL,
}) => {
  const { repo } = await sessionOf(baseURL, applicantWithChanges);
  const { me, x } = (await repo.profile.me())!;
  expect(me.verificationStatus).toBe("CHANGES_REQUESTED");
  expect(PartnerMe.isApproved(me)).toBe(false);
  expect(me.fullName).toBe("Anjali Verma");
  expect(me.serviceAreaLabel).toBe("Indiranagar, Bengaluru");
  const rejected = me.documents.filter((d) => d.reviewStatus === "REJECTED");
  expect(rejected.map((d) => d.docType)).toEqual(["ID_PROOF"]);
  expect(rejected[0]!.reviewerNote).toContain("Aadhaar card is blurred");
  // The optional chain gives undefined when the licence or its date is absent, and the comparison
  // fails on undefined, so this proves that an expiry date is present as well as in the future.
  expect(me.documents.find((d) => d.docType === "DRIVING_LICENSE")?.expiresAt?.getTime()).toBeGreaterThan(
    Date.now(),
  );
  const decision = PartnerMe.latestDecision(me)!;
  expect(decision.decision).toBe("CHANGES_REQUESTED");
  expect(decision.reasonNote).toBe(
    "Your ID proof couldn’t be read. Upload a clearer photo of your Aadhaar or PAN card.",
  );
  expect(decision.actorName).not.toBe("");
  expect(decision.createdAt.getTime()).toBeLessThan(Date.now() - 24 * 60 * minute);
  // The history runs newest first, so the reviewer's request stands before the submission it
  // answers.
  expect(me.history.map((h) => h.decision)).toEqual(["CHANGES_REQUESTED", "SUBMITTED"]);
  expect(x.payoutMethod && PayoutMethod.isUpi(x.payoutMethod)).toBe(true);
  expect(x.payoutMethod?.label).toBe("UPI · an•••@okaxis");
  expect(x.partnerCode).toBeNull();
  expect(x.lifetimeTrips).toBe(0);
  expect(me.canGoOnline).toBe(false);
  expect(me.blockedReason).not.toBeNull();
});

test("account: service areas, notification settings, privacy requests and signed-in devices", async ({
  baseURL,
  request,
}) => {
  const { repo, client } = await sessionOf(baseURL, rider);
  const areas = await repo.profile.serviceAreas();
  const koramangala = areas.find((a) => a.id === "blr-koramangala");
  expect(koramangala).toMatchObject({
    city: "Bengaluru",
    name: "Koramangala",
    slug: "blr-koramangala",
    enabled: true,
  });
  // Four digits allow a difference below 0.00005 degrees, roughly five metres of latitude.
  expect(koramangala?.centerLat).toBeCloseTo(12.9352, 4);
  expect(koramangala?.centerLng).toBeCloseTo(77.6245, 4);
  // Without a disabled area in the list, an enabled flag misread as true would go unnoticed.
  expect(areas.some((a) => !a.enabled)).toBe(true);

  const preferences = await repo.profile.preferences();
  // The exact set of keys is pinned, so a setting added, dropped or renamed on the backend fails
  // here.
  expect(Object.keys(preferences).sort()).toEqual(["email", "orderUpdates", "promotions", "sms"]);
  // The whole object is saved with one value changed, and the full set is read back to show that
  // the other settings were left alone.
  await repo.profile.savePreferences({ ...preferences, promotions: false });
  expect(await repo.profile.preferences()).toEqual({ ...preferences, promotions: false });
  // Puts the rider's own settings back, since other tests sign in to the same account.
  await repo.profile.savePreferences(preferences);

  // Privacy: the new applicant's data export runs its course; the rider's deletion waits for the cash in hand.
  const first = await sessionOf(baseURL, newcomer);
  const privacy = new PrivacyApi(first.client);
  const exportRequest = await privacy.requestPrivacy("EXPORT", "  For my tax records  ");
  expect(exportRequest).toMatchObject({
    type: "EXPORT",
    status: "SUBMITTED",
    resolutionNote: null,
    exportUrl: null,
  });
  expect(PrivacyRequest.isOpen(exportRequest)).toBe(true);
  expect(recently(exportRequest.createdAt)).toBe(true);
  expect(await privacy.privacyRequests()).toEqual([exportRequest]);
  // Moves the request straight to its final state through the dev endpoint, which needs an id. The
  // file address and the note set here must then reach the app's record unchanged.
  await dev(request, "/privacy/advance", {
    requestId: await newestPrivacyRequestId(request, first.client.accessToken!),
    status: "COMPLETED",
    exportUrl: "https://exports.torvy.example/archive.zip",
    resolutionNote: "Your archive is ready.",
  });
  const completed = (await privacy.privacyRequests())[0]!;
  expect(completed).toMatchObject({
    type: "EXPORT",
    status: "COMPLETED",
    exportUrl: "https://exports.torvy.example/archive.zip",
    resolutionNote: "Your archive is ready.",
  });
  expect(PrivacyRequest.isOpen(completed)).toBe(false);
  // The refusal hinges on cash the rider still holds, as the wallet test expects. That is why
  // deletion is tried on this account and not on the newcomer's, which has made no deliveries.
  const deletion = await rejection(new PrivacyApi(client).requestPrivacy("DELETE", ""));
  expect(deletion.statusCode).toBe(409);
  expect(deletion.code).toBe("COD_DUE");

  // Push registration of this phone, and its removal at logout.
  await first.authApi.registerDevice("fcm-token:abc/123+xyz");
  await first.authApi.unregisterDevice("fcm-token:abc/123+xyz");

  // Devices: the rider's own list, then a second phone of a new account signed out from the first.
  const riderDevices = await new AccountSecurityApi(client).devices();
  // The rider may have other devices listed, so the current one is found by its flag, and exactly
  // one entry may carry it.
  const thisDevice = riderDevices.filter((d) => d.isCurrent);
  expect(thisDevice).toHaveLength(1);
  expect(thisDevice[0]!.device).toBe("Pixel 7 · Android 14");
  expect(thisDevice[0]!.ip).not.toBeNull();
  expect(recently(thisDevice[0]!.lastSeenAt)).toBe(true);

  // A second phone of the new applicant, signed out again from the first; then a move to a new number.
  const firstPhone = new AccountSecurityApi(first.client);
  const secondPhone = new AccountSecurityApi((await signInThroughApi(baseURL, newcomer)).client);
  // The id is read on the second phone, where it is the current device. The first phone must list
  // the same id as not current, because the flag depends on who is asking.
  const secondId = (await secondPhone.devices()).find((d) => d.isCurrent)!.id;
  const seenFromFirst = await firstPhone.devices();
  expect(seenFromFirst).toHaveLength(2);
  expect(seenFromFirst.find((d) => d.id === secondId)?.isCurrent).toBe(false);
  // The answer is the number of devices signed out. It must be 1: the second phone goes, while the
  // first keeps the session it needs for the rest of the test.
  expect(await firstPhone.revokeOtherDevices()).toBe(1);
  expect((await rejection(secondPhone.devices())).statusCode).toBe(401);

  const newNumber = freshApplicantNumber();
  const challenge = await first.authApi.requestContactChange(`+91${newNumber}`);
  expect(challenge.challengeId).not.toBe("");
  expect(challenge.resendAfter.getTime()).toBeGreaterThan(Date.now());
  // devCode takes the place of the code a courier would type in. It can be null in the record, so
  // this line needs a backend that reveals the code.
  const moved = await first.authApi.verifyContactChange(challenge.challengeId, challenge.devCode!);
  // Moving to a new number keeps the user id and the partner record; the phone is what changes.
  // me() must find a profile here, which exists because the application test ran earlier.
  expect(moved).toMatchObject({
    id: first.session.user.id,
    phone: `+91${newNumber}`,
    partnerId: (await first.repo.profile.me())!.me.id,
  });

  const firstId = (await firstPhone.devices()).find((d) => d.isCurrent)!.id;
  // This has to come last: it signs out the device making the call, so the newcomer's client can
  // no longer reach the backend as a signed-in user.
  await firstPhone.revokeDevice(firstId);
  expect((await rejection(firstPhone.devices())).statusCode).toBe(401);
});

/** The id of the caller's newest privacy request, which the app's record does not keep. */
async function newestPrivacyRequestId(request: APIRequestContext, accessToken: string): Promise<string> {
  // The path is relative, so it goes to the request context's base URL, and the token decides
  // whose requests are listed.
  const answer = await request.get("/api/v1/me/privacy-requests", {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // The first entry is taken as the newest. An empty list makes the read of id throw, so the test
  // stops here instead of advancing the wrong request.
  return ((await answer.json()) as { data: { id: string }[] }).data[0]!.id;
}
