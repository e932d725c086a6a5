import type { AssignmentStop, GeoPoint } from "@torvy/core";

/** The stop's place, or null when the backend did not send both coordinates. */
export function stopPoint(stop: AssignmentStop): GeoPoint | null {
  return stop.lat !== null && stop.lng !== null ? { lat: stop.lat, lng: stop.lng } : null;
}
