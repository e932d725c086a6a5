import type { Db } from "../db/database.ts";
import { announceJobChange } from "../events/publish.ts";
import { insertAssignmentEvent } from "./assignment-events-repo.ts";

/**
 * Appends one entry to an assignment's log: a status reached or another event such as "ISSUE_…". Every step and
 * ending of a job passes here, so this is where its partner hears of it.
 */
export function recordEvent(
  db: Db,
  assignmentId: string,
  transition: string,
  at: Date,
  note: string | null = null,
): void {
  insertAssignmentEvent(db, assignmentId, transition, note, at);
  announceJobChange(db, assignmentId);
}
