/*
 * Registers the groups of `devRouteGroups` inside one Fastify plugin, whose scope keeps the prefix
 * and the caller check away from the app's other routes.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";
import { devRouteGroups } from "../routes/index.ts";
import { withBodySchemas } from "../routes/route-group.ts";
import { isLocalCaller } from "./local-caller.ts";

/** The control API that makes the simulated world happen, under /__dev, answered to local callers only. */
export async function registerDevControl(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(
    async (dev) => {
      // Runs before the body is read; returning the sent reply ends the request there, with a
      // plain 404.
      dev.addHook("onRequest", async (request, reply) => {
        if (isLocalCaller(request)) return;
        return reply.status(404).send({
          error: { code: "NOT_FOUND", message: "Not found", fields: {}, details: {}, requestId: request.id },
        });
      });
      for (const group of devRouteGroups) await group(withBodySchemas(dev), ctx);
    },
    { prefix: "/__dev" },
  );
}
