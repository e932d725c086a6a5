import { GeoMath, metres, seconds, type AssignmentRoute, type GeoPoint } from "@torvy/core";
import { afterEach, beforeEach, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import type { Job } from "../../data/models/jobs";
import { FakeClock, FakeLifecycle, FakeLocationSource, fixAt } from "../../platform/platform-test-kit";
import type { LocationAccess } from "../../platform/location";
import { jobAt, startTime } from "../delivery/delivery-test-kit";
import { DeliveryState } from "../delivery/delivery-state";
import { NavigationController, type NavRouteRepo } from "./navigation-controller";

const metresPerDegree = GeoMath.distanceM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 }) as number;

/** The point `m` metres north (negative: south) of `p`. */
export function north(p: GeoPoint, m: number): GeoPoint {
  return { lat: p.lat + m / metresPerDegree, lng: p.lng };
}

/** The point `m` metres east (negative: west) of `p`. */
export function east(p: GeoPoint, m: number): GeoPoint {
  return { lat: p.lat, lng: p.lng + m / (metresPerDegree * Math.cos((p.lat * Math.PI) / 180)) };
}

/** The restaurant, the customer 1.5 km east of it, and the partner 2 km south of it. */
export const restaurant: GeoPoint = { lat: 12.9716, lng: 77.6412 };
export const customer = east(restaurant, 1500);
export const start = north(restaurant, -2000);

/** A road route along `points`, ridden at 5 m/s, with a departure and an arrival step. */
export function roadRoute(points: readonly GeoPoint[], leg = "PICKUP"): AssignmentRoute {
  const length = GeoMath.lengthM(points);
  const first = points[0]!;
  const last = points.at(-1)!;
  return {
    leg,
    destination: last,
    fallback: false,
    distanceM: length,
    durationS: seconds(length / 5),
    geometry: points,
    steps: [
      {
        maneuver: "depart",
        modifier: null,
        name: "Main Road",
        distanceM: length,
        location: first,
        exit: null,
      },
      { maneuver: "arrive", modifier: null, name: "", distanceM: metres(0), location: last, exit: null },
    ],
  };
}

const stops = {
  pickup: { outletName: "Spice Route", area: "Indiranagar", ...restaurant },
  drop: { area: "Koramangala", city: "Bengaluru", ...customer },
};

/** The job of assignment "a1" in `status`, with both stops placed. */
export function placedJob(status: string, fields: Record<string, unknown> = {}): Job {
  return jobAt(status, { ...stops, ...fields });
}

function fakeDelivery(job: Job | null) {
  const store = createStore<DeliveryState>()(() => DeliveryState.initial.copyWith({ job }));
  return {
    get state() {
      return store.getState();
    },
    subscribe: store.subscribe,
    arriveAtRestaurant: vi.fn(async () => undefined),
    arriveAtDrop: vi.fn(async () => undefined),
    setJob: (next: Job | null) => store.setState(store.getState().copyWith({ job: next }), true),
  };
}

const controllers: NavigationController[] = [];

export interface NavHarnessOptions {
  readonly job?: Job | null;
  readonly access?: LocationAccess;
  /** Where the one-off fix at start finds the partner; null for none. */
  readonly at?: GeoPoint | null;
}

/** A started navigation controller over a fake delivery controller, repository and location service. */
export function navHarness({
  job = placedJob("ASSIGNED"),
  access = "granted",
  at = start,
}: NavHarnessOptions = {}) {
  const delivery = fakeDelivery(job);
  const clock = new FakeClock(startTime);
  const location = new FakeLocationSource();
  location.access = access;
  location.currentFix = at === null ? null : fixAt(at, { timeMs: clock.now().getTime() });
  const repo = {
    route: vi.fn<NavRouteRepo["route"]>(async (_id, from) => roadRoute([from, restaurant])),
  };
  const lifecycle = new FakeLifecycle();
  const nav = new NavigationController({ delivery, repo, location, lifecycle, clock });
  controllers.push(nav);
  const settle = async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };
  return {
    nav,
    delivery,
    repo,
    location,
    lifecycle,
    clock,
    settle,
    /** Starts the controller and lets its first checks and fetches run. */
    async begin() {
      nav.start();
      await settle();
    },
    /** `ms` later, a watched fix at `point`. */
    async moveTo(point: GeoPoint, ms = 2000, fields: { accuracyM?: number | null } = {}) {
      clock.advance(ms);
      location.emit(fixAt(point, { timeMs: clock.now().getTime(), ...fields }));
      await settle();
    },
  };
}

export type NavHarness = ReturnType<typeof navHarness>;

function disposeNavigation(): void {
  controllers.splice(0).forEach((controller) => controller.dispose());
}

/** Runs each test of the file on fake timers and disposes the controllers it started. */
export function runOnNavigationTestTimers(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    disposeNavigation();
    vi.useRealTimers();
  });
}
