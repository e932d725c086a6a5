import {
  ApiException,
  ArrivalDetector,
  AssignmentRoute,
  FixFilter,
  GeoMath,
  NavigationTracker,
  ReroutePolicy,
  type GeoPoint,
} from "@torvy/core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { Job } from "../../data/models/jobs";
import type { GeoFix, LocationSource } from "../../platform/location";
import type { AppLifecycle, Clock } from "../../platform/platform";
import type { DeliveryState } from "../delivery/delivery-state";
import { legDestination, legKeyOf, legOf, pickupPoint } from "./legs";
import { NavState, type NavChanges } from "./nav-state";
import { RouteRetry } from "./route-retry";

/** A leg's first route, a replacement after the partner strayed, or a new ask after an unroutable answer. */
type RouteFetch = "first" | "reroute" | "retry";

/** What the navigation controller reads of the delivery controller and the arrival actions it calls. */
export interface NavDelivery {
  readonly state: DeliveryState;
  subscribe(listener: (next: DeliveryState, prev: DeliveryState) => void): () => void;
  arriveAtRestaurant(): Promise<void>;
  arriveAtDrop(): Promise<void>;
}

export interface NavRouteRepo {
  /** The route of the assignment's current leg from `from`. */
  route(assignmentId: string, from: GeoPoint): Promise<AssignmentRoute>;
}

export interface NavigationDeps {
  readonly delivery: NavDelivery;
  readonly repo: NavRouteRepo;
  readonly location: LocationSource;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
}

/**
 * Guides the partner along the current leg of the active job: follows location permission and fixes, fetches
 * the leg's route (a straight line when the backend cannot be reached), tracks progress, reroutes when the
 * partner strays and proposes arrival. Between `start` and `dispose` only; the position watch also pauses
 * while the app is in the background.
 */
export class NavigationController {
  private readonly deps: NavigationDeps;
  private readonly _store: StoreApi<NavState> = createStore<NavState>()(() => NavState.initial);
  private readonly _reroute = new ReroutePolicy();
  private readonly _arrival = new ArrivalDetector();
  private _fixFilter = new FixFilter();
  private _tracker: NavigationTracker | null = null;
  /** Straying from the tracked route asks for a new one. */
  private _reroutable = false;
  private _legKey: string | null = null;
  /** The leg the backend called unroutable (404, 409) is asked for again on a timer, never on its fixes. */
  private readonly _routeRetry = new RouteRetry();
  private _generation = 0;
  private _fetching = false;
  private _disposed = true;
  /** Fixes were started; the watch follows the app in and out of the foreground from then on. */
  private _fixesStarted = false;
  /** The app is in front; the position watch runs only then. */
  private _foreground = true;
  private _stopWatch: (() => void) | null = null;
  private _stopDelivery: (() => void) | null = null;
  private _stopLifecycle: (() => void) | null = null;

  constructor(deps: NavigationDeps) {
    this.deps = deps;
  }

  get state(): NavState {
    return this._store.getState();
  }

  subscribe(listener: (next: NavState, prev: NavState) => void): () => void {
    return this._store.subscribe(listener);
  }

  /** The underlying store, for React's `useStore`. */
  get storeApi(): StoreApi<NavState> {
    return this._store;
  }

  /** Starts guidance from the initial state; a disposed controller may start again. */
  start(): void {
    if (!this._disposed) return;
    this._disposed = false;
    this._store.setState(NavState.initial, true);
    this._tracker = null;
    this._fixFilter = new FixFilter();
    this._fixesStarted = false;
    this._foreground = true;
    this._routeRetry.cancel();
    this._legKey = legKeyOf(this.deps.delivery.state);
    this._stopDelivery = this.deps.delivery.subscribe((next) => this._onDelivery(next));
    this._stopLifecycle = this.deps.lifecycle.subscribe((event) => {
      this._foreground = event === "resumed";
      if (this._foreground) void this._recheck();
      else this._pauseWatch();
    });
    queueMicrotask(() => void this._init());
  }

