import type { AppContext } from "../context.ts";
import { conflict, notFound } from "../http/errors.ts";
import { transaction, type Db } from "../db/database.ts";
import { recordEvent } from "./events.ts";
import { pushJobEnded } from "./partner-pushes.ts";
import { jobSelect, type JobRow } from "./job-json.ts";
import { all } from "../db/query.ts";
import { assignmentEnding, endAssignmentRow } from "./assignments-repo.ts";
import { closeOrder } from "./orders-repo.ts";
import { phrase, type Phrase } from "../words/phrase.ts";
import { inEnglish } from "../words/say.ts";

export const outcomes = ["COMPLETED", "CANCELLED", "REASSIGNED", "FAILED"] as const;
export type Outcome = (typeof outcomes)[number];

/**
 * How each way of ending leaves the assignment and its order (an assignment has no CANCELLED status), and what the
 * partner's phone says about it.
 */
const endings: Record<
  Outcome,
  { status: string; orderStatus: string | null; note: Phrase; title: (orderNo: string) => Phrase }
> = {
  COMPLETED: {
    status: "COMPLETED",
    orderStatus: "DELIVERED",
    note: phrase("notices.job.completedNote"),
    title: (orderNo) => phrase("notices.job.completedTitle", { orderNo }),
  },
  CANCELLED: {
    status: "FAILED",
    orderStatus: "CANCELLED",
    note: phrase("notices.job.cancelled"),
    title: () => phrase("notices.job.cancelled"),
  },
  REASSIGNED: {
    status: "REASSIGNED",
    orderStatus: null,
    note: phrase("notices.job.reassignedNote"),
    title: () => phrase("notices.job.reassignedTitle"),
  },
  FAILED: {
    status: "FAILED",
    orderStatus: "DELIVERY_FAILED",
    note: phrase("notices.job.failed"),
    title: () => phrase("notices.job.failed"),
  },
};

/**
 * The platform ends an active delivery with the given outcome (support closing it, a cancelled order, a report
 * that cannot be resolved on the spot). Throws 404 for an unknown assignment and 409 when it has already ended.
 */
export function endAssignment(
  ctx: AppContext,
  assignmentId: string,
  outcome: Outcome,
  reason?: string,
): void {
  const now = ctx.now();
  const at = now.toISOString();
  const ending = endings[outcome];
  transaction(ctx.db, () => {
    const row = assignmentEnding(ctx.db, assignmentId);
    if (!row) throw notFound(phrase("dispatch.noAssignment"), "ASSIGNMENT_NOT_FOUND");
    if (row.ended_at) throw conflict("ASSIGNMENT_ENDED", phrase("dispatch.ended"));
    endAssignmentRow(ctx.db, assignmentId, { status: ending.status, outcome, reason: reason ?? null }, at);
    // A reassigned order goes on with another carrier outside this partner's view; nobody here offers it again.
    closeOrder(ctx.db, row.order_id, ending.orderStatus);
    // The job's history is the platform's record, kept in English.
    recordEvent(ctx.db, assignmentId, ending.status, now, reason ?? inEnglish(ending.note));
    pushJobEnded(ctx.db, assignmentId, {
      eventKey: `job.${outcome.toLowerCase()}`,
      title: ending.title,
      note: reason ?? ending.note,
    });
  });
}

/** The partner's delivery in progress (at most one), as a list. */
export function activeJobRows(db: Db, partnerId: string): JobRow[] {
  return all<JobRow>(db, `${jobSelect} WHERE a.partner_id = ? AND a.ended_at IS NULL`, partnerId);
}

export interface HistoryFilter {
  readonly from: Date | null;
  readonly to: Date | null;
  readonly outcome: Outcome | null;
  readonly limit: number;
}

/** The partner's finished deliveries that ended in [from, to), latest first. */
export function historyJobRows(db: Db, partnerId: string, filter: HistoryFilter): JobRow[] {
  return all<JobRow>(
    db,
    `${jobSelect}
     WHERE a.partner_id = :partnerId AND a.ended_at IS NOT NULL
       AND (:from IS NULL OR a.ended_at >= :from) AND (:to IS NULL OR a.ended_at < :to)
       AND (:outcome IS NULL OR a.outcome = :outcome)
     ORDER BY a.ended_at DESC, a.id LIMIT :limit`,
    {
      partnerId,
      from: filter.from?.toISOString() ?? null,
      to: filter.to?.toISOString() ?? null,
      outcome: filter.outcome,
      limit: filter.limit,
    },
  );
}
