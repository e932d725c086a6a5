import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";
import type { Point } from "./geo.ts";

// The restaurants table: every statement on it alone is here; the job and offer read models join it.

export interface NewRestaurant extends Point {
  readonly id: string;
  readonly serviceAreaId: string;
  readonly name: string;
  readonly addressLine: string;
  readonly area: string;
  readonly phone: string;
}

export function insertRestaurant(db: Db, r: NewRestaurant): void {
  run(
    db,
    `INSERT INTO restaurants (id, service_area_id, name, address_line, area, lat, lng, phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    r.id,
    r.serviceAreaId,
    r.name,
    r.addressLine,
    r.area,
    r.lat,
    r.lng,
    r.phone,
  );
}

/** Where each restaurant of the area is. */
export function restaurantsInArea(db: Db, serviceAreaId: string): (Point & { readonly id: string })[] {
  return all(db, "SELECT id, lat, lng FROM restaurants WHERE service_area_id = ?", serviceAreaId);
}