  /** Stops the position watch and every listener; answers still on the way are dropped. */
  dispose(): void {
    this._disposed = true;
    this._routeRetry.cancel();
    this._pauseWatch();
    this._stopDelivery?.();
    this._stopDelivery = null;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
  }

  /** Asks for location permission and starts fixes once it is granted. */
  async requestPermission(): Promise<void> {
    const access = await this.deps.location.request();
    if (this._disposed) return;
    this._set({ access });
    if (access === "granted") await this._startFixes();
  }

  /** The location settings when the service is off, else this app's settings page; false when neither opened. */
  openSettings(): Promise<boolean> {
    const { location } = this.deps;
    return this.state.access === "serviceOff" ? location.openLocationSettings() : location.openAppSettings();
  }

  /** Hides the proposal and marks arrival at the stop the partner is heading to. */
  async confirmArrival(): Promise<void> {
    this._set({ arrival: false });
    const { delivery } = this.deps;
    switch (delivery.state.stage) {
      case "toRestaurant":
        return delivery.arriveAtRestaurant();
      case "toCustomer":
        return delivery.arriveAtDrop();
      // Already there, or no job: nothing to mark.
      case "atRestaurant":
      case "atCustomer":
      case null:
        return;
    }
  }

  /** Hides the proposal; it comes back for this leg only after the partner has been away and returns. */
  dismissArrival(): void {
    if (this._legKey !== null) this._arrival.dismiss(this._legKey);
    this._set({ arrival: false });
  }

  private _set(changes: NavChanges): void {
    this._store.setState(this.state.copyWith(changes), true);
  }

  private _onDelivery(next: DeliveryState): void {
    if (this._disposed) return;
    const key = legKeyOf(next);
    if (key === this._legKey) return;
    this._legKey = key;
    this._tracker = null;
    this._reroute.reset();
    this._routeRetry.cancel();
    this._set({ route: null, progress: null, arrival: false, offlineRoute: false });
    if (key !== null) void this._fetchRoute();
    else this._set({ loading: false, rerouting: false });
  }

  private async _init(): Promise<void> {
    const access = await this.deps.location.check();
    if (this._disposed) return;
    this._set({ access });
    if (access === "granted") await this._startFixes();
    else void this._fetchRoute();
  }

  /** Back in the foreground: the permission may have changed in the settings, and a paused watch resumes. */
  private async _recheck(): Promise<void> {
    if (this._disposed) return;
    const access = await this.deps.location.check();
    if (this._disposed) return;
    if (access !== this.state.access) {
      this._set({ access });
      if (access === "granted") return this._startFixes();
    }
    if (this._fixesStarted) this._resumeWatch();
  }

  private async _startFixes(): Promise<void> {
    this._fixesStarted = true;
    this._resumeWatch();
    const fix = await this.deps.location.current();
    if (this._disposed) return;
    if (fix !== null) this._onFix(fix);
    else if (this.state.route === null && !this._fetching) void this._fetchRoute();
  }

  private _resumeWatch(): void {
    // A check or a prompt that ends after the app went to the background leaves the watch to the next resume.
    if (this._disposed || !this._foreground) return;
    this._stopWatch ??= this.deps.location.watch((fix) => this._onFix(fix));
  }

  private _pauseWatch(): void {
    this._stopWatch?.();
    this._stopWatch = null;
  }

  private _onFix(fix: GeoFix): void {
    if (this._disposed) return;
    // A broken, stale or impossible fix never moves the partner.
    if (!this._fixFilter.accept(fix)) return;
    const job = this.deps.delivery.state.job;
    let changes: NavChanges = { fix };
    let reroute = false;
    const tracker = this._tracker;
    if (tracker !== null) {
      const progress = tracker.update(fix.point);
      changes = { ...changes, progress };
      if (this._reroutable) reroute = this._reroute.observe(this.deps.clock.now(), progress.offRouteM);
    }
    if (reroute) {
      this._set({ ...changes, rerouting: true, reroutes: this.state.reroutes + 1 });
      void this._fetchRoute("reroute");
    } else {
      this._set(changes);
      // The first fix of a leg starts the fetch from where the partner is.
      if (tracker === null && !this._fetching && this._routeRetry.legKey !== this._legKey)
        void this._fetchRoute();
    }
    if (job !== null) this._checkArrival(job, fix);
  }

