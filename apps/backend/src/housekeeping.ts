import type { FastifyInstance } from "fastify";
import type { AppContext } from "./context.ts";
import { wipeEndedGraces } from "./auth/refresh-tokens-repo.ts";
import { sweepIdempotencyKeys } from "./support/idempotency.ts";
import { startMediaSweep } from "./auth/media-sweep.ts";
import { forgetPushDevicesOfEndedSessions } from "./auth/push-devices.ts";

const periodMs = 60_000;

/**
 * Clears, once a minute, what the server keeps only for a while: sealed refresh pairs past their grace,
 * idempotency keys older than a day and the push devices of sessions that ran out (reads already ignore them
 * once they are stale; this only frees them); and,
 * once an hour, uploads that nothing refers to.
 */
export function startHousekeeping(app: FastifyInstance, ctx: AppContext): void {
  const timer = setInterval(() => {
    try {
      const now = ctx.now();
      wipeEndedGraces(ctx.db, now);
      sweepIdempotencyKeys(ctx.db, now);
      forgetPushDevicesOfEndedSessions(ctx.db, now);
    } catch (e) {
      app.log.error({ err: { message: (e as Error).message } }, "housekeeping failed");
    }
  }, periodMs);
  timer.unref();
  const stopMediaSweep = startMediaSweep(ctx.db, ctx.config.mediaDir, ctx.now, (err) =>
    app.log.error({ err }, "media sweep failed"),
  );
  app.addHook("preClose", async () => {
    clearInterval(timer);
    stopMediaSweep();
  });
}
