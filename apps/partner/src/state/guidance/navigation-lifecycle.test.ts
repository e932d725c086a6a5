/*
 * Drives turn-by-turn guidance through a partner's ride and checks when an arrival is proposed or
 * withdrawn, when positions are watched and which fixes are believed. Tests build a harness, call
 * `begin`, feed it with `moveTo`, lifecycle events or a new job, and then read `nav.state` and the
 * recorded calls. What follows a resume or a new job is asynchronous, so the tests call `settle`
 * before judging it. Several cases depend on what must not happen, such as a late answer changing
 * the state after `dispose`.
 */
import type { AssignmentRoute } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { fixAt } from "../../platform/platform-test-kit";
import { deferred } from "../../testing/deferred";
import {
  customer,
  east,
  navHarness,
  north,
  placedJob,
  restaurant,
  roadRoute,
  start,
  runOnNavigationTestTimers,
} from "./nav-test-kit";

runOnNavigationTestTimers();

describe("arrival", () => {
  it("is proposed once per leg, and after a dismissal only once the partner was away and came back", async () => {
    const h = navHarness();
    await h.begin();
    // The ten minutes make the ride believable: about 1945 m in 600 s is a little over 3 m/s,
    // whereas a leap of kilometres in a second would be ignored.
    await h.moveTo(north(restaurant, -55), 600_000);
    expect(h.nav.state.arrival).toBe(true);

    h.nav.dismissArrival();
    // Moving back to 120 m does not count as having been away, so the return to 20 m stays silent.
    // This keeps a partner circling the door from being asked again after a dismissal.
    await h.moveTo(north(restaurant, -30));
    await h.moveTo(north(restaurant, -120));
    await h.moveTo(north(restaurant, -20), 4000);
    expect(h.nav.state.arrival).toBe(false);

    // 200 m is far enough to arm the proposal again, and the next approach to 40 m raises it.
    await h.moveTo(north(restaurant, -200), 4000);
    await h.moveTo(north(restaurant, -40), 4000);
    expect(h.nav.state.arrival).toBe(true);
  });

  it("opened at the drop and ridden away, grows the distance by a new route and takes the proposal back", async () => {
    const h = navHarness({ job: placedJob("PICKED_UP"), at: customer });
    // Asked from the door itself, the backend's line has no length.
    h.repo.route.mockImplementation(async (_id, from) => roadRoute([from, customer], "DROP"));
    await h.begin();
    expect(h.nav.state).toMatchObject({ arrival: true, progress: { remainingM: 0 } });

    // About 280 m away at city speed, a fix every 2 s.
    for (let m = 14; m <= 280; m += 14) await h.moveTo(north(customer, -m), 2000);
    // A line of zero length can never show a growing distance, so only a new route from a later
    // fix can. The mock draws that route from wherever it was asked, which may be short of the
    // final 280 m, hence the loose lower bound of 150 m below.
    expect(h.nav.state.reroutes).toBeGreaterThanOrEqual(1);
    expect(h.nav.state.progress!.remainingM).toBeGreaterThan(150);
    expect(h.nav.state.arrival).toBe(false);

    // The ride away has armed the proposal again, so coming back to 28 m raises it a second time
    // on the same leg.
    for (let m = 266; m >= 28; m -= 14) await h.moveTo(north(customer, -m), 2000);
    expect(h.nav.state.arrival).toBe(true);
  });

  it("keeps up with a fix every 0.3 s all the way to the proposal", async () => {
    const from = east(customer, -400);
    const h = navHarness({ job: placedJob("PICKED_UP"), at: from });
    h.repo.route.mockImplementation(async (_id, origin) => roadRoute([origin, customer], "DROP"));
    await h.begin();
    // 8 m/s: 2.4 m between fixes.
    for (let i = 1; i <= 150; i++) {
      // 150 fixes of 2.4 m cover 360 of the 400 m, so the loop ends 40 m from the customer, close
      // enough for the proposal.
      await h.moveTo(east(from, 2.4 * i), 300);
      // Zero digits means within half a metre, so a single skipped fix, 2.4 m behind, would fail
      // here.
      expect(h.nav.state.progress!.remainingM).toBeCloseTo(400 - 2.4 * i, 0);
    }
    expect(h.nav.state.arrival).toBe(true);
  });

  it("is proposed again for the next leg", async () => {
    const h = navHarness({ at: north(restaurant, -10) });
    await h.begin();
    expect(h.nav.state.arrival).toBe(true);
    // The new status turns the leg towards the customer while the partner still stands at the
    // restaurant, so the old proposal has to go.
    h.delivery.setJob(placedJob("OUT_FOR_DELIVERY"));
    await h.settle();
    expect(h.nav.state.arrival).toBe(false);
    await h.moveTo(east(customer, -50), 120_000);
    expect(h.nav.state.arrival).toBe(true);
  });

  it.each(["ARRIVED_AT_PICKUP", "OUT_FOR_DELIVERY"])(
    "is not proposed at a stop already reached (%s)",
    async (status) => {
      // Being at the drop does not change the status; only `arrivedAtDropAt` tells it apart from
      // still riding there.
      const job = placedJob(status, {
        arrivedAtDropAt: status === "OUT_FOR_DELIVERY" ? "2026-01-15T10:30:00+05:30" : null,
      });
      const h = navHarness({ job, at: status === "ARRIVED_AT_PICKUP" ? restaurant : customer });
      await h.begin();
      // Without a fix there could be no proposal anyway, so this makes sure the next check means
      // something.
      expect(h.nav.state.fix).not.toBeNull();
      expect(h.nav.state.arrival).toBe(false);
    },
  );

  // The last column names the delivery action a confirmation must call, or null when the stop is
  // already reached and neither may be called.
  it.each([
    ["heading to the restaurant", "ASSIGNED", {}, "arriveAtRestaurant"],
    ["heading to the customer", "OUT_FOR_DELIVERY", {}, "arriveAtDrop"],
    ["at the restaurant", "ARRIVED_AT_PICKUP", {}, null],
    ["at the customer", "OUT_FOR_DELIVERY", { arrivedAtDropAt: "2026-01-15T10:30:00+05:30" }, null],
  ] as const)("confirmed %s hides the proposal and calls %s", async (_, status, fields, action) => {
    // The partner is near the restaurant in every row, even when heading to the customer, so the
    // action must follow from the job and not from the position.
    const h = navHarness({ job: placedJob(status, fields), at: north(restaurant, -10) });
    await h.begin();
    await h.nav.confirmArrival();
    expect(h.nav.state.arrival).toBe(false);
    expect(h.delivery.arriveAtRestaurant).toHaveBeenCalledTimes(action === "arriveAtRestaurant" ? 1 : 0);
    expect(h.delivery.arriveAtDrop).toHaveBeenCalledTimes(action === "arriveAtDrop" ? 1 : 0);
  });
});

