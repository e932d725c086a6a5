import { FieldErrors, isObject, trimmedText } from "../../http/body-check.ts";
import { badRequest, envelope, notFound } from "../../http/errors.ts";
import { endAssignment, outcomes, type Outcome } from "../../dispatch/assignments.ts";
import { jobJson, jobRowById } from "../../dispatch/job-json.ts";
import { handOverCodeOf } from "../../dispatch/orders.ts";
import type { RouteGroup } from "../route-group.ts";

export const devAssignmentRoutes: RouteGroup = (dev, ctx) => {
  /** The platform ends a delivery: support confirmed it, the order was cancelled or moved, or it failed. */
  dev.post("/assignments/end", async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = new FieldErrors();
    const assignmentId = trimmedText(body.assignmentId);
    if (!assignmentId) errors.add("assignmentId", "Give the assignment's id.");
    const outcome = body.outcome;
    if (typeof outcome !== "string" || !(outcomes as readonly string[]).includes(outcome)) {
      errors.add("outcome", `Choose an outcome: ${outcomes.join(", ")}.`);
    }
    const reason = trimmedText(body.reason);
    if (reason === undefined || (reason && reason.length > 200)) {
      errors.add("reason", "Give the reason as a short text.");
    }
    errors.throwIfAny();
    endAssignment(ctx, assignmentId!, outcome as Outcome, reason ?? undefined);
    return envelope(jobJson(ctx.db, jobRowById(ctx.db, assignmentId!)!));
  });

  /** The hand-over code the customer's app shows; the partner app never receives it. */
  dev.get("/assignments/otp", async (request) => {
    const assignmentId = isObject(request.query) ? trimmedText(request.query.assignmentId) : null;
    if (!assignmentId) {
      throw badRequest("Give the assignment's id.", { assignmentId: "Give the assignment's id." });
    }
    const handOver = handOverCodeOf(ctx.db, assignmentId);
    if (!handOver) throw notFound("No such assignment", "ASSIGNMENT_NOT_FOUND");
    return envelope({ assignmentId, otp: handOver.code, requiresDeliveryOtp: handOver.required });
  });
};
