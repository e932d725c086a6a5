/*
 * Checks how guidance obtains, replaces and gives up routes as fixes, job changes and backend
 * answers arrive. The harness's `repo.route` is mocked per test, often with a deferred promise so
 * that an answer can be held back while the partner moves or the leg changes. Failures fall into
 * two kinds: an offline or unusable answer yields a straight line to the stop, while a 404 or 409
 * leaves the route as it was and, for a leg without one, starts retries with growing pauses. Only
 * answers still wanted may reach `nav.state`; those of an ended leg or an overtaken reroute are
 * dropped.
 */
import { ApiException, GeoMath, type AssignmentRoute } from "@torvy/core";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../testing/deferred";
import { apiError } from "../delivery/delivery-test-kit";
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

describe("the first route of a leg", () => {
  it("is fetched from the first fix, and a second fix meanwhile starts no other fetch", async () => {
    // With no position at the start, `begin` has no origin for the pickup leg and must wait for
    // the first fix before asking.
    const h = navHarness({ at: null });
    const answer = deferred<AssignmentRoute>();
    h.repo.route.mockReturnValue(answer.promise);
    await h.begin();
    expect(h.repo.route).not.toHaveBeenCalled();

    await h.moveTo(start);
    await h.moveTo(north(start, 30));
    expect(h.repo.route).toHaveBeenCalledTimes(1);
    expect(h.repo.route).toHaveBeenCalledWith("a1", start);
    expect(h.nav.state.loading).toBe(true);

    answer.resolve(roadRoute([start, restaurant]));
    await h.settle();
    expect(h.nav.state).toMatchObject({ loading: false, offlineRoute: false, access: "granted" });
    expect(h.nav.state.route?.geometry).toEqual([start, restaurant]);
    // Progress is that of the latest fix, 30 m along the 2 km road.
    expect(h.nav.state.progress?.remainingM).toBeCloseTo(1970, 0);
  });

  // The restaurant is a usable origin for the drop leg when the partner's position is unknown. The
  // pickup leg has no such substitute, so it ends loading without a route.
  it.each([
    ["no permission", "denied", start],
    ["no fix", "granted", null],
  ] as const)(
    "with %s, the drop leg is fetched from the restaurant and the pickup leg shows none",
    async (_, access, at) => {
      const drop = navHarness({ job: placedJob("OUT_FOR_DELIVERY"), access, at });
      await drop.begin();
      expect(drop.repo.route).toHaveBeenCalledWith("a1", restaurant);

      const pickup = navHarness({ access, at });
      await pickup.begin();
      expect(pickup.repo.route).not.toHaveBeenCalled();
      expect(pickup.nav.state).toMatchObject({ loading: false, route: null });
      // The watch depends on the permission alone: with access granted but no fix yet it must run,
      // or the first fix could never arrive.
      expect(pickup.location.watching).toBe(access === "granted" ? 1 : 0);
    },
  );

  it("starts fixes once the partner grants the permission", async () => {
    const h = navHarness({ access: "denied" });
    await h.begin();
    expect(h.location.watching).toBe(0);
    await h.nav.requestPermission();
    await h.settle();
    expect(h.nav.state.access).toBe("granted");
    expect(h.location.watching).toBe(1);
    expect(h.repo.route).toHaveBeenCalledWith("a1", start);
  });
});

