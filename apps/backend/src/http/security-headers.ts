import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { GuardSettings } from "./guard-settings.ts";

/**
 * What the served app may load: its own files, map tiles, and images it makes itself. React sets inline `style`
 * attributes, so styles allow 'unsafe-inline'; scripts never do.
 */
export function contentSecurityPolicy(guard: GuardSettings): string {
  const connect = ["'self'", ...(guard.apiOrigin ? [guard.apiOrigin] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${guard.mapTileOrigin}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(" ")}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

export const isApiPath = (url: string) => url.startsWith("/api/") || url.startsWith("/__dev/");

/** The security headers of one answer; API answers are never stored by a browser or proxy. */
export function securityHeaders(csp: string, noStore: boolean): Record<string, string> {
  return {
    "Content-Security-Policy": csp,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    ...(noStore ? { "Cache-Control": "no-store" } : {}),
  };
}

/** For answers that are not a page of the app, such as errors written before routing. */
export const errorAnswerPolicy = "default-src 'none'; frame-ancestors 'none'";

function setSecurityHeaders(response: ServerResponse, csp: string, url: string): void {
  for (const [name, value] of Object.entries(securityHeaders(csp, isApiPath(url))))
    response.setHeader(name, value);
}

/**
 * Sets the headers on the raw response before any route runs, so they also reach answers written past Fastify
 * (the event stream) and error answers; a route's own Cache-Control for a static file still wins.
 */
export function installSecurityHeaders(app: FastifyInstance, guard: GuardSettings): void {
  const csp = contentSecurityPolicy(guard);
  app.addHook("onRequest", async (request, reply) => setSecurityHeaders(reply.raw, csp, request.url));
}
