import type { Db } from "../db/database.ts";
import { notify } from "./notifications.ts";
import { activeOrderOf, authorOf } from "./people.ts";
import { addPartnerReply, openTicket, ownTicket } from "./tickets.ts";
import { recentOpenEmergency } from "./tickets-repo.ts";
import { messageTimesSince } from "./ticket-messages-repo.ts";
import { assertCanRaiseAlert, type SupportCaps } from "./account-caps.ts";
import { phrase } from "../words/phrase.ts";

const defaultNote = "Emergency raised from the partner app.";
const repeatNote = "Emergency raised again from the partner app.";

/**
 * An emergency: an urgent ticket for the safety team, naming the delivery under way if there is one. A repeat on
 * the same job while its alert is still fresh is folded into that alert (its note added, the team alerted again)
 * rather than opening another; past the account's message allowance the repeat still answers with the alert.
 */
export function raiseSos(db: Db, now: Date, userId: string, note: string | null, caps: SupportCaps) {
  const order = activeOrderOf(db, userId);
  const foldSince = new Date(now.getTime() - caps.alertFoldWindowS * 1000);
  const standing = recentOpenEmergency(db, userId, order?.assignmentId ?? null, foldSince);
  if (standing) {
    const dayBefore = new Date(now.getTime() - 24 * 60 * 60 * 1000);
    if (messageTimesSince(db, userId, dayBefore).length < caps.messagesPerDay) {
      addPartnerReply(db, now, standing, authorOf(db, userId), note ?? repeatNote, []);
      notifyRaised(db, now, userId, standing);
    }
    return { ticketId: standing.id };
  }
  assertCanRaiseAlert(db, caps, userId, now);
  const ticket = openTicket(db, now, {
    userId,
    author: authorOf(db, userId),
    subject: order ? `Emergency SOS · ${order.publicOrderNo}` : "Emergency SOS",
    category: "SAFETY",
    priority: "URGENT",
    body: note ?? defaultNote,
    order: order ?? undefined,
  });
  notifyRaised(db, now, userId, ticket);
  return { ticketId: ticket.id };
}

function notifyRaised(db: Db, now: Date, userId: string, ticket: { id: string; ticket_no: string }) {
  notify(db, now, {
    userId,
    eventKey: "support.sos_raised",
    title: phrase("notices.sos.title"),
    body: phrase("notices.sos.body", { ticketNo: ticket.ticket_no }),
    deepLink: `/support/${ticket.id}`,
  });
}

/** The answer to an alert: its ticket, by id and by the number people read. */
export function sosAnswer(db: Db, userId: string, refs: { ticketId: string }) {
  return { ticketId: refs.ticketId, ticketNo: ownTicket(db, userId, refs.ticketId).ticket_no };
}
