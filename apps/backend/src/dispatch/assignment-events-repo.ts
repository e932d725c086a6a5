import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";

// The assignment_events table: each job's log, in the order it happened.

/** One entry of a job's log as the partner app reads it. */
export interface AssignmentEvent {
  readonly transition: string;
  readonly note: string | null;
  readonly createdAt: string;
}

export function insertAssignmentEvent(
  db: Db,
  assignmentId: string,
  transition: string,
  note: string | null,
  at: Date,
): void {
  run(
    db,
    "INSERT INTO assignment_events (assignment_id, transition, note, created_at) VALUES (?, ?, ?, ?)",
    assignmentId,
    transition,
    note,
    at.toISOString(),
  );
}

export function assignmentEvents(db: Db, assignmentId: string): AssignmentEvent[] {
  return all<AssignmentEvent>(
    db,
    "SELECT transition, note, created_at AS createdAt FROM assignment_events WHERE assignment_id = ? ORDER BY seq",
    assignmentId,
  );
}
