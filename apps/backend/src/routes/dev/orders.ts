/*
 * Marks the order of a delivery ready at once, on the word of a development client that knows the
 * assignment's id, and answers with the updated job.
 */
import { envelope } from "../../http/errors.ts";
import { markOrderReady } from "../../dispatch/kitchen.ts";
import { jobJsonById } from "../../dispatch/job-json.ts";
import { jsonBody, text } from "../../http/body-schema.ts";
import type { RouteGroup } from "../route-group.ts";

const readyBody = jsonBody({ assignmentId: text({ message: "Give the assignment's id." }) });

/** The restaurant marks the order of a delivery ready now. */
export const devOrderRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/orders/ready", { schema: { body: readyBody } }, async (request) => {
    const { assignmentId } = request.body;
    // This must come before the job is read, or the answer would show the old order status.
    markOrderReady(ctx.db, assignmentId, ctx.now());
    return envelope(jobJsonById(ctx.db, assignmentId));
  });
};
