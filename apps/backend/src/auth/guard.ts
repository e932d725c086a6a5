import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { unauthorized } from "../http/errors.ts";
import { type AccessGrant, grantOfAccessToken, touchSession } from "./sessions.ts";
import { userById } from "./users.ts";
import { phrase } from "../words/phrase.ts";

export interface AuthedUser {
  readonly userId: string;
  readonly sessionId: string;
  /** Ten digits, without the country code. */
  readonly phone: string;
}

const callersByRequest = new WeakMap<FastifyRequest, AuthedUser>();

/**
 * The caller behind the request's bearer token; throws the 401 answer when there is none or it is no longer valid.
 * Asked again for the same request (a route's guard, then its handler), it answers from the first time.
 */
export function requireUser(request: FastifyRequest, ctx: AppContext): AuthedUser {
  const known = callersByRequest.get(request);
  if (known) return known;
  if (!bearerToken(request)) throw unauthorized();
  const grant = grantOfRequest(request, ctx);
  const user = grant ? userById(ctx.db, grant.userId) : undefined;
  if (!grant || !user) throw unauthorized(phrase("auth.session.expired"));
  touchSession(ctx.db, ctx.now(), grant.sessionId, clientIp(request));
  const caller = { userId: user.id, sessionId: grant.sessionId, phone: user.phone };
  callersByRequest.set(request, caller);
  return caller;
}

/** A route hook that answers 401 before the body is checked, so only a signed-in caller learns what is wrong in it. */
export const signedIn = (ctx: AppContext) => async (request: FastifyRequest) => {
  requireUser(request, ctx);
};

const grantsByRequest = new WeakMap<FastifyRequest, AccessGrant | null>();

/** The session behind the request's bearer token, looked up once per request (the rate limit asks first). */
export function grantOfRequest(request: FastifyRequest, ctx: AppContext): AccessGrant | null {
  const known = grantsByRequest.get(request);
  if (known !== undefined) return known;
  const token = bearerToken(request);
  const grant = token ? grantOfAccessToken(ctx.db, ctx.now(), token) : null;
  grantsByRequest.set(request, grant);
  return grant;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The caller's address as people read it (IPv4-mapped addresses without their prefix). */
export function clientIp(request: FastifyRequest): string | null {
  const ip = request.ip;
  if (!ip) return null;
  return ip.startsWith("::ffff:") ? ip.slice("::ffff:".length) : ip;
}
