import { GeoMath, isValidPoint, type GeoPoint } from "@torvy/core";

/** What the app may do with location. */
export type LocationAccess = "granted" | "denied" | "deniedForever" | "serviceOff" | "unavailable";

/** One position fix. */
export interface GeoFix {
  readonly lat: number;
  readonly lng: number;
  /** Degrees clockwise from north; only while moving, a standing phone's heading means nothing. */
  readonly heading: number | null;
  /** Radius of likely error in metres; null when the platform gave none. */
  readonly accuracyM: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timeMs: number;
  readonly point: GeoPoint;
}

/** A heading counts only above this speed. */
const movingMps = 0.5;
/** A watched fix is passed on only after moving this far from the last one passed on. */
export const watchDistanceFilterM = 5;
export const currentFixTimeoutMs = 12_000;

/** The platform's reading as a fix; null when its coordinates are not a place. */
export function geoFixFrom(reading: {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading?: number | null;
  readonly speed?: number | null;
  readonly accuracy?: number | null;
  readonly timestamp?: number | null;
}): GeoFix | null {
  const point = { lat: reading.latitude, lng: reading.longitude };
  if (!isValidPoint(point)) return null;
  const { heading, speed, accuracy, timestamp } = reading;
  const moving = typeof speed === "number" && speed > movingMps;
  return {
    ...point,
    heading:
      moving && typeof heading === "number" && Number.isFinite(heading) && heading >= 0 ? heading : null,
    accuracyM: typeof accuracy === "number" && Number.isFinite(accuracy) ? accuracy : null,
    timeMs: typeof timestamp === "number" && Number.isFinite(timestamp) ? timestamp : Date.now(),
    point,
  };
}

/** The coordinates of a position as both the browser and the geolocation plugin hand them over. */
interface PlatformPosition {
  readonly coords: Omit<Parameters<typeof geoFixFrom>[0], "timestamp">;
  readonly timestamp: number;
}

/** A platform position as a fix; its coordinates are read one by one, as the browser's are getters. */
export function fixOfPosition(position: PlatformPosition): GeoFix | null {
  const { latitude, longitude, heading, speed, accuracy } = position.coords;
  return geoFixFrom({ latitude, longitude, heading, speed, accuracy, timestamp: position.timestamp });
}

/** The phone's location service. */
export interface LocationSource {
  /** The current permission and service state, without asking the person. */
  check(): Promise<LocationAccess>;
  /** Asks the person through the system prompt when the permission is plainly denied, then checks. */
  request(): Promise<LocationAccess>;
  /** One fix at high accuracy within 12 s; null on any failure or time-out. */
  current(): Promise<GeoFix | null>;
  /**
   * Continuous fixes for navigation, one after each 5 m moved; errors are swallowed and the stream goes on,
   * and one that cannot open stays silent. Returns the function that stops it.
   */
  watch(onFix: (fix: GeoFix) => void): () => void;
  /** This app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
  /** The system's location settings; false when they could not be opened. */
  openLocationSettings(): Promise<boolean>;
}

/** Passes on a fix only once it is 5 m from the last one passed on, for sources that cannot filter themselves. */
export function distanceFiltered(onFix: (fix: GeoFix) => void): (fix: GeoFix) => void {
  let last: GeoFix | null = null;
  return (fix) => {
    if (last !== null && GeoMath.distanceM(last.point, fix.point) < watchDistanceFilterM) return;
    last = fix;
    onFix(fix);
  };
}

/** The promise's value, or null once `ms` have passed without one. */
export function withinMs<T>(promise: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
