/*
 * Writes and reads support tickets for the backend and shapes them as JSON for answers. Opening,
 * replying and resolving each store a message through insertMessage, and a reply or a resolution
 * then updates the ticket row. The functions that write to an existing ticket take a row the
 * caller has already loaded, for instance with ownTicket, which admits only the user's own.
 * Neither openTicket nor addPartnerReply calls assertOwnMedia, so a caller holding attachment ids
 * from a user runs it first.
 */
import type { Db } from "../db/database.ts";
import { badRequest, conflict, notFound } from "../http/errors.ts";
import type { PageAt } from "../db/query.ts";
import {
  insertTicket,
  markResolved,
  noteReplyFromPartner,
  noteReplyFromSupport,
  ticketOfUser,
  ticketRow,
  ticketsOfUser,
  type TicketPriority,
  type TicketRow,
} from "./tickets-repo.ts";
import { attachmentsOf, insertMessage, messagesOf, type Author } from "./ticket-messages-repo.ts";
import { present } from "../checked.ts";
import { ownsMedia } from "../auth/media-repo.ts";
import { phrase } from "../words/phrase.ts";

/**
 * TicketCategory is derived from this list, so a category added here widens the type as well; "as
 * const" keeps the entries as literals instead of plain strings.
 */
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
  /**
   * Absent for a ticket about no order, which stores null in all three order columns; assignmentId
   * can also be null by itself.
   */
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
  // Counted from the passed-in now: a HIGH ticket opened at 10:00 gets 120 minutes, 7,200,000 ms,
  // and is due at 12:00.
  const slaDueAt = new Date(now.getTime() + slaMinutes[ticket.priority] * 60_000);
  insertTicket(
    db,
    {
      id,
      userId: ticket.userId,
      subject: ticket.subject,
      category: ticket.category,
      priority: ticket.priority,
      orderId: ticket.order?.orderId ?? null,
      publicOrderNo: ticket.order?.publicOrderNo ?? null,
      assignmentId: ticket.order?.assignmentId ?? null,
      slaDueAt,
    },
    now,
  );
  // Comes after insertTicket because the message refers to the ticket by its id.
  insertMessage(db, now, id, ticket.author, ticket.body, ticket.attachmentIds ?? []);
  // Read back because the caller gets the stored row, with columns such as ticket_no that were not
  // passed to the insert.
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
  // Judged on the row passed in, not on a fresh read, and before anything is written, so a refused
  // reply leaves no message behind.
  if (ticket.state === "CLOSED") throw conflict("TICKET_CLOSED", phrase("support.ticket.closedRaiseNew"));
  insertMessage(db, now, ticket.id, author, body, attachmentIds);
  noteReplyFromPartner(db, ticket.id, now);
}

/** Support answers; a ticket that was waiting is now being looked into. */
export function addSupportReply(db: Db, now: Date, ticket: TicketRow, author: Author, body: string): void {
  if (ticket.state === "CLOSED") throw conflict("TICKET_CLOSED", phrase("support.ticket.closed"));
  insertMessage(db, now, ticket.id, author, body, []);
  noteReplyFromSupport(db, ticket.id, now);
}

export function resolveTicket(db: Db, now: Date, ticket: TicketRow, author: Author, body: string): void {
  insertMessage(db, now, ticket.id, author, body, []);
  markResolved(db, ticket.id, now);
}

/** Attachments must be files the writer uploaded. */
export function assertOwnMedia(db: Db, userId: string, mediaIds: readonly string[]): void {
  // An empty list passes, since every is true when there is nothing to test; one id that fails
  // ownsMedia refuses the whole list.
  if (!mediaIds.every((id) => ownsMedia(db, userId, id))) {
    const ownFiles = phrase("support.ticket.ownFiles");
    throw badRequest(ownFiles, { attachmentIds: ownFiles });
  }
}

/** The caller's ticket; someone else's answers exactly like a missing one. */
export function ownTicket(db: Db, userId: string, id: string): TicketRow {
  // The lookup takes the user and the ticket id together, so both cases end in the same missing
  // row and the same error.
  const row = ticketOfUser(db, userId, id);
  if (!row) throw notFound(phrase("support.ticket.none"), "TICKET_NOT_FOUND");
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

/**
 * Calls attachmentsOf once per message, so a ticket with 30 messages makes 31 repository calls.
 * Lists use the summary alone.
 */
export function ticketDetailJson(db: Db, row: TicketRow) {
  return {
    ...ticketSummaryJson(row),
    messages: messagesOf(db, row.id).map((m) => ({
      id: m.id,
      author: { id: m.author_id, name: m.author_name, role: m.author_role },
      body: m.body,
      createdAt: m.created_at,
      attachments: attachmentsOf(db, m.id).map((a) => ({
        id: a.id,
        fileName: a.file_name,
        url: `/api/v1/media/${a.id}`,
      })),
    })),
  };
}

/** One page of the caller's tickets, the most recently active first. */
export function ticketPage(db: Db, userId: string, at: PageAt) {
  const { rows, total } = ticketsOfUser(db, userId, at);
  // map also passes the index as a second argument, which ticketSummaryJson ignores; an optional
  // second parameter added there would receive it. The page fields of at are echoed beside the
  // items.
  return { items: rows.map(ticketSummaryJson), ...at, total };
}
