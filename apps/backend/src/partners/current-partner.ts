import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { requireUser } from "../auth/guard.ts";
import { notFound } from "../http/errors.ts";
import { partnerIdOfUser } from "./partners-repo.ts";
import { phrase } from "../words/phrase.ts";

export interface CurrentPartner {
  readonly userId: string;
  readonly partnerId: string;
  /** Ten digits, without the country code. */
  readonly phone: string;
}

/** The signed-in caller's partner record; 401 without a valid session, 404 when the caller never applied. */
export function requirePartner(request: FastifyRequest, ctx: AppContext): CurrentPartner {
  const user = requireUser(request, ctx);
  const partnerId = partnerIdOfUser(ctx.db, user.userId);
  if (!partnerId) {
    throw notFound(phrase("dispatch.noPartner"), "PARTNER_NOT_FOUND");
  }
  return { userId: user.userId, partnerId, phone: user.phone };
}

/** A route hook that answers 401 or 404 before the body is checked, as the handler would. */
export const signedInPartner = (ctx: AppContext) => async (request: FastifyRequest) => {
  requirePartner(request, ctx);
};
