import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";
import type { Point } from "./geo.ts";

// The customers table: every statement on it alone is here; the job and offer read models join it.

export interface NewCustomer extends Point {
  readonly id: string;
  readonly serviceAreaId: string;
  readonly name: string;
  readonly phone: string;
  readonly line1: string;
  readonly line2: string | null;
  readonly area: string;
  readonly city: string;
  readonly postalCode: string;
  readonly instructions: string | null;
  readonly landmark: string | null;
}

export function insertCustomer(db: Db, c: NewCustomer): void {
  run(
    db,
    `INSERT INTO customers (id, service_area_id, name, phone, line1, line2, area, city, postal_code, lat, lng, instructions, landmark)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    c.id,
    c.serviceAreaId,
    c.name,
    c.phone,
    c.line1,
    c.line2,
    c.area,
    c.city,
    c.postalCode,
    c.lat,
    c.lng,
    c.instructions,
    c.landmark,
  );
}

/** Where each customer of the area lives. */
export function customersInArea(db: Db, serviceAreaId: string): (Point & { readonly id: string })[] {
  return all(db, "SELECT id, lat, lng FROM customers WHERE service_area_id = ?", serviceAreaId);
}
