/*
 * Marks the order behind an assignment as ready and answers with the job; the assignment id is the
 * one input, and a missing one is refused before anything changes.
 */
import { badRequest, envelope } from "../../http/errors.ts";
import { markOrderReady } from "../../dispatch/kitchen.ts";
import { jobJson, jobRowById } from "../../dispatch/job-json.ts";
import { isObject, trimmedText } from "../../http/body-check.ts";
import type { RouteGroup } from "../route-group.ts";

/** The restaurant marks the order of a delivery ready now. */
export const devOrderRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/orders/ready", async (request) => {
    const assignmentId = isObject(request.body) ? trimmedText(request.body.assignmentId) : null;
    if (!assignmentId) {
      throw badRequest("Give the assignment's id.", { assignmentId: "Give the assignment's id." });
    }
    markOrderReady(ctx.db, assignmentId, ctx.now());
    // Read after the marking, so the answer shows the new order status.
    return envelope(jobJson(ctx.db, jobRowById(ctx.db, assignmentId)!));
  });
};
