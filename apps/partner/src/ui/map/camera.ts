import type { GeoPoint } from "@torvy/core";

export const minMapZoom = 3;
export const maxMapZoom = 19;
/** A fit of the stops never comes closer than this. */
export const fitMaxZoom = 16.5;

const samePlaceDeg = 1e-6;
/** A single place is shown as this box north-east of it, so the fit still picks a street-level zoom. */
const singlePlaceSpanDeg = 0.002;

export const clampZoom = (zoom: number) => Math.min(maxMapZoom, Math.max(minMapZoom, zoom));

/** South-west and north-east corners to fit, or null when fewer than two points are given. */
export function fitBoundsOf(points: readonly GeoPoint[]): readonly [GeoPoint, GeoPoint] | null {
  const [first] = points;
  if (first === undefined || points.length < 2) return null;
  const coincide = points.every(
    (p) => Math.abs(p.lat - first.lat) <= samePlaceDeg && Math.abs(p.lng - first.lng) <= samePlaceDeg,
  );
  const all = coincide
    ? [first, { lat: first.lat + singlePlaceSpanDeg, lng: first.lng + singlePlaceSpanDeg }]
    : points;
  const lats = all.map((p) => p.lat);
  const lngs = all.map((p) => p.lng);
  return [
    { lat: Math.min(...lats), lng: Math.min(...lngs) },
    { lat: Math.max(...lats), lng: Math.max(...lngs) },
  ];
}
