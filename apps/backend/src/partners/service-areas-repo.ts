import type { Db } from "../db/database.ts";
import { all, exists, one } from "../db/query.ts";

// The service_areas table: the cities and zones partners work in.

export interface AreaRow {
  readonly id: string;
  readonly city: string;
  readonly name: string;
  readonly slug: string;
  readonly timezone: string;
  readonly center_lat: number;
  readonly center_lng: number;
  readonly enabled: number;
  readonly support_contact: string;
}

export function areaById(db: Db, areaId: string): AreaRow | undefined {
  return one<AreaRow>(db, "SELECT * FROM service_areas WHERE id = ?", areaId);
}

/** Every area in the order the application form lists them. */
export function allAreas(db: Db): AreaRow[] {
  return all<AreaRow>(db, "SELECT * FROM service_areas ORDER BY sort_order, city, name");
}

/** Whether partners may apply to work in the area. */
export function isOpenArea(db: Db, areaId: string): boolean {
  return exists(db, "SELECT 1 FROM service_areas WHERE id = ? AND enabled = 1", areaId);
}
