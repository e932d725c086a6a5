/*
 * Posts a support message on a ticket and then notifies its owner, either as a plain reply or as
 * the message that resolves it. The staff author is picked from the ticket's category, and both
 * notices link back to the ticket.
 */
import type { Db } from "../db/database.ts";
import { notify } from "./notifications.ts";
import { addSupportReply, resolveTicket } from "./tickets.ts";
import type { Author } from "./ticket-messages-repo.ts";
import type { TicketRow } from "./tickets-repo.ts";
import { phrase } from "../words/phrase.ts";

const agent: Author = { id: "agent-meera", name: "Meera from Torvy Support", role: "SUPPORT_AGENT" };
const safetyTeam: Author = { id: "agent-safety", name: "Torvy Safety Team", role: "OPERATIONS_MANAGER" };

const staffFor = (ticket: TicketRow): Author => (ticket.category === "SAFETY" ? safetyTeam : agent);

/** Support writes on a ticket and the partner hears about it. */
export function answerAsSupport(db: Db, now: Date, ticket: TicketRow, body: string): void {
  // Throws on a closed ticket, so it has to run before the notice goes out.
  addSupportReply(db, now, ticket, staffFor(ticket), body);
  // A body of 140 characters goes out whole; one of 141 is cut to 139 plus the ellipsis, 140
  // again. The ticket is given the full text.
  notify(db, now, {
    userId: ticket.user_id,
    eventKey: "support.ticket_reply",
    title: phrase("notices.ticket.replyTitle", { ticketNo: ticket.ticket_no }),
    body: body.length > 140 ? `${body.slice(0, 139)}…` : body,
    deepLink: `/support/${ticket.id}`,
  });
}

/** Support closes the matter with a last word; the partner can still answer to reopen it. */
export function resolveAsSupport(db: Db, now: Date, ticket: TicketRow, body: string): void {
  resolveTicket(db, now, ticket, staffFor(ticket), body);
  notify(db, now, {
    userId: ticket.user_id,
    eventKey: "support.ticket_resolved",
    title: phrase("notices.ticket.resolvedTitle", { ticketNo: ticket.ticket_no }),
    body: ticket.subject,
    deepLink: `/support/${ticket.id}`,
  });
}
