/*
 * Writes a support reply to an existing ticket and answers with the ticket's details. The fields
 * are checked first, then the ticket is looked up, and the reply is written in a transaction.
 */
import { transaction } from "../../db/database.ts";
import { envelope, notFound } from "../../http/errors.ts";
import { BodyCheck } from "../../http/body-check.ts";
import { answerAsSupport } from "../../support/support-answers.ts";
import { ticketDetailJson, ticketRow } from "../../support/tickets.ts";
import type { RouteGroup } from "../route-group.ts";

/** Support answers a ticket now. */
export const devTicketRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/tickets/reply", async (request) => {
    const check = new BodyCheck(request.body);
    const ticketId = check.text("ticketId", { max: 100, required: true, message: "Give the ticket's id." });
    const body = check.text("body", {
      max: 4000,
      required: true,
      message: "Write a reply of up to 4000 characters.",
      multiline: true,
    });
    check.done();
    const ticket = ticketRow(ctx.db, ticketId!);
    if (!ticket) throw notFound("No such ticket", "TICKET_NOT_FOUND");
    transaction(ctx.db, () => answerAsSupport(ctx.db, ctx.now(), ticket, body!));
    // The row is fetched again, because the one held here dates from before the reply.
    return envelope(ticketDetailJson(ctx.db, ticketRow(ctx.db, ticket.id)!));
  });
};
