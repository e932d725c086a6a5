/*
 * Lets a signed-in partner list open offers, accept one or decline one. The handlers resolve the
 * caller to a partner first and pass that partner id with the context's clock to the dispatch
 * functions. Accepting reads the job back through the assignment id that acceptOffer returns,
 * while declining answers with null data.
 */
import { badRequest, envelope } from "../http/errors.ts";
import { requirePartner } from "../partners/current-partner.ts";
import { isObject, trimmedText } from "../http/body-check.ts";
import { jobJson, jobRowById } from "../dispatch/job-json.ts";
import { acceptOffer, declineOffer, openOffersJson } from "../dispatch/offers.ts";
import type { RouteGroup } from "./route-group.ts";

export const offerRoutes: RouteGroup = (api, ctx) => {
  api.get("/partners/me/offers", async (request) => {
    const caller = requirePartner(request, ctx);
    return envelope(openOffersJson(ctx.db, caller.partnerId, ctx.now()));
  });

  api.post<{ Params: { id: string } }>("/partners/offers/:id/accept", async (request) => {
    const caller = requirePartner(request, ctx);
    const assignmentId = acceptOffer(ctx.db, caller.partnerId, request.params.id, ctx.now());
    return envelope(jobJson(ctx.db, jobRowById(ctx.db, assignmentId)!));
  });

  api.post<{ Params: { id: string } }>("/partners/offers/:id/decline", async (request) => {
    const caller = requirePartner(request, ctx);
    const reason = isObject(request.body) ? trimmedText(request.body.reason) : null;
    // Null means no reason was given and is accepted, as for a body that is not an object.
    // Undefined is refused, and so is a text of 201 characters.
    if (reason === undefined || (reason && reason.length > 200)) {
      throw badRequest("Give the reason as a short text.", { reason: "Give the reason as a short text." });
    }
    declineOffer(ctx.db, caller.partnerId, request.params.id, reason, ctx.now());
    return envelope(null);
  });
};
