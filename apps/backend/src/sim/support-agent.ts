/*
 * Plays the support desk in rounds on a timer. A round first answers tickets whose last message is
 * from the partner and has waited long enough, then moves submitted privacy requests into review
 * and announces the step. The desk keeps no memory between rounds: the author of a ticket's last
 * message tells whether an answer is owed.
 */
import type { AppContext } from "../context.ts";
import { transaction } from "../db/database.ts";
import { announcePrivacyStep } from "../support/privacy-notices.ts";
import { advancePrivacyRequest, submittedPrivacyRequests } from "../support/privacy.ts";
import { answerAsSupport } from "../support/support-answers.ts";
import { partnerRole } from "../support/tickets.ts";
import type { TicketRow } from "../support/tickets-repo.ts";
import { simSettings } from "../dispatch/sim-settings-repo.ts";
import { periodicSimulator } from "./every.ts";
import { all } from "../db/query.ts";

const tickEveryMs = 5_000;
/** The safety team answers an urgent ticket this soon, or sooner when the desk's own pace is quicker. */
const urgentAnswerAfterS = 10;
const reviewPrivacyAfterS = 30;

/**
 * Looked up by ticket category; a category without an entry gets the default reply.
 */
const replies: Readonly<Record<string, string>> = {
  SAFETY:
    "This is the Torvy Safety Team. We have your alert and are calling you now. If you are in danger, stay on the line with 112.",
  PAYMENT:
    "Thanks for writing. I’m checking your payout and earnings records and will update you here within 24 hours.",
  MERCHANT: "Thanks, I’ve contacted the restaurant and will update you here shortly.",
  DELIVERY:
    "Thanks for reporting this. I’m looking into the order now and will call you if we need anything.",
};
const defaultReply = "Thanks for reaching out. I’m looking into this and will update you here.";

/**
 * A ticket joined with the author role and time of its newest message.
 */
type OpenTicket = TicketRow & { readonly last_role: string; readonly last_at: string };

/** A support desk that answers what partners write and takes up privacy requests. */
export const supportAgent = periodicSimulator("support-agent", tickEveryMs, supportAgentTick);

/** One round of the desk's work at the context's current time. */
export function supportAgentTick(ctx: AppContext): void {
  // One reading serves the whole round, so waits are measured and answers stamped against the same
  // moment.
  const now = ctx.now();
  const secondsAgo = (at: string) => (now.getTime() - new Date(at).getTime()) / 1000;
  const { supportReplyAfterS } = simSettings(ctx.db);
  // The round commits as a whole: an error at any step rolls back the answers and privacy steps
  // made before it.
  transaction(ctx.db, () => {
    for (const ticket of openTickets(ctx)) {
      const wait =
        ticket.priority === "URGENT" ? Math.min(urgentAnswerAfterS, supportReplyAfterS) : supportReplyAfterS;
      // Once the desk has answered, its own message is the last one, which keeps later rounds
      // quiet until the partner writes again.
      if (ticket.last_role === partnerRole && secondsAgo(ticket.last_at) >= wait) {
        answerAsSupport(ctx.db, now, ticket, replies[ticket.category] ?? defaultReply);
      }
    }
    const reviewBefore = new Date(now.getTime() - reviewPrivacyAfterS * 1000);
    for (const { id } of submittedPrivacyRequests(ctx.db, reviewBefore)) {
      const moved = advancePrivacyRequest(ctx.db, now, id, {
        status: "IN_REVIEW",
        exportUrl: null,
        resolutionNote: null,
      });
      // Runs after the move, since it announces the status the request now has.
      announcePrivacyStep(ctx.db, now, moved.userId, moved.type, moved.request.status);
    }
  });
}

/**
 * The subquery picks each ticket's newest message, with rowid settling equal timestamps in favour
 * of the later insert. INVESTIGATING is included so that a ticket already answered can be answered
 * again when the partner writes back.
 */
function openTickets(ctx: AppContext): OpenTicket[] {
  return all<OpenTicket>(
    ctx.db,
    `SELECT t.*, m.author_role AS last_role, m.created_at AS last_at
       FROM tickets t JOIN ticket_messages m ON m.id = (
         SELECT id FROM ticket_messages WHERE ticket_id = t.id ORDER BY created_at DESC, rowid DESC LIMIT 1)
       WHERE t.state IN ('OPEN', 'TRIAGED', 'INVESTIGATING')
       ORDER BY t.seq`,
  );
}
