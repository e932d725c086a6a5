import type { OsrmSettings } from "../settings/config.ts";
import type { Point } from "./geo.ts";
import { pair, straightLine, type RoutePlan, type RouteStep } from "./route-plan.ts";

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const num = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** OSRM writes positions longitude first; our answers are latitude first. */
function point(value: unknown): Point | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const lng = num(value[0]);
  const lat = num(value[1]);
  return lat === null || lng === null ? null : { lat, lng };
}

function step(json: unknown): RouteStep | null {
  if (!isObject(json) || !isObject(json.maneuver)) return null;
  const { maneuver } = json;
  const location = point(maneuver.location);
  if (typeof maneuver.type !== "string" || location === null) return null;
  const exit = num(maneuver.exit);
  return {
    maneuver: maneuver.type,
    modifier: typeof maneuver.modifier === "string" ? maneuver.modifier : null,
    name: typeof json.name === "string" ? json.name : "",
    distanceM: Math.round(num(json.distance) ?? 0),
    durationS: Math.round(num(json.duration) ?? 0),
    location: pair(location),
    ...(exit === null ? {} : { exit: Math.trunc(exit) }),
  };
}

/** The first route of an OSRM `route` answer (GeoJSON geometry, with steps), or null when it has none. */
export function planFromOsrm(answer: unknown): RoutePlan | null {
  if (!isObject(answer) || answer.code !== "Ok" || !Array.isArray(answer.routes)) return null;
  const [route] = answer.routes as unknown[];
  if (!isObject(route) || !isObject(route.geometry) || !Array.isArray(route.geometry.coordinates))
    return null;
  const geometry = route.geometry.coordinates.map(point);
  const distance = num(route.distance);
  const duration = num(route.duration);
  if (geometry.length < 2 || geometry.includes(null) || distance === null || duration === null) return null;
  const legs = Array.isArray(route.legs) ? route.legs : [];
  const steps = legs.flatMap((leg) => (isObject(leg) && Array.isArray(leg.steps) ? leg.steps.map(step) : []));
  if (steps.includes(null)) return null;
  return {
    provider: "osrm",
    fallback: false,
    distanceM: Math.round(distance),
    durationS: Math.round(duration),
    geometry: (geometry as Point[]).map(pair),
    steps: steps as RouteStep[],
  };
}

export function osrmRouteUrl(settings: OsrmSettings, from: Point, to: Point): string {
  const at = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;
  return (
    `${settings.url}/route/v1/${settings.profile}/${at(from)};${at(to)}` +
    "?overview=full&geometries=geojson&steps=true"
  );
}

/**
 * The road route from the routing server; when it is slow, down, or finds no road, the straight line, which the
 * answer marks as a fallback.
 */
export async function osrmRoute(
  settings: OsrmSettings,
  from: Point,
  to: Point,
  log: (line: string) => void,
): Promise<RoutePlan> {
  try {
    const response = await fetch(osrmRouteUrl(settings, from, to), {
      signal: AbortSignal.timeout(settings.timeoutMs),
      headers: { Accept: "application/json" },
    });
    // OSRM answers "no route" with a 400 and a code in the body, so every body is read.
    const plan = planFromOsrm(await response.json());
    if (plan) return plan;
    log(`Routing server had no route (HTTP ${response.status}); answering with a straight line`);
  } catch (error) {
    log(`Routing server failed (${String(error)}); answering with a straight line`);
  }
  return straightLine(from, to);
}
