import { requireUser } from "../auth/guard.ts";
import { transaction } from "../db/database.ts";
import { envelope } from "../http/errors.ts";
import { BodyCheck } from "../http/body-check.ts";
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
import { once, optionalIdempotencyKeyOf } from "../support/idempotency.ts";
import type { RouteGroup } from "./route-group.ts";

const attachmentsRule = { maxItems: 5, message: "Attach at most 5 files, by their upload ids." };

export const ticketRoutes: RouteGroup = (api, ctx) => {
  api.get("/tickets", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(ticketPage(ctx.db, user.userId, pageQuery(request.query)));
  });

  api.get<{ Params: { id: string } }>("/tickets/:id", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(ticketDetailJson(ctx.db, ownTicket(ctx.db, user.userId, request.params.id)));
  });

  api.post("/tickets", async (request) => {
    const user = requireUser(request, ctx);
    const check = new BodyCheck(request.body);
    const subject = check.text("subject", {
      max: 140,
      required: true,
      message: "Give the ticket a subject of up to 140 characters.",
    });
    const category = check.oneOf(
      "category",
      ticketCategories,
      `Choose a category: ${ticketCategories.join(", ")}.`,
    );
    const body = check.text("body", {
      max: 4000,
      required: true,
      message: "Describe the problem in up to 4000 characters.",
      multiline: true,
    });
    const orderId = check.text("orderId", { max: 100, message: "Give the order as its id." });
    const attachmentIds = check.textList("attachmentIds", attachmentsRule) ?? [];
    const key = optionalIdempotencyKeyOf(request, check);
    check.done();
    const order = orderId === null ? undefined : ownOrder(ctx.db, user.userId, orderId);
    assertOwnMedia(ctx.db, user.userId, attachmentIds);
    const open = () => ({
      ticketId: openTicket(ctx.db, ctx.now(), {
        userId: user.userId,
        author: authorOf(ctx.db, user.userId),
        subject: subject!,
        category: category!,
        priority: category === "SAFETY" ? "URGENT" : "MEDIUM",
        body: body!,
        order,
        attachmentIds,
      }).id,
    });
    const answer = ({ ticketId }: { ticketId: string }) =>
      ticketDetailJson(ctx.db, ownTicket(ctx.db, user.userId, ticketId));
    if (!key) return envelope(transaction(ctx.db, () => answer(open())));
    // A retried request with the same key gets the ticket it already raised, never a second one.
    const fingerprint = JSON.stringify({ subject, category, body, orderId, attachmentIds });
    const write = { userId: user.userId, scope: "ticket", key, fingerprint };
    return envelope(once(ctx.db, ctx.now(), write, open, answer));
  });

  api.post<{ Params: { id: string } }>("/tickets/:id/messages", async (request) => {
    const user = requireUser(request, ctx);
    const ticket = ownTicket(ctx.db, user.userId, request.params.id);
    const check = new BodyCheck(request.body);
    const body = check.text("body", {
      max: 4000,
      required: true,
      message: "Write a reply of up to 4000 characters.",
      multiline: true,
    });
    const attachmentIds = check.textList("attachmentIds", attachmentsRule) ?? [];
    check.done();
    assertOwnMedia(ctx.db, user.userId, attachmentIds);
    transaction(ctx.db, () =>
      addPartnerReply(ctx.db, ctx.now(), ticket, authorOf(ctx.db, user.userId), body!, attachmentIds),
    );
    return envelope(ticketDetailJson(ctx.db, ownTicket(ctx.db, user.userId, ticket.id)));
  });
};
