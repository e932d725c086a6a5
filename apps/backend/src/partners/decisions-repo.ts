import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";

// The verification_decisions table: the history of an application, newest first when read.

export interface NewDecision {
  readonly decision: string;
  readonly reasonCode?: string | null;
  readonly note?: string | null;
  readonly actorName: string;
}

export function recordDecision(db: Db, partnerId: string, d: NewDecision, at: string): void {
  run(
    db,
    `INSERT INTO verification_decisions (id, partner_id, decision, reason_code, reviewer_note, actor_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    crypto.randomUUID(),
    partnerId,
    d.decision,
    d.reasonCode ?? null,
    d.note ?? null,
    d.actorName,
    at,
  );
}

/** The partner's decisions as the app reads them, newest first. */
export function decisionsOf(db: Db, partnerId: string) {
  return all(
    db,
    `SELECT id, decision, reason_code AS reasonCode, reviewer_note AS reasonNote, actor_name AS actorName,
       created_at AS createdAt
     FROM verification_decisions WHERE partner_id = ? ORDER BY created_at DESC, rowid DESC`,
    partnerId,
  );
}
