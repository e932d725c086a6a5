/*
 * Answers a health check with the running mode while the storage probe finds nothing wrong, and
 * otherwise logs the error and throws a 503 that carries the probe's reason.
 */
import type { RouteGroup } from "./route-group.ts";
import { HttpError, envelope } from "../http/errors.ts";
import { storageProbe } from "../db/storage-probe.ts";

export const healthRoutes: RouteGroup = (api, ctx) => {
  // Made once at registration, so requests share one probe.
  const storageProblem = storageProbe(ctx.db, ctx.config.mediaDir, ctx.now);
  api.get("/health", async (request) => {
    const problem = storageProblem();
    if (!problem) return envelope({ ok: true, mode: ctx.config.mode });
    request.log.error({ err: problem.error }, "storage cannot be written");
    throw new HttpError(
      503,
      "STORAGE_UNAVAILABLE",
      "The server cannot save data right now.",
      {},
      {
        reason: problem.reason,
      },
    );
  });
};