describe("answers that give no road to follow", () => {
  // The last column is the expected `offlineRoute`: true when the request itself failed, false
  // when the backend answered with something that cannot be followed.
  it.each([
    ["a network failure", ApiException.network(new Error("offline")), true],
    ["a server error", apiError(503, { code: "UNAVAILABLE" }), true],
    ["an empty answer", roadRoute([]), false],
    ["a one-point line", roadRoute([start]), false],
    [
      "steps past the line's end",
      { ...roadRoute([start, north(start, 500)]), destination: restaurant },
      false,
    ],
  ])("%s gives the straight line to the stop", async (_, answer, offline) => {
    const h = navHarness();
    // Answers that did arrive get an extra step at the restaurant. In the last row the line stops
    // 500 m from the start, so that step lies about 1500 m past its end and makes the whole answer
    // unusable.
    if (answer instanceof Error) h.repo.route.mockRejectedValue(answer);
    else
      h.repo.route.mockResolvedValue({
        ...answer,
        steps: [...answer.steps, { ...answer.steps[0]!, location: restaurant }],
      });
    await h.begin();

    const d = GeoMath.distanceM(start, restaurant);
    expect(h.nav.state).toMatchObject({ loading: false, offlineRoute: offline });
    expect(h.nav.state.route).toMatchObject({ fallback: true, geometry: [start, restaurant], leg: "PICKUP" });
    expect(h.nav.state.route?.distanceM).toBeCloseTo(d, 6);
    // The straight line is timed at 5 m/s, so these 2 km come to about 400 s.
    expect(h.nav.state.route?.durationS).toBeCloseTo(d / 5, 6);
    expect(h.nav.state.route?.steps.map((s) => s.maneuver)).toEqual(["depart", "arrive"]);
  });

  it("never reroutes off a straight line", async () => {
    const h = navHarness();
    h.repo.route.mockRejectedValue(ApiException.network(new Error("offline")));
    await h.begin();
    // Six fixes 300 m off the line would be more than enough to reroute from a real road, where
    // three do it. A straight line is not meant to be followed, so straying from it says nothing.
    for (let i = 1; i <= 6; i++) await h.moveTo(east(north(start, 100 * i), 300), 5000);
    expect(h.repo.route).toHaveBeenCalledTimes(1);
    expect(h.nav.state.reroutes).toBe(0);
  });

  it.each([404, 409])("a %i ends loading and keeps the route shown", async (status) => {
    const h = navHarness();
    // Unlike a network failure, these statuses mean that the backend has no route for the leg, so
    // no straight line is drawn in its place.
    h.repo.route.mockRejectedValue(apiError(status));
    await h.begin();
    expect(h.nav.state).toMatchObject({ loading: false, route: null, offlineRoute: false });
    // Riding on does not ask again for a leg the backend cannot route.
    await h.moveTo(north(start, 20));
    await h.moveTo(north(start, 40));
    expect(h.repo.route).toHaveBeenCalledTimes(1);

    // This single answer goes ahead of the standing refusal: the new job gets its road, and the
    // reroute after it is refused again. That refusal must end `rerouting` yet keep the road
    // already shown, and it still counts as one reroute.
    h.repo.route.mockResolvedValueOnce(roadRoute([start, restaurant]));
    h.delivery.setJob(placedJob("ASSIGNED", { id: "a2" }));
    await h.settle();
    expect(h.nav.state.route).not.toBeNull();
    await strayUntilReroute(h);
    expect(h.nav.state).toMatchObject({ rerouting: false, loading: false, reroutes: 1 });
    expect(h.nav.state.route?.geometry).toEqual([start, restaurant]);
  });
});

describe("an unroutable leg", () => {
  /** `ms` of riding with a fix every second: fixes alone never ask again. */
  async function rideFor(h: Harness, ms: number) {
    for (let t = 0; t < ms; t += 1000) {
      // The 0 leaves the passing of time to the timer advance below, which also runs the pending
      // retry. The position moves 10 m per second along the road, so no fix strays and causes a
      // reroute.
      await h.moveTo(north(start, 10 + t / 100), 0);
      await vi.advanceTimersByTimeAsync(1000);
    }
  }

  it("is asked for again after 5, 10 and 20 s, then every 30 s, and never once per fix", async () => {
    const h = navHarness();
    h.repo.route.mockRejectedValue(apiError(409));
    await h.begin();
    const asked = [h.repo.route.mock.calls.length];
    for (const pause of [5000, 10_000, 20_000, 30_000, 30_000]) {
      // Stopping a second short of each pause shows that nothing was asked early; the last second
      // then has to bring exactly one request. The fifth refusal reuses the final 30 s, since the
      // list of pauses has four entries.
      await rideFor(h, pause - 1000);
      expect(h.repo.route).toHaveBeenCalledTimes(asked.length);
      await rideFor(h, 1000);
      asked.push(h.repo.route.mock.calls.length);
    }
    expect(asked).toEqual([1, 2, 3, 4, 5, 6]);
    // The asks happen out of sight: no loading state comes back while the screen waits.
    expect(h.nav.state).toMatchObject({ loading: false, rerouting: false, route: null });
  });

  it("shows the route an ask finds, then stops asking", async () => {
    const h = navHarness();
    h.repo.route.mockRejectedValueOnce(apiError(404));
    await h.begin();
    // Five seconds is the first pause, so this fires the only retry needed.
    await vi.advanceTimersByTimeAsync(5000);
    await h.settle();
    expect(h.repo.route).toHaveBeenCalledTimes(2);
    expect(h.nav.state.route?.geometry).toEqual([start, restaurant]);
    // Two minutes is four times the longest pause, so a retry left running would show up as a
    // further call.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.repo.route).toHaveBeenCalledTimes(2);
  });

  // Both ways of stopping have to cancel the pending timer, which would otherwise fire 5 s after
  // the first refusal.
  it.each([
    ["the leg ends", (h: Harness) => h.delivery.setJob(null)],
    ["the directions screen closes", (h: Harness) => h.nav.dispose()],
  ])("is not asked for again once %s", async (_case, stop) => {
    const h = navHarness();
    h.repo.route.mockRejectedValue(apiError(409));
    await h.begin();
    stop(h);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.repo.route).toHaveBeenCalledTimes(1);
  });

  it("starts its pauses again for the next leg", async () => {
    const h = navHarness();
    h.repo.route.mockRejectedValue(apiError(409));
    await h.begin();
    // The 15 s cover the pauses of 5 and 10 s, which makes three requests with the first one.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.repo.route).toHaveBeenCalledTimes(3);
    h.delivery.setJob(placedJob("PICKED_UP"));
    await h.settle();
    expect(h.repo.route).toHaveBeenCalledTimes(4);
    // The new leg's own first request was the fourth. Its retry comes after 5 s because the count
    // of failures starts over with another leg; carried over, the pause would have been 30 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.repo.route).toHaveBeenCalledTimes(5);
  });
});

