import type { Db } from "../db/database.ts";
import { all, count, one, page, run, type Page, type PageAt } from "../db/query.ts";

// The tickets table: every statement on it is here.

export type TicketPriority = "LOW" | "MEDIUM" | "HIGH" | "URGENT";
export type TicketState = "OPEN" | "TRIAGED" | "INVESTIGATING" | "RESOLVED" | "CLOSED";

export interface TicketRow {
  readonly id: string;
  readonly ticket_no: string;
  readonly user_id: string;
  readonly subject: string;
  readonly category: string;
  readonly priority: TicketPriority;
  readonly state: TicketState;
  readonly order_id: string | null;
  readonly public_order_no: string | null;
  readonly assignment_id: string | null;
  readonly created_at: string;
  readonly last_message_at: string;
  readonly sla_due_at: string;
}

export interface NewTicketRow {
  readonly id: string;
  readonly userId: string;
  readonly subject: string;
  readonly category: string;
  readonly priority: TicketPriority;
  readonly orderId: string | null;
  readonly publicOrderNo: string | null;
  readonly assignmentId: string | null;
  readonly slaDueAt: Date;
}

/** An open ticket whose last message is the one written with it. */
export function insertTicket(db: Db, t: NewTicketRow, now: Date): void {
  const at = now.toISOString();
  run(
    db,
    `INSERT INTO tickets (id, user_id, subject, category, priority, state, order_id, public_order_no, assignment_id,
       created_at, last_message_at, sla_due_at)
     VALUES (?, ?, ?, ?, ?, 'OPEN', ?, ?, ?, ?, ?, ?)`,
    t.id,
    t.userId,
    t.subject,
    t.category,
    t.priority,
    t.orderId,
    t.publicOrderNo,
    t.assignmentId,
    at,
    at,
    t.slaDueAt.toISOString(),
  );
}

export function ticketRow(db: Db, id: string): TicketRow | undefined {
  return one<TicketRow>(db, "SELECT * FROM tickets WHERE id = ?", id);
}

export function ticketOfUser(db: Db, userId: string, id: string): TicketRow | undefined {
  return one<TicketRow>(db, "SELECT * FROM tickets WHERE id = ? AND user_id = ?", id, userId);
}

/** The user's tickets, the most recently active first. */
export function ticketsOfUser(db: Db, userId: string, at: PageAt): Page<TicketRow> {
  return page<TicketRow>(
    db,
    "SELECT * FROM tickets WHERE user_id = ? ORDER BY last_message_at DESC, seq DESC",
    [userId],
    at,
  );
}

/** The partner wrote; a resolved ticket opens again. */
export function noteReplyFromPartner(db: Db, ticketId: string, now: Date): void {
  run(
    db,
    `UPDATE tickets SET last_message_at = ?, state = CASE state WHEN 'RESOLVED' THEN 'OPEN' ELSE state END WHERE id = ?`,
    now.toISOString(),
    ticketId,
  );
}

/** Support wrote; a ticket that was waiting is now being looked into. */
export function noteReplyFromSupport(db: Db, ticketId: string, now: Date): void {
  run(
    db,
    `UPDATE tickets SET last_message_at = ?, state = CASE WHEN state IN ('OPEN', 'TRIAGED') THEN 'INVESTIGATING' ELSE state END
     WHERE id = ?`,
    now.toISOString(),
    ticketId,
  );
}

export function markResolved(db: Db, ticketId: string, now: Date): void {
  run(
    db,
    "UPDATE tickets SET last_message_at = ?, state = 'RESOLVED' WHERE id = ? AND state <> 'CLOSED'",
    now.toISOString(),
    ticketId,
  );
}

/** When each of the user's tickets made since `since` was made, oldest first; emergencies counted apart. */
export function ticketTimesSince(db: Db, userId: string, since: Date, emergencies: boolean): string[] {
  return all<{ created_at: string }>(
    db,
    `SELECT created_at FROM tickets WHERE user_id = ? AND created_at > ?
       AND (subject LIKE 'Emergency SOS%') = ? ORDER BY created_at`,
    userId,
    since.toISOString(),
    emergencies ? 1 : 0,
  ).map((row) => row.created_at);
}

/** The user's tickets still open, emergencies aside. */
export function openTicketCount(db: Db, userId: string): number {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM tickets WHERE user_id = ? AND state NOT IN ('RESOLVED', 'CLOSED')
       AND subject NOT LIKE 'Emergency SOS%'`,
    userId,
  );
}

/** Tickets the user raised on one job. */
export function ticketCountOfJob(db: Db, userId: string, assignmentId: string): number {
  return count(
    db,
    "SELECT COUNT(*) AS n FROM tickets WHERE user_id = ? AND assignment_id = ?",
    userId,
    assignmentId,
  );
}

/** The user's newest emergency since `since` on the job (or with no job), if it is still open. */
export function recentOpenEmergency(
  db: Db,
  userId: string,
  assignmentId: string | null,
  since: Date,
): TicketRow | undefined {
  return one<TicketRow>(
    db,
    `SELECT * FROM tickets WHERE user_id = ? AND subject LIKE 'Emergency SOS%' AND assignment_id IS ?
       AND last_message_at > ? AND state NOT IN ('RESOLVED', 'CLOSED') ORDER BY last_message_at DESC LIMIT 1`,
    userId,
    assignmentId,
    since.toISOString(),
  );
}
