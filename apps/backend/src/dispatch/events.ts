import type { Db } from "../db/database.ts";
import { prepared } from "../partners/prepared.ts";

/** Appends one entry to an assignment's log: a status reached or another event such as "ISSUE_…". */
export function recordEvent(
  db: Db,
  assignmentId: string,
  transition: string,
  at: Date,
  note: string | null = null,
): void {
  prepared(
    db,
    "INSERT INTO assignment_events (assignment_id, transition, note, created_at) VALUES (?, ?, ?, ?)",
  ).run(assignmentId, transition, note, at.toISOString());
}
