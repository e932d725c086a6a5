/*
 * Lets a developer answer a support ticket as support would. The ticket is found by its id alone,
 * the reply is written in a transaction, and the ticket's detail goes back in the answer.
 */
import { transaction } from "../../db/database.ts";
import { envelope, notFound } from "../../http/errors.ts";
import { jsonBody, text } from "../../http/body-schema.ts";
import { answerAsSupport } from "../../support/support-answers.ts";
import { ownTicket, ticketDetailJson } from "../../support/tickets.ts";
import { ticketRow } from "../../support/tickets-repo.ts";
import type { RouteGroup } from "../route-group.ts";

const replyBody = jsonBody({
  ticketId: text({ max: 100, message: "Give the ticket's id." }),
  body: text({ max: 4000, message: "Write a reply of up to 4000 characters.", multiline: true }),
});

/** Support answers a ticket now. */
export const devTicketRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/tickets/reply", { schema: { body: replyBody } }, async (request) => {
    const ticket = ticketRow(ctx.db, request.body.ticketId);
    // An unknown id stops here, before the transaction opens.
    if (!ticket) throw notFound("No such ticket", "TICKET_NOT_FOUND");
    transaction(ctx.db, () => answerAsSupport(ctx.db, ctx.now(), ticket, request.body.body));
    // Looks the ticket up again under its owner's id, since the row read above predates the reply.
    return envelope(ticketDetailJson(ctx.db, ownTicket(ctx.db, ticket.user_id, ticket.id)));
  });
};
