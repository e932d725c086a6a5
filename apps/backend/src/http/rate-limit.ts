import rateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { clientIp, grantOfRequest } from "../auth/guard.ts";
import { addressGroup } from "./address-group.ts";
import { HttpError } from "./errors.ts";
import type { GuardSettings } from "./guard-settings.ts";
import { TokenBuckets } from "./token-buckets.ts";
import { phrase } from "../words/phrase.ts";

/** Probes and the long-lived event stream cost nothing to hold and must never be refused for a budget. */
const unmetered = new Set(["/api/v1/health", "/api/v1/partners/me/events"]);
const sweepEveryMs = 60_000;

const isRead = (request: FastifyRequest) => request.method === "GET" || request.method === "HEAD";

type Budgets = Readonly<Record<`${"read" | "write"} ${"user" | "address"}`, TokenBuckets>>;

/**
 * The plugin's own stores count requests in fixed windows, which would let a burst of twice the budget through
 * where two windows meet; this one keeps each caller's budget as a bucket refilled evenly on the server's clock. It
 * reports a refused request as 1 over a limit of 0, and how long until the next request is allowed.
 */
function budgetStore(budgets: Budgets): FastifyRateLimitStoreCtor {
  return class BudgetStore implements FastifyRateLimitStore {
    incr(
      key: string,
      answer: (error: Error | null, result?: { current: number; ttl: number }) => void,
    ): void {
      const budget =
        `${key.startsWith("read ") ? "read" : "write"} ${key.includes(" user:") ? "user" : "address"}` as const;
      const taken = budgets[budget].take(key);
      answer(null, taken.ok ? { current: 0, ttl: 0 } : { current: 1, ttl: taken.retryAfterS * 1000 });
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/**
 * Separate read and write budgets under /api: per signed-in user when the bearer token is valid, per address
 * otherwise, so a flood of bad tokens spends its own address's budget and nobody else's. An address has budgets of
 * its own, since on a mobile network it stands for many subscribers signing in at once.
 */
export async function installRateLimits(
  app: FastifyInstance,
  ctx: AppContext,
  guard: GuardSettings,
): Promise<void> {
  const nowMs = () => ctx.now().getTime();
  const budgets: Budgets = {
    "read user": new TokenBuckets(guard.readsPerMinute, nowMs),
    "write user": new TokenBuckets(guard.writesPerMinute, nowMs),
    "read address": new TokenBuckets(guard.addressReadsPerMinute, nowMs),
    "write address": new TokenBuckets(guard.addressWritesPerMinute, nowMs),
  };
  const sweeper = setInterval(() => {
    for (const buckets of Object.values(budgets)) buckets.sweep();
  }, sweepEveryMs);
  sweeper.unref();
  app.addHook("onClose", async () => clearInterval(sweeper));

  await app.register(rateLimit, {
    // One hook below meters every request, unknown paths too, rather than one hook per route.
    global: false,
    max: 0,
    store: budgetStore(budgets),
    keyGenerator: (request) =>
      `${isRead(request) ? "read" : "write"} ${callerKey(grantOfRequest(request, ctx)?.userId ?? null, clientIp(request))}`,
    allowList: (request) => {
      const [path = ""] = request.url.split("?");
      return !path.startsWith("/api/") || unmetered.has(path);
    },
    // The wait goes in the error envelope; the error handler copies it into Retry-After.
    addHeaders: {
      "x-ratelimit-limit": false,
      "x-ratelimit-remaining": false,
      "x-ratelimit-reset": false,
      "retry-after": false,
    },
    addHeadersOnExceeding: {
      "x-ratelimit-limit": false,
      "x-ratelimit-remaining": false,
      "x-ratelimit-reset": false,
    },
    errorResponseBuilder: (_request, refusal) => {
      const s = Math.ceil(refusal.ttl / 1000);
      return new HttpError(
        429,
        "RATE_LIMITED",
        phrase("errors.rateLimited", { seconds: s }),
        {},
        {
          retryAfterS: s,
        },
      );
    },
  });

  const meter = app.rateLimit();
  app.addHook("onRequest", async (request, reply) => {
    try {
      await meter.call(app, request, reply);
    } catch (refusal) {
      if (refusal instanceof HttpError && refusal.code === "RATE_LIMITED") {
        // Each of a flood's connections then waits its turn instead of costing the server a refusal per loop; the
        // spread keeps the waiting connections from coming back all at once.
        const waitMs = Number(refusal.details.retryAfterS) * 1000;
        const pauseMs = Math.min(guard.refusalDelayMs, waitMs) * (0.5 + Math.random() / 2);
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
      throw refusal;
    }
  });
}

/** Whom a request is counted against: its signed-in user, or else its address as the sign-in code limits group it. */
export function callerKey(userId: string | null, ip: string | null): string {
  return userId !== null ? `user:${userId}` : `address:${addressGroup(ip ?? "unknown")}`;
}
