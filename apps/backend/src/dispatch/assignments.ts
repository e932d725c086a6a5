import type { AppContext } from "../context.ts";
import { conflict, notFound } from "../http/errors.ts";
import { transaction, type Db } from "../db/database.ts";
import { recordEvent } from "./events.ts";
import { jobSelect, type JobRow } from "./job-json.ts";
import { all, exists, one, run } from "../db/query.ts";

export const outcomes = ["COMPLETED", "CANCELLED", "REASSIGNED", "FAILED"] as const;
export type Outcome = (typeof outcomes)[number];

/** How each way of ending leaves the assignment and its order (an assignment has no CANCELLED status). */
const endings: Record<Outcome, { status: string; orderStatus: string | null; note: string }> = {
  COMPLETED: { status: "COMPLETED", orderStatus: "DELIVERED", note: "Delivery confirmed by Torvy support" },
  CANCELLED: { status: "FAILED", orderStatus: "CANCELLED", note: "Order cancelled" },
  REASSIGNED: {
    status: "REASSIGNED",
    orderStatus: null,
    note: "Order moved to another partner by Torvy support",
  },
  FAILED: { status: "FAILED", orderStatus: "DELIVERY_FAILED", note: "Delivery could not be completed" },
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
    const row = one<{ order_id: string; ended_at: string | null }>(
      ctx.db,
      "SELECT order_id, ended_at FROM assignments WHERE id = ?",
      assignmentId,
    );
    if (!row) throw notFound("No such assignment", "ASSIGNMENT_NOT_FOUND");
    if (row.ended_at) throw conflict("ASSIGNMENT_ENDED", "This delivery has already ended.");
    run(
      ctx.db,
      `UPDATE assignments SET status = ?, outcome = ?, ended_at = ?, end_reason = ?,
         delivered_at = CASE WHEN ? = 'COMPLETED' THEN ? ELSE delivered_at END,
         delivery_confirmation = CASE WHEN ? = 'COMPLETED' THEN 'PLATFORM' ELSE delivery_confirmation END
       WHERE id = ?`,
      ending.status,
      outcome,
      at,
      reason ?? null,
      outcome,
      at,
      outcome,
      assignmentId,
    );
    // A reassigned order goes on with another carrier outside this partner's view; nobody here offers it again.
    run(
      ctx.db,
      "UPDATE orders SET order_status = COALESCE(?, order_status), dispatch_status = 'CLOSED' WHERE id = ?",
      ending.orderStatus,
      row.order_id,
    );
    recordEvent(ctx.db, assignmentId, ending.status, now, reason ?? ending.note);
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

export function hasActiveAssignment(db: Db, partnerId: string): boolean {
  return exists(db, "SELECT 1 FROM assignments WHERE partner_id = ? AND ended_at IS NULL", partnerId);
}
