import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";
import type { GuardSettings } from "./guard-settings.ts";

/**
 * What the served app may load: its own files, map tiles, and images it makes itself. React sets inline `style`
 * attributes, so styles allow 'unsafe-inline'; scripts never do.
 */
function contentSecurityPolicy(guard: GuardSettings) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", "data:", "blob:", guard.mapTileOrigin],
    fontSrc: ["'self'", "data:"],
    connectSrc: ["'self'", ...(guard.apiOrigin ? [guard.apiOrigin] : [])],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

export const isApiPath = (url: string) => url.startsWith("/api/") || url.startsWith("/__dev/");

/**
 * The security headers of answers written before or past Fastify's request hooks (a router error, a refused
 * socket): no page, so nothing may load; never stored.
 */
export const errorAnswerHeaders = {
  "Content-Security-Policy": "default-src 'none'; frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Cache-Control": "no-store",
} as const;

/**
 * Helmet sets the headers on the raw response before any route runs, so they also reach answers written past
 * Fastify (the event stream) and error answers. Helmet's other headers stay off, so answers carry exactly the policy,
 * nosniff and the referrer policy. API answers are never stored by a browser or proxy; a route's own Cache-Control
 * for a static file still wins.
 */
export async function installSecurityHeaders(app: FastifyInstance, guard: GuardSettings): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(guard) },
    xContentTypeOptions: true,
    referrerPolicy: { policy: "no-referrer" },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  });
  app.addHook("onRequest", async (request, reply) => {
    if (isApiPath(request.url)) reply.raw.setHeader("Cache-Control", "no-store");
  });
}
