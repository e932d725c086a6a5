import type { Db } from "../db/database.ts";
import type { EventHub, PartnerEventName } from "./hub.ts";
import { one } from "../db/query.ts";
import { userIdOfPartner } from "../partners/partners-repo.ts";

// Changes are announced by the functions that make them, which see only the database; each server's hub hangs off
// its database. Without a hub (unit tests, the seed) announcing does nothing.
const hubs = new WeakMap<Db, EventHub>();

export function attachEventHub(db: Db, hub: EventHub): void {
  hubs.set(db, hub);
}

/** The hub, when anyone is listening: announcing costs no query while no app is connected. */
function listeningHub(db: Db): EventHub | null {
  const hub = hubs.get(db);
  return hub?.hasStreams ? hub : null;
}

export function announceToUser(
  db: Db,
  userId: string,
  name: PartnerEventName,
  data: Record<string, string>,
): void {
  listeningHub(db)?.publish(userId, name, data);
}

export function announceToPartner(
  db: Db,
  partnerId: string,
  name: PartnerEventName,
  data: Record<string, string>,
): void {
  const hub = listeningHub(db);
  if (!hub) return;
  const userId = userIdOfPartner(db, partnerId);
  if (userId) hub.publish(userId, name, data);
}

/** Tells the partner holding the assignment that it changed. */
export function announceJobChange(db: Db, assignmentId: string): void {
  const hub = listeningHub(db);
  if (!hub) return;
  const row = one<{ user_id: string }>(
    db,
    "SELECT p.user_id FROM assignments a JOIN partners p ON p.id = a.partner_id WHERE a.id = ?",
    assignmentId,
  );
  if (row) hub.publish(row.user_id, "job", { assignmentId });
}

/** Tells the partner that their profile's verification status moved, so a waiting app reloads it now. */
export function announceProfileChange(db: Db, partnerId: string): void {
  announceToPartner(db, partnerId, "profile", { partnerId });
}

export function endSessionStreams(db: Db, sessionId: string): void {
  hubs.get(db)?.endSession(sessionId);
}
