import { read, type Json } from "../json/json-read";

/** A number tagged with its unit, so metres and seconds cannot be mixed up. */
export type Brand<T, Name extends string> = T & { readonly __unit: Name };
export type Metres = Brand<number, "m">;
export type Seconds = Brand<number, "s">;

export const metres = (value: number): Metres => value as Metres;
export const seconds = (value: number): Seconds => value as Seconds;

/** A position in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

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
};
