import type { Db } from "../db/database.ts";
import { exists, run } from "../db/query.ts";

// The known_devices table: every statement on devices that signed in to a number is here.

export function rememberDevice(db: Db, destination: string, deviceHash: string, at: Date): void {
  run(
    db,
    `INSERT INTO known_devices (destination, device_hash, signed_in_at) VALUES (?, ?, ?)
       ON CONFLICT (destination, device_hash) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
    destination,
    deviceHash,
    at.toISOString(),
  );
}

export function isKnownDevice(db: Db, destination: string, deviceHash: string): boolean {
  return exists(
    db,
    "SELECT 1 FROM known_devices WHERE destination = ? AND device_hash = ?",
    destination,
    deviceHash,
  );
}
