import type { AppContext } from "../context.ts";
import { assertCanReportOnJob, supportCapsOf } from "./account-caps.ts";
import { endAssignment, type Outcome } from "../dispatch/assignments.ts";
import { recordEvent } from "../dispatch/events.ts";
import type { Db } from "../db/database.ts";
import { isActive, jobJson, ownJobRow, type JobRow } from "../dispatch/job-json.ts";
import { conflict, notFound } from "../http/errors.ts";
import { authorOf } from "./people.ts";
import { openTicket, type TicketCategory } from "./tickets.ts";
import type { TicketPriority } from "./tickets-repo.ts";
import { phrase } from "../words/phrase.ts";

export const issueCodes = [
  "ORDER_NOT_READY",
  "OUTLET_CLOSED",
  "CUSTOMER_UNREACHABLE",
  "WRONG_ADDRESS",
  "VEHICLE_BREAKDOWN",
  "SAFETY_CONCERN",
  "OTHER",
] as const;
export type IssueCode = (typeof issueCodes)[number];

interface IssueRule {
  readonly label: string;
  readonly category: TicketCategory;
  readonly priority: TicketPriority;
  /** How the report ends the delivery at the job's present stage; null keeps the partner on it. */
  readonly ends: (job: JobRow) => Outcome | null;
}

const keepsJob = () => null;
const beforePickup = (job: JobRow) => job.status === "ASSIGNED" || job.status === "ARRIVED_AT_PICKUP";

const rules: Record<IssueCode, IssueRule> = {
  ORDER_NOT_READY: {
    label: "Food is taking too long",
    category: "MERCHANT",
    priority: "MEDIUM",
    ends: keepsJob,
  },
  // Nothing can be picked up from a closed kitchen, so the order is called off and the partner is free to go.
  OUTLET_CLOSED: {
    label: "Restaurant is closed",
    category: "MERCHANT",
    priority: "HIGH",
    ends: (job) => (beforePickup(job) ? "CANCELLED" : null),
  },
  // The partner waits at the drop while support tries the customer.
  CUSTOMER_UNREACHABLE: {
    label: "Customer not reachable",
    category: "DELIVERY",
    priority: "HIGH",
    ends: keepsJob,
  },
  // At the drop with no way to find the customer the delivery has failed; on the way, support fixes the address.
  WRONG_ADDRESS: {
    label: "Wrong or incomplete address",
    category: "DELIVERY",
    priority: "HIGH",
    ends: (job) => (job.arrived_at_drop_at !== null ? "FAILED" : null),
  },
  // A partner without a vehicle cannot carry on; another one takes the order.
  VEHICLE_BREAKDOWN: {
    label: "Vehicle breakdown",
    category: "PARTNER",
    priority: "HIGH",
    ends: () => "REASSIGNED",
  },
  SAFETY_CONCERN: { label: "Safety concern", category: "SAFETY", priority: "URGENT", ends: keepsJob },
  OTHER: { label: "Something else", category: "DELIVERY", priority: "MEDIUM", ends: keepsJob },
};

export interface IssueReport {
  readonly assignmentId: string;
  readonly issueCode: IssueCode;
  readonly note: string | null;
}

/**
 * The partner reports a problem on their active delivery: it is logged on the job, support gets a ticket, and the
 * delivery ends when the problem leaves nothing for the partner to do. Gives the ids its answer is built from.
 */
export function reportIssue(
  ctx: AppContext,
  caller: { readonly userId: string; readonly partnerId: string },
  report: IssueReport,
) {
  const job = ownJobRow(ctx.db, caller.partnerId, report.assignmentId);
  if (!job) throw notFound(phrase("dispatch.noDelivery"), "ASSIGNMENT_NOT_FOUND");
  if (!isActive(job)) throw conflict("ASSIGNMENT_ENDED", phrase("dispatch.ended"));
  assertCanReportOnJob(ctx.db, supportCapsOf(ctx.config), caller.userId, job.id);
  const now = ctx.now();
  const rule = rules[report.issueCode];
  const words = report.note ?? rule.label;
  recordEvent(ctx.db, job.id, `ISSUE_${report.issueCode}`, now, words);
  const ticket = openTicket(ctx.db, now, {
    userId: caller.userId,
    author: authorOf(ctx.db, caller.userId),
    subject: `${rule.label} · ${job.public_order_no}`,
    category: rule.category,
    priority: rule.priority,
    body: words,
    order: { orderId: job.order_id, publicOrderNo: job.public_order_no, assignmentId: job.id },
  });
  const outcome = rule.ends(job);
  if (outcome) endAssignment(ctx, job.id, outcome, `${rule.label} (reported by the partner)`);
  return { assignmentId: job.id, ticketId: ticket.id };
}

/** The answer to a report: its ticket and the job as it stands now, which may have ended since. */
export function issueAnswer(db: Db, partnerId: string, refs: { assignmentId: string; ticketId: string }) {
  const job = ownJobRow(db, partnerId, refs.assignmentId);
  if (!job) throw notFound(phrase("dispatch.noDelivery"), "ASSIGNMENT_NOT_FOUND");
  return { assignment: jobJson(db, job), ticketId: refs.ticketId };
}
