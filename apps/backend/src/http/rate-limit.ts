import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { clientIp, grantOfRequest } from "../auth/guard.ts";
import { HttpError } from "./errors.ts";
import type { GuardSettings } from "./guard-settings.ts";
import { TokenBuckets } from "./token-buckets.ts";

/** Probes and the long-lived event stream cost nothing to hold and must never be refused for a budget. */
const unmetered = new Set(["/api/v1/health", "/api/v1/partners/me/events"]);
const sweepEveryMs = 60_000;

/**
 * Separate read and write budgets under /api: per signed-in user when the bearer token is valid, per address
 * otherwise, so a flood of bad tokens spends its own address's budget and nobody else's.
 */
export function installRateLimits(app: FastifyInstance, ctx: AppContext, guard: GuardSettings): void {
  const nowMs = () => ctx.now().getTime();
  const reads = new TokenBuckets(guard.readsPerMinute, nowMs);
  const writes = new TokenBuckets(guard.writesPerMinute, nowMs);
  const sweeper = setInterval(() => {
    reads.sweep();
    writes.sweep();
  }, sweepEveryMs);
  sweeper.unref();
  app.addHook("onClose", async () => clearInterval(sweeper));

  app.addHook("onRequest", async (request) => {
    const [path = ""] = request.url.split("?");
    if (!path.startsWith("/api/") || unmetered.has(path)) return;
    const budget = request.method === "GET" || request.method === "HEAD" ? reads : writes;
    const taken = budget.take(callerKey(request, ctx));
    if (!taken.ok) {
      // Each of a flood's connections then waits its turn instead of costing the server a refusal per loop; the
      // spread keeps the waiting connections from coming back all at once.
      const pauseMs = Math.min(guard.refusalDelayMs, taken.retryAfterS * 1000) * (0.5 + Math.random() / 2);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      const s = taken.retryAfterS;
      throw new HttpError(
        429,
        "RATE_LIMITED",
        `Too many requests. Please wait ${s} second${s === 1 ? "" : "s"} and try again.`,
        {},
        { retryAfterS: s },
      );
    }
  });
}

function callerKey(request: FastifyRequest, ctx: AppContext): string {
  const grant = grantOfRequest(request, ctx);
  return grant ? `user:${grant.userId}` : `address:${clientIp(request) ?? ""}`;
}
