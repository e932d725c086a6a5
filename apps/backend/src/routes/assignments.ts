/*
 * Answers a partner's requests to list deliveries, open one and move one along by a step. Handlers
 * resolve the caller with requirePartner first, hand that partner id to the look-ups and shape the
 * rows with jobJson inside an envelope. The step routes put performStep between an idempotency
 * look-up and a record, so a repeated key is answered without a second step. historyFilter turns
 * the raw query into checked values for the history list.
 */
import { badRequest, envelope, notFound } from "../http/errors.ts";
import { requirePartner } from "../partners/current-partner.ts";
import { FieldErrors, isObject } from "../http/body-check.ts";
import {
  activeJobRows,
  historyJobRows,
  outcomes,
  type HistoryFilter,
  type Outcome,
} from "../dispatch/assignments.ts";
import { jobJson, ownJobRow } from "../dispatch/job-json.ts";
import { performStep, stepActions } from "../dispatch/steps.ts";
import { earlierRefs, idempotencyHeaderOf, recordRefs } from "../support/idempotency.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

export const assignmentRoutes: RouteGroup = (api, ctx) => {
  api.get("/partners/assignments", async (request) => {
    const caller = requirePartner(request, ctx);
    const query = isObject(request.query) ? request.query : {};
    const scope = query.scope ?? "active";
    if (scope !== "active" && scope !== "history") {
      throw badRequest("Choose the scope active or history.", {
        scope: "Choose the scope active or history.",
      });
    }
    // historyFilter runs only in the history branch, so a bad date or limit sent with the active
    // scope is ignored, not refused.
    const rows =
      scope === "active"
        ? activeJobRows(ctx.db, caller.partnerId)
        : historyJobRows(ctx.db, caller.partnerId, historyFilter(query));
    return envelope(rows.map((row) => jobJson(ctx.db, row)));
  });

  api.get<{ Params: { id: string } }>("/partners/assignments/:id", async (request) => {
    const caller = requirePartner(request, ctx);
    const row = ownJobRow(ctx.db, caller.partnerId, request.params.id);
    if (!row) throw notFound(phrase("dispatch.noDelivery"), "ASSIGNMENT_NOT_FOUND");
    return envelope(jobJson(ctx.db, row));
  });

  for (const action of stepActions) {
    api.post<{ Params: { id: string } }>(`/partners/assignments/:id/${action}`, async (request) => {
      const caller = requirePartner(request, ctx);
      const assignmentId = request.params.id;
      const key = idempotencyHeaderOf(request);
      // Without a key this is falsy, so look-up and record are both skipped and a repeat attempts
      // the step again. The fingerprint ties a key to one assignment and one action.
      const write = key && {
        userId: caller.userId,
        scope: "step",
        key,
        fingerprint: JSON.stringify({ assignmentId, action }),
      };
      const currentJob = () => {
        const row = ownJobRow(ctx.db, caller.partnerId, assignmentId);
        if (!row) throw notFound(phrase("dispatch.noDelivery"), "ASSIGNMENT_NOT_FOUND");
        return jobJson(ctx.db, row);
      };
      // A repeat gets the job as it stands now, not a stored copy of the first answer.
      if (write && earlierRefs(ctx.db, ctx.now(), write)) return envelope(currentJob());
      // Not one transaction with the step: a refused step keeps what it changed (a wrong code uses up an
      // attempt), while only a success is recorded for the key. The database calls are synchronous, so no
      // other request comes between the look-up, the step and the record.
      performStep(ctx.db, caller, assignmentId, action, request.body, ctx.now());
      if (write) recordRefs(ctx.db, ctx.now(), write, { assignmentId });
      const answer = currentJob();
      return envelope(answer);
    });
  }
};

/**
 * The offset is required because new Date would read a date-time without one in the server's local
 * zone. Seconds are optional: 2024-03-05T00:00Z passes.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

function historyFilter(query: Record<string, unknown>): HistoryFilter {
  const errors = new FieldErrors();
  const date = (key: "from" | "to"): Date | null => {
    const value = query[key];
    if (value === undefined || value === "") return null;
    const at = typeof value === "string" && isoDateTime.test(value) ? new Date(value) : null;
    // 2024-13-05T00:00:00Z fits the pattern but has no valid month, so the NaN test catches it.
    // The error is collected, not thrown, so later fields are checked too.
    if (!at || Number.isNaN(at.getTime())) {
      errors.add(key, "Send the time as ISO-8601 text, like 2024-03-05T00:00:00Z.");
      return null;
    }
    return at;
  };
  const from = date("from");
  const to = date("to");
  const limitText = query.limit ?? "30";
  const limit = typeof limitText === "string" && /^\d{1,3}$/.test(limitText) ? Number(limitText) : NaN;
  // NaN fails both comparisons, so the negated form also refuses text such as 1.5 or abc.
  if (!(limit >= 1 && limit <= 100)) errors.add("limit", "Ask for 1 to 100 deliveries.");
  const outcomeText =
    typeof query.outcome === "string" && query.outcome !== "" ? query.outcome.toUpperCase() : null;
  if (outcomeText !== null && !(outcomes as readonly string[]).includes(outcomeText)) {
    errors.add("outcome", "Filter by completed, cancelled, reassigned or failed.");
  }
  errors.throwIfAny();
  return { from, to, outcome: outcomeText as Outcome | null, limit };
}
