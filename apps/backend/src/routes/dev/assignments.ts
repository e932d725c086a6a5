/*
 * Gives a development client two controls over a delivery: ending it with a chosen outcome, and
 * reading its hand-over code. An ending goes through the dispatch code first and the job is then
 * read back by id, so the answer shows the state after the change.
 */
import { isObject, trimmedText } from "../../http/body-check.ts";
import { jsonBody, oneOf, optionalText, text } from "../../http/body-schema.ts";
import { badRequest, envelope, notFound } from "../../http/errors.ts";
import { endAssignment, outcomes } from "../../dispatch/assignments.ts";
import { jobJsonById } from "../../dispatch/job-json.ts";
import { handOverCodeOf } from "../../dispatch/orders.ts";
import type { RouteGroup } from "../route-group.ts";

/**
 * Both the check and its message are built from the dispatch code's own list of outcomes, so the
 * two cannot drift apart.
 */
const endBody = jsonBody({
  assignmentId: text({ message: "Give the assignment's id." }),
  outcome: oneOf(outcomes, `Choose an outcome: ${outcomes.join(", ")}.`),
  reason: optionalText({ max: 200, message: "Give the reason as a short text." }),
});

export const devAssignmentRoutes: RouteGroup = (dev, ctx) => {
  /** The platform ends a delivery: support confirmed it, the order was cancelled or moved, or it failed. */
  dev.post("/assignments/end", { schema: { body: endBody } }, async (request) => {
    const { assignmentId, outcome, reason } = request.body;
    endAssignment(ctx, assignmentId, outcome, reason ?? undefined);
    return envelope(jobJsonById(ctx.db, assignmentId));
  });

  /** The hand-over code the customer's app shows; the partner app never receives it. */
  dev.get("/assignments/otp", async (request) => {
    // This route has no schema, so the query is narrowed by hand; a missing id ends in the 400
    // below, before the database is asked.
    const assignmentId = isObject(request.query) ? trimmedText(request.query.assignmentId) : null;
    if (!assignmentId) {
      throw badRequest("Give the assignment's id.", { assignmentId: "Give the assignment's id." });
    }
    const handOver = handOverCodeOf(ctx.db, assignmentId);
    if (!handOver) throw notFound("No such assignment", "ASSIGNMENT_NOT_FOUND");
    return envelope({ assignmentId, otp: handOver.code, requiresDeliveryOtp: handOver.required });
  });
};
