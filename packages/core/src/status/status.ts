/*
 * Gives a status code its on-screen label and tone, chosen by domain because the same code can
 * read differently: "APPROVED" is "Verified" for a verification but "Approved" for a refund.
 * `statusMeta` is the entry point. It looks the code up in a constant table whose shape the
 * compiler checks against the closed code sets, and falls back to `humanize` for a code the table
 * lacks. Nothing here throws on an unexpected code or keeps state between calls.
 */
import type { UnknownCode } from "../json/json-read";
import type {
  AssignmentStatus,
  AvailabilityStatus,
  CodStatus,
  DocumentStatus,
  OfferState,
  OrderStatus,
  PaymentStatus,
  PayoutStatus,
  RefundStatus,
  TicketPriority,
  TicketState,
  VerificationStatus,
} from "./codes";

/**
 * Each value doubles as a key of `table`, so a new domain needs an entry here, in `StatusCodes`
 * and in the table before the file compiles.
 */
export const StatusDomain = {
  order: "order",
  payment: "payment",
  offer: "offer",
  assignment: "assignment",
  refund: "refund",
  ticket: "ticket",
  priority: "priority",
  verification: "verification",
  document: "document",
  availability: "availability",
  cod: "cod",
  payout: "payout",
} as const;
/**
 * The union of the values above, under the same name as the constant; callers may pass
 * `StatusDomain.order` or the plain string "order".
 */
export type StatusDomain = (typeof StatusDomain)[keyof typeof StatusDomain];

/**
 * Tones name a meaning, not a colour, and several codes share one: "FAILED" and "REJECTED" are
 * both "danger" wherever they appear.
 */
export const StatusTone = {
  neutral: "neutral",
  info: "info",
  progress: "progress",
  success: "success",
  warning: "warning",
  danger: "danger",
  muted: "muted",
} as const;
export type StatusTone = (typeof StatusTone)[keyof typeof StatusTone];

/** How one status reads on screen. */
export interface StatusMeta {
  readonly label: string;
  readonly tone: StatusTone;
}

type Entry = readonly [label: string, tone: StatusTone];
/**
 * The loose view of one domain's entries, needed because a lookup may use any string, not just a
 * known code.
 */
type Entries = Readonly<Record<string, Entry>>;
/** Every known code of a closed set, and nothing else. */
type EntriesOf<Code extends string> = Readonly<Record<Exclude<Code, UnknownCode>, Entry>>;
/** The closed set of codes of each domain. */
interface StatusCodes {
  /**
   * These members exist only for type checking: `EntriesOf` takes each union, removes the unknown
   * case and requires an entry for what is left.
   */
  readonly order: OrderStatus;
  readonly payment: PaymentStatus;
  readonly offer: OfferState;
  readonly assignment: AssignmentStatus;
  readonly refund: RefundStatus;
  readonly ticket: TicketState;
  readonly priority: TicketPriority;
  readonly verification: VerificationStatus;
  readonly document: DocumentStatus;
  /**
   * Uses the wider vocabulary of partners and menu items, not the two-code `Availability` that a
   * partner record carries.
   */
  readonly availability: AvailabilityStatus;
  readonly cod: CodStatus;
  readonly payout: PayoutStatus;
}

/**
 * `satisfies` checks the table without widening it: leaving out a code of a domain, adding a
 * foreign one or misspelling a tone is a compile error. Adding a code to a set in `codes.ts`
 * therefore forces a label here. "UNKNOWN" has no entry on purpose and takes the fallback path.
 */
