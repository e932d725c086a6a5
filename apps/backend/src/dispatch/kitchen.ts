import type { Db } from "../db/database.ts";
import { transaction } from "../db/database.ts";
import { conflict, notFound } from "../http/errors.ts";
import { recordEvent } from "./events.ts";
import { inPickupPhase, jobRowById } from "./job-json.ts";
import { all } from "../db/query.ts";
import { markReady } from "./orders-repo.ts";
import { phrase } from "../words/phrase.ts";

/** The restaurant marks the order of an active delivery ready for pickup; marking it again changes nothing. */
export function markOrderReady(db: Db, assignmentId: string, now: Date): void {
  transaction(db, () => {
    const job = jobRowById(db, assignmentId);
    if (!job) throw notFound(phrase("dispatch.noAssignment"), "ASSIGNMENT_NOT_FOUND");
    if (job.ended_at) throw conflict("ASSIGNMENT_ENDED", phrase("dispatch.ended"));
    if (!inPickupPhase(job)) {
      throw conflict("ALREADY_PICKED_UP", phrase("dispatch.alreadyPickedUp"));
    }
    if (job.order_status === "READY_FOR_PICKUP") return;
    markReady(db, job.order_id, now);
    recordEvent(db, assignmentId, "READY_FOR_PICKUP", now);
  });
}

/** Deliveries whose partner has waited at the restaurant long enough for the kitchen to finish. */
export function ordersDueReady(db: Db, now: Date, readyAfterS: number): string[] {
  const arrivedBefore = new Date(now.getTime() - readyAfterS * 1000).toISOString();
  const rows = all<{ id: string }>(
    db,
    `SELECT a.id FROM assignments a JOIN orders o ON o.id = a.order_id
     WHERE a.ended_at IS NULL AND a.status = 'ARRIVED_AT_PICKUP' AND o.order_status = 'PREPARING' AND a.arrived_at <= ?`,
    arrivedBefore,
  );
  return rows.map((r) => r.id);
}