  private async _fetchRoute(kind: RouteFetch = "first"): Promise<void> {
    const job = this.deps.delivery.state.job;
    if (job === null) {
      this._set({ loading: false, rerouting: false });
      return;
    }
    const destination = legDestination(job);
    const origin = this.state.fix?.point ?? (legOf(job) === "DROP" ? pickupPoint(job) : null);
    if (destination === null || origin === null) {
      // Nothing to draw; an answer still on the way for this leg is outdated too.
      this._generation++;
      this._fetching = false;
      this._set({ loading: false, rerouting: false, route: null, progress: null });
      return;
    }
    const generation = ++this._generation;
    const legKey = legKeyOf(this.deps.delivery.state);
    const isCurrent = () => generation === this._generation;
    // A new ask after an unroutable answer happens in the background: the screen keeps what it shows.
    if (kind !== "retry") this._set({ loading: kind === "first", rerouting: kind === "reroute" });
    this._fetching = true;
    let route: AssignmentRoute;
    let offline = false;
    try {
      route = await this.deps.repo.route(job.assignment.id, origin);
    } catch (error) {
      if (isCurrent()) this._fetching = false;
      if (!(error instanceof ApiException)) throw error;
      if (this._disposed) return;
      if (error.statusCode === 409 || error.statusCode === 404) {
        // Not routable now: the route shown, if any, stays, and the leg is asked for again later.
        if (isCurrent()) this._set({ loading: false, rerouting: false });
        if (legKey !== null && legKey === this._legKey) {
          this._routeRetry.schedule(legKey, () => this._retryRoute(legKey));
        }
        return;
      }
      route = AssignmentRoute.straight(legOf(job), origin, destination);
      offline = true;
    }
    if (isCurrent()) this._fetching = false;
    // Dropped when disposed, superseded by a newer fetch, or for a leg that has ended meanwhile.
    const sameLeg = legKey === this._legKey && legKeyOf(this.deps.delivery.state) === legKey;
    if (this._disposed || !isCurrent() || !sameLeg) return;
    // Strays from a fallback route are not rerouted: the backend has no better line to give.
    let reroutable = !offline && !route.fallback;
    // An answer with no line to follow (asked at the stop itself, say) would leave the map blank: the straight
    // line stands in for it, and a stray from it asks the backend again.
    if (!offline && !AssignmentRoute.isFollowable(route)) {
      route = AssignmentRoute.straight(legOf(job), origin, destination);
      reroutable = true;
    }
    this._install(route, offline, reroutable);
  }

  private _retryRoute(legKey: string): void {
    // A fetch on the way answers for this leg itself; a leg that ended needs no route.
    if (this._disposed || this._fetching || legKey !== this._legKey) return;
    void this._fetchRoute("retry");
  }

  private _install(route: AssignmentRoute, offline: boolean, reroutable: boolean): void {
    const tracker = new NavigationTracker(route);
    this._tracker = tracker;
    this._reroutable = reroutable;
    this._reroute.reset();
    this._routeRetry.cancel();
    const fix = this.state.fix;
    this._set({
      route,
      progress: fix === null ? null : tracker.update(fix.point),
      loading: false,
      rerouting: false,
      offlineRoute: offline,
    });
  }

  private _checkArrival(job: Job, fix: GeoFix): void {
    const stage = this.deps.delivery.state.stage;
    if (this._legKey === null || (stage !== "toRestaurant" && stage !== "toCustomer")) return;
    const destination = legDestination(job);
    if (destination === null) return;
    const distance = GeoMath.distanceM(fix.point, destination);
    const proposeNow = this._arrival.observe(this._legKey, distance);
    if (proposeNow && !this.state.arrival) this._set({ arrival: true });
    else if (this.state.arrival && !this._arrival.isProposed(this._legKey)) this._set({ arrival: false });
  }
}
