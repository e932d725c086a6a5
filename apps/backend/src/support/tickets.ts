import type { Db } from "../db/database.ts";
import { badRequest, conflict, notFound } from "../http/errors.ts";
import { all, one, page, run, type PageAt } from "../db/query.ts";
import { present } from "../checked.ts";
import { ownsMedia } from "../auth/media-repo.ts";

export const ticketCategories = [
  "DELIVERY",
  "MERCHANT",
  "PAYMENT",
  "ACCOUNT",
  "PARTNER",
  "SAFETY",
  "OTHER",
] as const;
export type TicketCategory = (typeof ticketCategories)[number];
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

interface MessageRow {
  readonly id: string;
  readonly author_id: string;
  readonly author_name: string;
  readonly author_role: string;
  readonly body: string;
  readonly created_at: string;
}

/** Who wrote a message. Partners write as themselves; support staff carry one of the staff roles. */
export interface Author {
  readonly id: string;
  readonly name: string;
  readonly role: string;
}

export const partnerRole = "DELIVERY_PARTNER";

/** How soon support owes a first answer, by priority. */
const slaMinutes: Record<TicketPriority, number> = { URGENT: 15, HIGH: 120, MEDIUM: 8 * 60, LOW: 24 * 60 };

export interface NewTicket {
  readonly userId: string;
  readonly author: Author;
  readonly subject: string;
  readonly category: TicketCategory;
  readonly priority: TicketPriority;
  readonly body: string;
  readonly order?: {
    readonly orderId: string;
    readonly publicOrderNo: string;
    readonly assignmentId: string | null;
  };
  readonly attachmentIds?: readonly string[];
}

/** Opens a ticket whose first message is the partner's own words. */
export function openTicket(db: Db, now: Date, ticket: NewTicket): TicketRow {
  const id = crypto.randomUUID();
  const at = now.toISOString();
  const slaDue = new Date(now.getTime() + slaMinutes[ticket.priority] * 60_000).toISOString();
  run(
    db,
    `INSERT INTO tickets (id, user_id, subject, category, priority, state, order_id, public_order_no, assignment_id,
       created_at, last_message_at, sla_due_at)
     VALUES (?, ?, ?, ?, ?, 'OPEN', ?, ?, ?, ?, ?, ?)`,
    id,
    ticket.userId,
    ticket.subject,
    ticket.category,
    ticket.priority,
    ticket.order?.orderId ?? null,
    ticket.order?.publicOrderNo ?? null,
    ticket.order?.assignmentId ?? null,
    at,
    at,
    slaDue,
  );
  insertMessage(db, now, id, ticket.author, ticket.body, ticket.attachmentIds ?? []);
  return present(ticketRow(db, id), "the ticket just opened");
}

/** The partner answers on their ticket; an answer on a resolved ticket opens it again. */
export function addPartnerReply(
  db: Db,
  now: Date,
  ticket: TicketRow,
  author: Author,
  body: string,
  attachmentIds: readonly string[],
): void {
  if (ticket.state === "CLOSED")
    throw conflict("TICKET_CLOSED", "This ticket is closed. Raise a new one if you still need help.");
  insertMessage(db, now, ticket.id, author, body, attachmentIds);
  run(
    db,
    `UPDATE tickets SET last_message_at = ?, state = CASE state WHEN 'RESOLVED' THEN 'OPEN' ELSE state END WHERE id = ?`,
    now.toISOString(),
    ticket.id,
  );
}

/** Support answers; a ticket that was waiting is now being looked into. */
export function addSupportReply(db: Db, now: Date, ticket: TicketRow, author: Author, body: string): void {
  if (ticket.state === "CLOSED") throw conflict("TICKET_CLOSED", "This ticket is closed.");
  insertMessage(db, now, ticket.id, author, body, []);
  run(
    db,
    `UPDATE tickets SET last_message_at = ?, state = CASE WHEN state IN ('OPEN', 'TRIAGED') THEN 'INVESTIGATING' ELSE state END
     WHERE id = ?`,
    now.toISOString(),
    ticket.id,
  );
}

export function resolveTicket(db: Db, now: Date, ticket: TicketRow, author: Author, body: string): void {
  insertMessage(db, now, ticket.id, author, body, []);
  run(
    db,
    "UPDATE tickets SET last_message_at = ?, state = 'RESOLVED' WHERE id = ? AND state <> 'CLOSED'",
    now.toISOString(),
    ticket.id,
  );
}

function insertMessage(
  db: Db,
  now: Date,
  ticketId: string,
  author: Author,
  body: string,
  attachmentIds: readonly string[],
): void {
  const messageId = crypto.randomUUID();
  run(
    db,
    `INSERT INTO ticket_messages (id, ticket_id, author_id, author_name, author_role, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    messageId,
    ticketId,
    author.id,
    author.name,
    author.role,
    body,
    now.toISOString(),
  );
  for (const mediaId of attachmentIds)
    run(db, "INSERT INTO ticket_attachments (message_id, media_id) VALUES (?, ?)", messageId, mediaId);
}

/** Attachments must be files the writer uploaded. */
export function assertOwnMedia(db: Db, userId: string, mediaIds: readonly string[]): void {
  if (!mediaIds.every((id) => ownsMedia(db, userId, id))) {
    throw badRequest("Attach only files you uploaded.", { attachmentIds: "Attach only files you uploaded." });
  }
}

export function ticketRow(db: Db, id: string): TicketRow | undefined {
  return one<TicketRow>(db, "SELECT * FROM tickets WHERE id = ?", id);
}

/** The caller's ticket; someone else's answers exactly like a missing one. */
export function ownTicket(db: Db, userId: string, id: string): TicketRow {
  const row = one<TicketRow>(db, "SELECT * FROM tickets WHERE id = ? AND user_id = ?", id, userId);
  if (!row) throw notFound("No such ticket", "TICKET_NOT_FOUND");
  return row;
}

export function ticketSummaryJson(row: TicketRow) {
  return {
    id: row.id,
    ticketNo: row.ticket_no,
    subject: row.subject,
    category: row.category,
    priority: row.priority,
    state: row.state,
    orderId: row.order_id,
    publicOrderNo: row.public_order_no,
    slaDueAt: row.sla_due_at,
    createdAt: row.created_at,
    lastMessageAt: row.last_message_at,
  };
}

export function ticketDetailJson(db: Db, row: TicketRow) {
  const messages = all<MessageRow>(
    db,
    "SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, rowid",
    row.id,
  );
  const attachmentsOf = (messageId: string) =>
    all<{ id: string; file_name: string }>(
      db,
      `SELECT m.id, m.file_name FROM ticket_attachments a JOIN media m ON m.id = a.media_id WHERE a.message_id = ? ORDER BY m.created_at`,
      messageId,
    );
  return {
    ...ticketSummaryJson(row),
    messages: messages.map((m) => ({
      id: m.id,
      author: { id: m.author_id, name: m.author_name, role: m.author_role },
      body: m.body,
      createdAt: m.created_at,
      attachments: attachmentsOf(m.id).map((a) => ({
        id: a.id,
        fileName: a.file_name,
        url: `/api/v1/media/${a.id}`,
      })),
    })),
  };
}

/** One page of the caller's tickets, the most recently active first. */
export function ticketPage(db: Db, userId: string, at: PageAt) {
  const { rows, total } = page<TicketRow>(
    db,
    "SELECT * FROM tickets WHERE user_id = ? ORDER BY last_message_at DESC, seq DESC",
    [userId],
    at,
  );
  return { items: rows.map(ticketSummaryJson), ...at, total };
}
