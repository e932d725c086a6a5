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

/** Both coordinates are finite and within the globe's ranges. */
export function isValidPoint(point: GeoPoint): boolean {
  return (
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng) &&
    Math.abs(point.lat) <= 90 &&
    Math.abs(point.lng) <= 180
  );
}
