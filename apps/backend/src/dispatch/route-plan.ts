import { createHash } from "node:crypto";
import { distanceM, ridingSpeedMps, round6, type Point } from "./geo.ts";
import { itemAt } from "../checked.ts";

export interface RouteStep {
  readonly maneuver: string;
  readonly modifier: string | null;
  readonly name: string;
  readonly distanceM: number;
  readonly durationS: number;
  readonly location: readonly [number, number];
  /** Roundabout exit number, when the step has one. */
  readonly exit?: number;
}

export interface RoutePlan {
  readonly provider: "torvy-grid" | "osrm" | "straight";
  readonly fallback: boolean;
  readonly distanceM: number;
  readonly durationS: number;
  readonly geometry: readonly (readonly [number, number])[];
  readonly steps: readonly RouteStep[];
}

/** Beyond this the simulated street grid has no roads: the answer is a straight line marked as a fallback. */
const gridReachM = 25_000;
/** Polyline points every this many metres, so progress along a road can be followed. */
const pointSpacingM = 80;

const roadNames = [
  "Main Road",
  "1st Cross Road",
  "2nd Main Road",
  "Station Road",
  "Temple Street",
  "Ring Road",
  "Church Street",
  "Market Road",
  "Link Road",
  "Hospital Road",
  "College Road",
  "Park Avenue",
];

/**
 * A plausible city route from `from` to `to`: along the streets of a grid, first half the way north or south,
 * then east or west, then the rest of the way, with OSRM-style steps. `seed` picks the street names.
 */
export function planRoute(from: Point, to: Point, seed: string): RoutePlan {
  if (distanceM(from, to) > gridReachM) return straightLine(from, to);
  const midLat = (from.lat + to.lat) / 2;
  const corners = withoutStraightCorners(
    [from, { lat: midLat, lng: from.lng }, { lat: midLat, lng: to.lng }, to].filter(
      (p, i, all) => i === 0 || distanceM(itemAt(all, i - 1), p) >= 1,
    ),
  );
  if (corners.length < 2) return straightLine(from, to);
  const names = streetNames(seed, corners.length - 1);
  const geometry: [number, number][] = [pair(itemAt(corners, 0))];
  const steps: RouteStep[] = [];
  for (let i = 0; i + 1 < corners.length; i++) {
    const start = itemAt(corners, i);
    const end = itemAt(corners, i + 1);
    const length = distanceM(start, end);
    const pieces = Math.max(1, Math.ceil(length / pointSpacingM));
    for (let k = 1; k <= pieces; k++) {
      geometry.push(
        pair({
          lat: start.lat + ((end.lat - start.lat) * k) / pieces,
          lng: start.lng + ((end.lng - start.lng) * k) / pieces,
        }),
      );
    }
    const turn = i === 0 ? null : turnModifier(itemAt(corners, i - 1), start, end);
    steps.push({
      maneuver: i === 0 ? "depart" : "turn",
      modifier: turn,
      name: itemAt(names, i),
      distanceM: Math.round(length),
      durationS: Math.round(length / ridingSpeedMps),
      location: pair(start),
    });
  }
  steps.push({
    maneuver: "arrive",
    modifier: null,
    name: "",
    distanceM: 0,
    durationS: 0,
    location: pair(to),
  });
  const total = steps.reduce((sum, s) => sum + s.distanceM, 0);
  return {
    provider: "torvy-grid",
    fallback: false,
    distanceM: total,
    durationS: Math.round(total / ridingSpeedMps),
    geometry,
    steps,
  };
}

/** No road route: the straight line to the stop, marked as a fallback. */
export function straightLine(from: Point, to: Point): RoutePlan {
  const length = Math.round(distanceM(from, to));
  return {
    provider: "straight",
    fallback: true,
    distanceM: length,
    durationS: Math.round(length / ridingSpeedMps),
    geometry: [pair(from), pair(to)],
    steps: [
      {
        maneuver: "depart",
        modifier: null,
        name: "",
        distanceM: length,
        durationS: Math.round(length / ridingSpeedMps),
        location: pair(from),
      },
      { maneuver: "arrive", modifier: null, name: "", distanceM: 0, durationS: 0, location: pair(to) },
    ],
  };
}

/** Left or right, seen by someone riding from a through b and on to c (north up, east right). */
const turnModifier = (a: Point, b: Point, c: Point): string => (cross(a, b, c) > 0 ? "left" : "right");

function cross(a: Point, b: Point, c: Point): number {
  return (b.lng - a.lng) * (c.lat - b.lat) - (b.lat - a.lat) * (c.lng - b.lng);
}

/** A corner where the road goes on in the same direction is no turn. */
function withoutStraightCorners(points: Point[]): Point[] {
  return points.filter(
    (p, i) =>
      i === 0 ||
      i === points.length - 1 ||
      Math.abs(cross(itemAt(points, i - 1), p, itemAt(points, i + 1))) > 1e-12,
  );
}

function streetNames(seed: string, count: number): string[] {
  const hash = createHash("sha256").update(seed).digest();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // A turn always leads onto another street.
    let index = hash.readUInt8(i) % roadNames.length;
    if (roadNames[index] === names[i - 1]) index = (index + 1) % roadNames.length;
    names.push(itemAt(roadNames, index));
  }
  return names;
}

export const pair = (p: Point): [number, number] => [round6(p.lat), round6(p.lng)];
