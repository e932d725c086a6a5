export interface Point {
  readonly lat: number;
  readonly lng: number;
}

const earthDiameterM = 12_742_017.6;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceM(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return earthDiameterM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** City streets are rarely straight: riding distance is taken as 1.3 times the straight line. */
export const roadDistanceM = (a: Point, b: Point): number => Math.round(distanceM(a, b) * 1.3);

/** A two-wheeler in city traffic, about 21.6 km/h. */
export const ridingSpeedMps = 6;

export const rideMinutes = (metres: number): number => Math.max(1, Math.ceil(metres / ridingSpeedMps / 60));

/** A point moved by the given metres north and east; good enough for the few kilometres of a city. */
export function offsetM(from: Point, northM: number, eastM: number): Point {
  const dLat = northM / 111_320;
  const dLng = eastM / (111_320 * Math.cos(rad(from.lat)));
  return { lat: round6(from.lat + dLat), lng: round6(from.lng + dLng) };
}

export const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;
