import { metres, type GeoPoint, type Metres } from "./geo-point";

/** Twice the mean Earth radius. */
export const earthDiameterM = 12_742_017.6;
const radiansPerDegree = Math.PI / 180;

/** Where a position projects onto a polyline. */
export interface PolylineSnap {
  /** The nearest point on the polyline. */
  readonly point: GeoPoint;
  /** From the position to `point`, great-circle. */
  readonly distanceM: Metres;
  /** From the polyline's start to `point`, along the polyline. */
  readonly alongM: Metres;
}

function distanceM(a: GeoPoint, b: GeoPoint): Metres {
  const lat1 = a.lat * radiansPerDegree;
  const lat2 = b.lat * radiansPerDegree;
  const sinLat = Math.sin(((b.lat - a.lat) * radiansPerDegree) / 2);
  const sinLng = Math.sin(((b.lng - a.lng) * radiansPerDegree) / 2);
  const h = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLng * sinLng;
  // Capped so that rounding cannot push asin out of its range for antipodal points.
  return metres(earthDiameterM * Math.asin(Math.min(1, Math.sqrt(h))));
}

function lengthM(polyline: readonly GeoPoint[]): Metres {
  let total = 0;
  for (let i = 1; i < polyline.length; i++) total += distanceM(polyline[i - 1]!, polyline[i]!);
  return metres(total);
}

/**
 * The candidate of one segment: the projection in a local plane where x = lng × cos(position's latitude) and
 * y = lat, clamped to the segment; `cosLat` is that cosine.
 */
export function projectOnSegment(position: GeoPoint, start: GeoPoint, end: GeoPoint, cosLat: number) {
  const dx = (end.lng - start.lng) * cosLat;
  const dy = end.lat - start.lat;
  const lengthSquared = dx * dx + dy * dy;
  let t = 0;
  if (lengthSquared > 0) {
    const px = (position.lng - start.lng) * cosLat;
    const py = position.lat - start.lat;
    t = Math.min(1, Math.max(0, (px * dx + py * dy) / lengthSquared));
  }
  const point = { lat: start.lat + t * (end.lat - start.lat), lng: start.lng + t * (end.lng - start.lng) };
  return { point, t };
}

function snap(position: GeoPoint, polyline: readonly GeoPoint[]): PolylineSnap {
  const first = polyline[0];
  if (first === undefined) return { point: position, distanceM: metres(0), alongM: metres(0) };
  if (polyline.length === 1)
    return { point: first, distanceM: distanceM(position, first), alongM: metres(0) };
  const cosLat = Math.cos(position.lat * radiansPerDegree);
  let best: PolylineSnap | null = null;
  let before = 0;
  for (let i = 0; i + 1 < polyline.length; i++) {
    const start = polyline[i]!;
    const end = polyline[i + 1]!;
    const segmentM = distanceM(start, end);
    const { point, t } = projectOnSegment(position, start, end, cosLat);
    const offset = distanceM(position, point);
    // Strictly smaller only, so on a tie the earliest segment wins.
    if (best === null || offset < best.distanceM) {
      best = { point, distanceM: offset, alongM: metres(before + t * segmentM) };
    }
    before += segmentM;
  }
  return best!;
}

/** Great-circle geometry on a sphere, in metres. */
export const GeoMath = { distanceM, lengthM, snap };
