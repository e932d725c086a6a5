import type { Db } from "../db/database.ts";
import { notify } from "./notifications.ts";
import { activeOrderOf, authorOf } from "./people.ts";
import { openTicket, ownTicket } from "./tickets.ts";

const defaultNote = "Emergency raised from the partner app.";

/** An emergency: an urgent ticket for the safety team, naming the delivery under way if there is one. */
export function raiseSos(db: Db, now: Date, userId: string, note: string | null) {
  const order = activeOrderOf(db, userId);
  const ticket = openTicket(db, now, {
    userId,
    author: authorOf(db, userId),
    subject: order ? `Emergency SOS · ${order.publicOrderNo}` : "Emergency SOS",
    category: "SAFETY",
    priority: "URGENT",
    body: note ?? defaultNote,
    order: order ?? undefined,
  });
  notify(db, now, {
    userId,
    eventKey: "support.sos_raised",
    title: "Safety team alerted",
    body: `${ticket.ticket_no}: the safety team will call you now.`,
    deepLink: `/support/${ticket.id}`,
  });
  return { ticketId: ticket.id };
}

/** The answer to an alert: its ticket, by id and by the number people read. */
export function sosAnswer(db: Db, userId: string, refs: { ticketId: string }) {
  return { ticketId: refs.ticketId, ticketNo: ownTicket(db, userId, refs.ticketId).ticket_no };
}