describe("the app in the background", () => {
  it("stops the position watch and resumes it in the foreground", async () => {
    const h = navHarness();
    await h.begin();
    expect(h.location.watching).toBe(1);
    h.lifecycle.emit("hidden");
    expect(h.location.watching).toBe(0);
    h.lifecycle.emit("resumed");
    // Resuming checks the location access first and starts the watch only after that answer, so
    // the watch is not back until things settle.
    await h.settle();
    expect(h.location.watching).toBe(1);
    await h.moveTo(north(start, 100));
    expect(h.nav.state.fix?.point).toEqual(north(start, 100));
  });

  it("leaves the watch stopped when the app went back to the background during the check", async () => {
    const h = navHarness();
    await h.begin();
    // Without a `settle` between the events, the check begun by "resumed" is still open when the
    // app is hidden again. Its late answer must not start a watch in the background.
    h.lifecycle.emit("hidden");
    h.lifecycle.emit("resumed");
    h.lifecycle.emit("hidden");
    await h.settle();
    expect(h.location.watching).toBe(0);
  });

  it("starts fixes without a tap once location was switched on in the settings", async () => {
    const h = navHarness({ access: "serviceOff" });
    await h.begin();
    await h.nav.openSettings();
    expect(h.location.opened).toEqual(["location"]);
    expect(h.location.watching).toBe(0);

    // Changing the access alone tells guidance nothing; it is the check on resuming that notices
    // it.
    h.location.access = "granted";
    h.lifecycle.emit("resumed");
    await h.settle();
    expect(h.nav.state.access).toBe("granted");
    expect(h.location.watching).toBe(1);
    expect(h.repo.route).toHaveBeenCalledWith("a1", start);
  });

  // Here the permission is refused for good, so the app's own page opens, not the system's
  // location page as with `serviceOff`.
  it("opens this app's settings page when the permission is the matter", async () => {
    const h = navHarness({ access: "deniedForever" });
    await h.begin();
    await h.nav.openSettings();
    expect(h.location.opened).toEqual(["app"]);
  });
});

