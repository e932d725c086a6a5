/*
 * Serves a partner's own support tickets: listing them, reading one, raising one and replying.
 * Each handler finds the signed-in user first and passes that id to the support functions, so
 * every lookup is limited to the caller's tickets, orders and uploads. Writes check ownership,
 * then test the account's cap and store the row in one step. Both writing routes answer with the
 * whole ticket, read again after the change.
 */
import { requireUser, signedIn } from "../auth/guard.ts";
import { assertCanOpenTicket, assertCanWriteMessage, supportCapsOf } from "../support/account-caps.ts";
import { transaction } from "../db/database.ts";
import { envelope } from "../http/errors.ts";
import { distinct, idParams, jsonBody, oneOf, optionalText, text, textList } from "../http/body-schema.ts";
import { pageQuery } from "../support/page-query.ts";
import { authorOf, ownOrder } from "../support/people.ts";
import {
  addPartnerReply,
  assertOwnMedia,
  openTicket,
  ownTicket,
  ticketCategories,
  ticketDetailJson,
  ticketPage,
} from "../support/tickets.ts";
import { idempotencyKeyField, once, optionalIdempotencyKeyOf } from "../support/idempotency.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

/**
 * Shared by both bodies, so a new ticket and a reply allow the same number of files. The limit of
 * five counts the ids as sent, before the handlers drop duplicates.
 */
const attachmentIds = textList({ maxItems: 5, message: phrase("support.ticket.attachments") });

const newTicketBody = jsonBody({
  subject: text({ max: 140, message: phrase("support.ticket.subject") }),
  category: oneOf(
    ticketCategories,
    phrase("support.ticket.category", { categories: ticketCategories.join(", ") }),
  ),
  body: text({ max: 4000, message: phrase("support.ticket.body"), multiline: true }),
  orderId: optionalText({ max: 100, message: phrase("support.ticket.orderId") }),
  attachmentIds,
  idempotencyKey: idempotencyKeyField,
});

const replyBody = jsonBody({
  body: text({ max: 4000, message: phrase("support.ticket.reply"), multiline: true }),
  attachmentIds,
});

export const ticketRoutes: RouteGroup = (api, ctx) => {
  api.get("/tickets", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(ticketPage(ctx.db, user.userId, pageQuery(request.query)));
  });

  api.get<{ Params: { id: string } }>("/tickets/:id", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(ticketDetailJson(ctx.db, ownTicket(ctx.db, user.userId, request.params.id)));
  });

  // The sign-in check runs ahead of body validation, so a caller without a session gets 401 and
  // not a list of wrong fields.
  api.post("/tickets", { schema: { body: newTicketBody }, preValidation: signedIn(ctx) }, async (request) => {
    const user = requireUser(request, ctx);
    const { subject, category, body } = request.body;
    // A missing order and an explicit null become the same value here, so a retry that differs
    // only in that still matches its fingerprint below.
    const orderId = request.body.orderId ?? null;
    const attachmentIds = distinct(request.body.attachmentIds);
    const key = optionalIdempotencyKeyOf(request, request.body.idempotencyKey ?? null);
    const order = orderId === null ? undefined : ownOrder(ctx.db, user.userId, orderId);
    assertOwnMedia(ctx.db, user.userId, attachmentIds);
    // The cap is tested right beside the insert, so that both run in the same unit of work. Only
    // the id is returned, because answer reads the ticket afresh from it, both for a new ticket
    // and for a retry.
    const open = () => {
      assertCanOpenTicket(ctx.db, supportCapsOf(ctx.config), user.userId, ctx.now());
      return {
        ticketId: openTicket(ctx.db, ctx.now(), {
          userId: user.userId,
          author: authorOf(ctx.db, user.userId),
          subject,
          category,
          priority: category === "SAFETY" ? "URGENT" : "MEDIUM",
          body,
          order,
          attachmentIds,
        }).id,
      };
    };
    const answer = ({ ticketId }: { ticketId: string }) =>
      ticketDetailJson(ctx.db, ownTicket(ctx.db, user.userId, ticketId));
    if (!key) return envelope(transaction(ctx.db, () => answer(open())));
    // A retried request with the same key gets the ticket it already raised, never a second one.
    const fingerprint = JSON.stringify({ subject, category, body, orderId, attachmentIds });
    const write = { userId: user.userId, scope: "ticket", key, fingerprint };
    return envelope(once(ctx.db, ctx.now(), write, open, answer));
  });

  api.post(
    "/tickets/:id/messages",
    {
      schema: { params: idParams, body: replyBody },
      // Someone else's ticket answers 404 whatever the reply says, as a missing one does.
      preValidation: async (request) => {
        // Signing in is checked first, then ownership, and the body last: 401, then 404, then 400.
        ownTicket(ctx.db, requireUser(request, ctx).userId, request.params.id);
      },
    },
    async (request) => {
      const user = requireUser(request, ctx);
      const ticket = ownTicket(ctx.db, user.userId, request.params.id);
      const attachmentIds = distinct(request.body.attachmentIds);
      assertOwnMedia(ctx.db, user.userId, attachmentIds);
      const author = authorOf(ctx.db, user.userId);
      // Cap check and insert share a transaction, so a refusal leaves nothing written and no other
      // write can slip in between the count and the new message.
      transaction(ctx.db, () => {
        assertCanWriteMessage(ctx.db, supportCapsOf(ctx.config), user.userId, ctx.now());
        addPartnerReply(ctx.db, ctx.now(), ticket, author, request.body.body, attachmentIds);
      });
      // The ticket fetched above predates the reply, so it is read once more for the answer.
      return envelope(ticketDetailJson(ctx.db, ownTicket(ctx.db, user.userId, ticket.id)));
    },
  );
};