type Harness = ReturnType<typeof navHarness>;

/** Three fixes 100 m east of the road, 2 s apart: the third asks for a new route. */
async function strayUntilReroute(h: Harness, from = start) {
  for (let i = 1; i <= 3; i++) await h.moveTo(east(north(from, 20 * i), 100));
}

describe("rerouting", () => {
  it("replaces the route after the partner strays, and the newest fetch wins", async () => {
    const h = navHarness();
    await h.begin();
    const first = deferred<AssignmentRoute>();
    const second = deferred<AssignmentRoute>();
    // The two pending answers are handed out in the order of the requests, so `first` belongs to
    // the older reroute.
    h.repo.route.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    await strayUntilReroute(h);
    expect(h.nav.state).toMatchObject({ rerouting: true, loading: false, reroutes: 1 });
    // Still off the route after the 20 s cool-down: a second reroute while the first is pending.
    h.clock.advance(20_000);
    // Starting 60 m further up continues the ride where the first three fixes ended, so the
    // partner does not jump back.
    await strayUntilReroute(h, north(start, 60));
    expect(h.nav.state.reroutes).toBe(2);

    const winner = roadRoute([h.nav.state.fix!.point, restaurant]);
    // The newer answer arrives first and the older one after it. The older line leads to the
    // customer, so it would be plain to see if it overwrote the winner.
    second.resolve(winner);
    first.resolve(roadRoute([start, customer]));
    await h.settle();
    expect(h.nav.state.route).toBe(winner);
    expect(h.nav.state).toMatchObject({ rerouting: false });
    // The winning line begins at the latest fix, which puts the partner exactly on it again.
    expect(h.nav.state.progress?.offRouteM).toBeCloseTo(0, 6);
  });
});

describe("a change of leg", () => {
  it("clears the route and the proposal and fetches the drop leg from the latest fix", async () => {
    const h = navHarness({ at: north(restaurant, -40) });
    await h.begin();
    expect(h.nav.state.arrival).toBe(true);
    h.repo.route.mockImplementation(async (_id, from) => roadRoute([from, customer], "DROP"));
    const answer = deferred<AssignmentRoute>();
    // Only the first drop request is held back, so the cleared state can be seen before the new
    // route arrives.
    h.repo.route.mockReturnValueOnce(answer.promise);

    h.delivery.setJob(placedJob("PICKED_UP"));
    await h.settle();
    expect(h.nav.state).toMatchObject({ route: null, progress: null, arrival: false, loading: true });
    // The origin is the last known position, 40 m short of the restaurant, so the new leg need not
    // wait for another fix.
    expect(h.repo.route).toHaveBeenLastCalledWith("a1", north(restaurant, -40));

    answer.resolve(roadRoute([north(restaurant, -40), customer], "DROP"));
    await h.settle();
    expect(h.nav.state.route?.leg).toBe("DROP");
  });

  it("drops the answer of a leg that ended while it was on the way", async () => {
    const h = navHarness();
    const answer = deferred<AssignmentRoute>();
    h.repo.route.mockReturnValueOnce(answer.promise);
    await h.begin();
    // Ending the job has to end loading by itself, because the pending answer is no longer
    // listened to.
    h.delivery.setJob(null);
    await h.settle();
    answer.resolve(roadRoute([start, restaurant]));
    await h.settle();
    expect(h.nav.state).toMatchObject({ route: null, loading: false });
  });
});
