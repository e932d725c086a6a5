import type { AssignmentRoute, NavProgress } from "@torvy/core";
import type { GeoFix, LocationAccess } from "../../platform/location";
import { stateRecord, type Changes } from "../state-record";

const navFields = {
  /** Null until first read. */
  access: null as LocationAccess | null,
  /** The latest position fix. */
  fix: null as GeoFix | null,
  /** The route of the current leg. */
  route: null as AssignmentRoute | null,
  /** Where `fix` stands on `route`. */
  progress: null as NavProgress | null,
  /** A first route for the leg is being fetched. */
  loading: true,
  /** A replacement route is being fetched after the partner left the route. */
  rerouting: false,
  /** Reroutes started while this controller lived. */
  reroutes: 0,
  /** `route` is the app's own straight line because the backend could not be reached. */
  offlineRoute: false,
  /** The arrival proposal is showing. */
  arrival: false,
};

export type NavChanges = Changes<typeof navFields>;

/** Guidance along the current leg: permission, the latest fix, the route and where the partner is on it. */
export class NavState extends stateRecord(navFields) {
  static readonly initial = new NavState();
}