const table = {
  order: {
    PENDING_PAYMENT: ["Awaiting payment", "warning"],
    PLACED: ["Placed", "info"],
    ACCEPTED: ["Accepted", "info"],
    PREPARING: ["Preparing", "progress"],
    READY_FOR_PICKUP: ["Ready for pickup", "progress"],
    PICKED_UP: ["Picked up", "progress"],
    OUT_FOR_DELIVERY: ["On the way", "progress"],
    DELIVERED: ["Delivered", "success"],
    CANCELLED: ["Cancelled", "muted"],
    REJECTED: ["Rejected", "danger"],
    DELIVERY_FAILED: ["Delivery failed", "danger"],
  },
  payment: {
    NOT_REQUIRED: ["Cash on delivery", "neutral"],
    INITIATED: ["Initiated", "neutral"],
    PENDING: ["Pending", "warning"],
    AUTHORIZED: ["Authorized", "info"],
    CAPTURED: ["Paid", "success"],
    FAILED: ["Failed", "danger"],
    EXPIRED: ["Expired", "muted"],
    PARTIALLY_REFUNDED: ["Partially refunded", "warning"],
    REFUNDED: ["Refunded", "muted"],
    CHARGEBACK: ["Chargeback", "danger"],
  },
  offer: {
    CREATED: ["Created", "neutral"],
    OFFERED: ["Offered", "warning"],
    ACCEPTED: ["Accepted", "success"],
    DECLINED: ["Declined", "muted"],
    EXPIRED: ["Expired", "muted"],
    REVOKED: ["Revoked", "danger"],
  },
  assignment: {
    ASSIGNED: ["Assigned", "info"],
    ARRIVED_AT_PICKUP: ["At pickup", "progress"],
    PICKED_UP: ["Picked up", "progress"],
    OUT_FOR_DELIVERY: ["Out for delivery", "progress"],
    COMPLETED: ["Completed", "success"],
    FAILED: ["Failed", "danger"],
    REASSIGNED: ["Reassigned", "muted"],
  },
  refund: {
    REQUESTED: ["Requested", "warning"],
    ELIGIBILITY_REVIEW: ["In review", "warning"],
    APPROVED: ["Approved", "info"],
    REJECTED: ["Rejected", "danger"],
    SUBMITTED_TO_GATEWAY: ["Submitted", "progress"],
    PROCESSING: ["Processing", "progress"],
    SUCCEEDED: ["Refunded", "success"],
    FAILED: ["Failed", "danger"],
  },
  ticket: {
    OPEN: ["Open", "warning"],
    TRIAGED: ["Triaged", "info"],
    INVESTIGATING: ["Investigating", "progress"],
    RESOLVED: ["Resolved", "success"],
    CLOSED: ["Closed", "muted"],
  },
  priority: {
    LOW: ["Low", "neutral"],
    MEDIUM: ["Medium", "info"],
    HIGH: ["High", "warning"],
    URGENT: ["Urgent", "danger"],
  },
  verification: {
    DRAFT: ["Draft", "neutral"],
    SUBMITTED: ["In review", "warning"],
    CHANGES_REQUESTED: ["Changes requested", "warning"],
    APPROVED: ["Verified", "success"],
    REJECTED: ["Rejected", "danger"],
    SUSPENDED: ["Suspended", "danger"],
  },
  document: {
    PENDING: ["Pending review", "warning"],
    VERIFIED: ["Verified", "success"],
    REJECTED: ["Rejected", "danger"],
    EXPIRED: ["Expired", "muted"],
  },
  availability: {
    ONLINE: ["Online", "success"],
    OFFLINE: ["Offline", "muted"],
    AVAILABLE: ["Available", "success"],
    OUT_OF_STOCK: ["Out of stock", "warning"],
    HIDDEN: ["Hidden", "muted"],
  },
  cod: {
    DUE: ["Due", "warning"],
    COLLECTED: ["Collected", "info"],
    DEPOSITED: ["Deposited", "progress"],
    RECONCILED: ["Reconciled", "success"],
    SHORT: ["Short", "danger"],
    WAIVED: ["Waived", "muted"],
  },
  payout: {
    DRAFT: ["Draft", "neutral"],
    REVIEW: ["In review", "warning"],
    APPROVED: ["Approved", "info"],
    PROCESSING: ["Processing", "progress"],
    PAID: ["Paid", "success"],
    FAILED: ["Failed", "danger"],
    HELD: ["On hold", "danger"],
  },
} satisfies { readonly [D in StatusDomain]: EntriesOf<StatusCodes[D]> };

/** A status code as words: "ON_HOLD" → "On hold". */
export function humanize(code: string): string {
  // Dropping empty pieces keeps doubled or trailing underscores from leaving stray spaces:
  // "OUT__OF_STOCK_" gives "out", "of", "stock" and ends as "Out of stock".
  const pieces = code
    .toLowerCase()
    .split("_")
    .filter((piece) => piece !== "");
  // A code made only of underscores, or an empty one, has no words left and is returned unchanged.
  if (pieces.length === 0) return code;
  const text = pieces.join(" ");
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The label and tone of a status code in its domain; unknown codes read as words. */
export function statusMeta(domain: StatusDomain, code: string): StatusMeta {
  // Must come before the fallback, since `humanize("")` returns an empty string and the label
  // would be blank.
  if (code === "") return { label: "—", tone: "muted" };
  const entries: Entries = table[domain];
  // The own-property check matters because the code can be any string: "constructor" would
  // otherwise find a member inherited from `Object.prototype` and be treated as an entry.
  const entry = Object.hasOwn(entries, code) ? entries[code] : undefined;
  // Pass the text as sent where a record keeps one: "ON_HOLD" becomes "On hold" in neutral, while
  // the parsed code "UNKNOWN" could only read "Unknown". Matching is case-sensitive, so "approved"
  // misses the table and gets the neutral tone too.
  return entry ? { label: entry[0], tone: entry[1] } : { label: humanize(code), tone: "neutral" };
}
