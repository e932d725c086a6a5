import { read, type Json } from "../json/json-read";
import { GeoMath } from "./geo-math";
import { metres, seconds, type GeoPoint, type Metres, type Seconds } from "./geo-point";

function member(json: Json, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

const origin: GeoPoint = Object.freeze({ lat: 0, lng: 0 });

/** The wire's `[lat, lng]` pair (latitude first); anything else is (0, 0). */
function pointFromPair(value: unknown): GeoPoint {
  if (!Array.isArray(value) || value.length < 2) return origin;
  const [lat, lng] = value as unknown[];
  return typeof lat === "number" && typeof lng === "number" ? { lat, lng } : origin;
}

/** One maneuver of a route (OSRM maneuver types and modifiers). */
export interface RouteStep {
  readonly maneuver: string;
  readonly modifier: string | null;
  readonly name: string;
  readonly distanceM: Metres;
  readonly location: GeoPoint;
  /** Roundabout exit number. */
  readonly exit: number | null;
}

export const RouteStep = {
  fromJson(json: Json): RouteStep {
    const r = read(json);
    return {
      maneuver: r.str("maneuver", "continue"),
      modifier: r.strOrNull("modifier"),
      name: r.str("name"),
      distanceM: metres(r.dbl("distanceM")),
      location: pointFromPair(member(json, "location")),
      exit: r.intOrNull("exit"),
    };
  },
};

/** The route of one leg of an assignment. */
export interface AssignmentRoute {
  /** "PICKUP" or "DROP". */
  readonly leg: string;
  readonly destination: GeoPoint;
  /** The backend had no road route and sent a straight line. */
  readonly fallback: boolean;
  readonly distanceM: Metres;
  readonly durationS: Seconds;
  readonly geometry: readonly GeoPoint[];
  readonly steps: readonly RouteStep[];
}

/** The riding speed a straight line assumes: 5 m/s, that is 18 km/h. */
const straightSpeedMps = 5;
/** A step farther than this from the line does not belong to it. */
const stepReachM = 60;

/** A leg of an assignment: to the restaurant or to the customer. */
export type RouteLeg = "PICKUP" | "DROP";

export const AssignmentRoute = {
  fromJson(json: Json): AssignmentRoute {
    const r = read(json);
    const destination = read(r.obj("destination"));
    const geometry = member(json, "geometry");
    return {
      leg: r.str("leg", "PICKUP"),
      destination: { lat: destination.dbl("lat"), lng: destination.dbl("lng") },
      fallback: r.boolean("fallback"),
      distanceM: metres(r.dbl("distanceM")),
      durationS: seconds(r.dbl("durationS")),
      geometry: Array.isArray(geometry) ? geometry.map(pointFromPair) : [],
      steps: r.list("steps", RouteStep.fromJson),
    };
  },

  /**
   * The app's own route when the backend gives none to follow: the straight line from `origin` to
   * `destination`, flagged as a fallback, at an assumed 5 m/s.
   */
  straight(leg: RouteLeg, origin: GeoPoint, destination: GeoPoint): AssignmentRoute {
    const d = GeoMath.distanceM(origin, destination);
    return {
      leg,
      destination,
      fallback: true,
      distanceM: d,
      durationS: seconds(d / straightSpeedMps),
      geometry: [origin, destination],
      steps: [
        { maneuver: "depart", modifier: null, name: "", distanceM: d, location: origin, exit: null },
        {
          maneuver: "arrive",
          modifier: null,
          name: "",
          distanceM: metres(0),
          location: destination,
          exit: null,
        },
      ],
    };
  },

  /**
   * A route can be drawn and followed: a line of some length, with every maneuver on it. An empty or
   * one-point line, or steps placed away from the line (past its end), describe nothing to follow.
   */
  isFollowable(route: AssignmentRoute): boolean {
    if (route.geometry.length < 2 || !(GeoMath.lengthM(route.geometry) > 0)) return false;
    return route.steps.every((step) => GeoMath.snap(step.location, route.geometry).distanceM <= stepReachM);
  },
};