describe("dispose", () => {
  it("stops the watch and every listener and drops the answer on the way", async () => {
    const h = navHarness();
    const answer = deferred<AssignmentRoute>();
    h.repo.route.mockReturnValueOnce(answer.promise);
    await h.begin();
    h.nav.dispose();
    expect(h.location.watching).toBe(0);
    expect(h.lifecycle.listening).toBe(0);

    // Kept for a comparison by identity: even a write that put equal values into a new state
    // object would fail the test.
    const before = h.nav.state;
    answer.resolve(roadRoute([start, restaurant]));
    h.lifecycle.emit("resumed");
    h.delivery.setJob(placedJob("PICKED_UP"));
    await h.settle();
    expect(h.nav.state).toBe(before);
    // The one check is from `begin`; a resume still listened to would have added a second.
    expect(h.location.calls.filter((c) => c === "check")).toHaveLength(1);
    expect(h.repo.route).toHaveBeenCalledTimes(1);
  });

  it("can start again afterwards, from the initial state", async () => {
    const h = navHarness();
    await h.begin();
    h.nav.dispose();
    await h.begin();
    expect(h.location.watching).toBe(1);
    expect(h.nav.state).toMatchObject({ loading: false, reroutes: 0 });
  });
});

describe("fixes the location service got wrong", () => {
  // Each row gives the point, the time since the last fix and the accuracy. The accuracy is a good
  // 5 m throughout, so the refusal must come from the coordinates, the speed or the time, which in
  // the last row runs back by a second.
  it.each([
    ["no coordinates", { lat: Number.NaN, lng: 77.6 }, 2000, 5],
    ["a jump of kilometres in a second", north(start, 5000), 1000, 5],
    ["a fix older than the last", north(start, 50), -1000, 5],
  ])("%s leaves the partner where they were", async (_, point, ms, accuracyM) => {
    const h = navHarness();
    await h.begin();
    const progress = h.nav.state.progress;
    await h.moveTo(point, ms, { accuracyM });
    expect(h.nav.state.fix?.point).toEqual(start);
    expect(h.nav.state.progress).toBe(progress);
  });

  it("takes a fix without accuracy as a position", async () => {
    const h = navHarness();
    await h.begin();
    // Unknown accuracy must not be read as bad accuracy: the 50 m ridden count, leaving 1950 of
    // the 2000 m.
    await h.moveTo(north(start, 50), 2000, { accuracyM: null });
    expect(h.nav.state.progress?.remainingM).toBeCloseTo(1950, 0);
  });

  it("takes the new place after the service keeps insisting on it", async () => {
    const h = navHarness();
    await h.begin();
    // The three fixes are 5 km off but only 5 m apart from each other, so they agree on a new
    // place. By the third it must be accepted, or a wrong first position would block all later
    // ones.
    for (let i = 0; i < 3; i++) await h.moveTo(north(start, 5000 + i * 5), 1000);
    expect(h.nav.state.fix?.point).toEqual(north(start, 5010));
    // The ignored fixes also never start a fetch of their own.
    h.location.emit(fixAt(start, { timeMs: 0 }));
    expect(h.repo.route).toHaveBeenCalledTimes(1);
  });
});
