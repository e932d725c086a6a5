import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { localeOfAcceptLanguage, localeOfTag, type Locale } from "../words/locales.ts";
import { grantOfRequest } from "./guard.ts";
import { userById } from "./users.ts";

/**
 * The language a request is answered in: a signed-in caller's stored choice, else (before sign-in, or with a token
 * that no longer holds) the request's `Accept-Language`.
 */
export function callerLocale(request: FastifyRequest, ctx: AppContext): Locale {
  try {
    const grant = grantOfRequest(request, ctx);
    const user = grant ? userById(ctx.db, grant.userId) : undefined;
    if (user) return localeOfTag(user.locale);
  } catch {
    // Storage failing is itself being answered; the request's own language still serves.
  }
  return localeOfAcceptLanguage(request.headers["accept-language"]);
}
