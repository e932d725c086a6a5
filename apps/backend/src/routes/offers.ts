/*
 * Lets a partner list open offers and accept or decline one. Every route resolves the calling
 * partner first and hands that partner's id and the current time to the dispatch functions, which
 * decide the outcome.
 */
import { envelope } from "../http/errors.ts";
import { requirePartner, signedInPartner } from "../partners/current-partner.ts";
import { idParams, jsonBody, optionalText } from "../http/body-schema.ts";
import { jobJsonById } from "../dispatch/job-json.ts";
import { acceptOffer, declineOffer, openOffersJson } from "../dispatch/offers.ts";
import type { RouteGroup } from "./route-group.ts";

const declineBody = jsonBody({
  reason: optionalText({ max: 200, message: "Give the reason as a short text." }),
});

export const offerRoutes: RouteGroup = (api, ctx) => {
  api.get("/partners/me/offers", async (request) => {
    const caller = requirePartner(request, ctx);
    return envelope(openOffersJson(ctx.db, caller.partnerId, ctx.now()));
  });

  api.post("/partners/offers/:id/accept", { schema: { params: idParams } }, async (request) => {
    const caller = requirePartner(request, ctx);
    // Accepting yields an assignment id, and the job sent back is then read by that id.
    const assignmentId = acceptOffer(ctx.db, caller.partnerId, request.params.id, ctx.now());
    return envelope(jobJsonById(ctx.db, assignmentId));
  });

  // The preValidation hook runs before the schema check, so the caller is checked before the body
  // is judged.
  api.post(
    "/partners/offers/:id/decline",
    { schema: { params: idParams, body: declineBody }, preValidation: signedInPartner(ctx) },
    async (request) => {
      const caller = requirePartner(request, ctx);
      // A reason left out is passed on as null.
      declineOffer(ctx.db, caller.partnerId, request.params.id, request.body.reason ?? null, ctx.now());
      return envelope(null);
    },
  );
};
