import type { AssignmentRoute, NavProgress } from "@torvy/core";
import type { GeoFix, LocationAccess } from "../../platform/location";
import { keep, kept, type Keepable } from "../keepable";

interface NavFields {
  readonly access: LocationAccess | null;
  readonly fix: GeoFix | null;
  readonly route: AssignmentRoute | null;
  readonly progress: NavProgress | null;
  readonly loading: boolean;
  readonly rerouting: boolean;
  readonly reroutes: number;
  readonly offlineRoute: boolean;
  readonly arrival: boolean;
}

/** Changes for `copyWith`: a left-out key keeps its value; `null` clears an optional field. */
export type NavChanges = Partial<NavFields>;

/** Guidance along the current leg: permission, the latest fix, the route and where the partner is on it. */
export class NavState implements NavFields {
  static readonly initial = new NavState({
    access: null,
    fix: null,
    route: null,
    progress: null,
    loading: true,
    rerouting: false,
    reroutes: 0,
    offlineRoute: false,
    arrival: false,
  });

  /** Null until first read. */
  readonly access: LocationAccess | null;
  /** The latest position fix. */
  readonly fix: GeoFix | null;
  /** The route of the current leg. */
  readonly route: AssignmentRoute | null;
  /** Where `fix` stands on `route`. */
  readonly progress: NavProgress | null;
  /** A first route for the leg is being fetched. */
  readonly loading: boolean;
  /** A replacement route is being fetched after the partner left the route. */
  readonly rerouting: boolean;
  /** Reroutes started while this controller lived. */
  readonly reroutes: number;
  /** `route` is the app's own straight line because the backend could not be reached. */
  readonly offlineRoute: boolean;
  /** The arrival proposal is showing. */
  readonly arrival: boolean;

  private constructor(fields: NavFields) {
    this.access = fields.access;
    this.fix = fields.fix;
    this.route = fields.route;
    this.progress = fields.progress;
    this.loading = fields.loading;
    this.rerouting = fields.rerouting;
    this.reroutes = fields.reroutes;
    this.offlineRoute = fields.offlineRoute;
    this.arrival = fields.arrival;
  }

  copyWith(changes: NavChanges): NavState {
    const { access = keep, fix = keep, route = keep, progress = keep }: Keepable<NavFields> = changes;
    return new NavState({
      access: kept(access, this.access),
      fix: kept(fix, this.fix),
      route: kept(route, this.route),
      progress: kept(progress, this.progress),
      loading: changes.loading ?? this.loading,
      rerouting: changes.rerouting ?? this.rerouting,
      reroutes: changes.reroutes ?? this.reroutes,
      offlineRoute: changes.offlineRoute ?? this.offlineRoute,
      arrival: changes.arrival ?? this.arrival,
    });
  }
}
