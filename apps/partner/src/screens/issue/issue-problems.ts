import type { IssueCode, TicketCategory } from "@torvy/core";
import type { IconName } from "../../ui/kit/icon";
import type issueWords from "../../i18n/catalogs/issue/en.json";

export type ProblemKey =
  "notReady" | "closed" | "unreach" | "address" | "items" | "vehicle" | "reassign" | "other";

export interface Problem {
  readonly key: ProblemKey;
  /** What the report says, in English for support. */
  readonly label: string;
  /** What the partner reads. */
  readonly words: keyof typeof issueWords;
  readonly code: IssueCode;
  readonly icon: IconName;
}

/** The problems a partner can report, in the order shown. */
export const problems: readonly Problem[] = [
  {
    key: "notReady",
    words: "issue.problem.notReady",
    label: "Food is taking too long",
    code: "ORDER_NOT_READY",
    icon: "hourglass_top",
  },
  {
    key: "closed",
    words: "issue.problem.closed",
    label: "Restaurant is closed",
    code: "OUTLET_CLOSED",
    icon: "storefront",
  },
  {
    key: "unreach",
    words: "issue.problem.unreach",
    label: "Customer not reachable",
    code: "CUSTOMER_UNREACHABLE",
    icon: "phone_disabled",
  },
  {
    key: "address",
    words: "issue.problem.address",
    label: "Wrong or incomplete address",
    code: "WRONG_ADDRESS",
    icon: "wrong_location",
  },
  {
    key: "items",
    words: "issue.problem.items",
    label: "Items missing or damaged",
    code: "OTHER",
    icon: "inventory_2",
  },
  {
    key: "vehicle",
    words: "issue.problem.vehicle",
    label: "Vehicle breakdown",
    code: "VEHICLE_BREAKDOWN",
    icon: "build",
  },
  {
    key: "reassign",
    words: "issue.problem.reassign",
    label: "Request reassignment",
    code: "OTHER",
    icon: "swap_horiz",
  },
  {
    key: "other",
    words: "issue.problem.other",
    label: "Something else",
    code: "OTHER",
    icon: "more_horiz",
  },
];

export function problemOf(key: ProblemKey | null): Problem | null {
  return problems.find((problem) => problem.key === key) ?? null;
}

const presetChoices: Readonly<Record<string, ProblemKey>> = {
  ORDER_NOT_READY: "notReady",
  ITEMS: "items",
  NO_PAY: "other",
  OTP: "other",
};

/** The problem chosen when the screen opens from a place that already knows what went wrong. */
export function presetChoice(preset: string | undefined): ProblemKey | null {
  return preset !== undefined && Object.hasOwn(presetChoices, preset)
    ? (presetChoices[preset] ?? null)
    : null;
}

/** Presets whose "Something else" stands for a problem of their own, said in these words. */
const presetNotes: Readonly<Record<string, string>> = {
  NO_PAY: "Customer can’t or won’t pay the cash on delivery amount.",
  OTP: "Customer can’t find the delivery OTP.",
};

/** What the report says: the problem's label, or the preset's own words for "Something else". */
export function issueNote(preset: string | undefined, problem: Problem): string {
  if (problem.key === "other" && preset !== undefined && Object.hasOwn(presetNotes, preset)) {
    return presetNotes[preset] ?? problem.label;
  }
  return problem.label;
}

const topicCategories: Readonly<Record<string, TicketCategory>> = {
  "Order issue": "DELIVERY",
  Restaurant: "MERCHANT",
  Customer: "DELIVERY",
  Payments: "PAYMENT",
  Account: "ACCOUNT",
  Documents: "PARTNER",
};

export function ticketCategory(topic: string | undefined, orderNo: string | undefined): TicketCategory {
  if (topic !== undefined && Object.hasOwn(topicCategories, topic))
    return topicCategories[topic] ?? "PARTNER";
  return present(orderNo) ? "DELIVERY" : "PARTNER";
}

/** The help-centre topic, the problem and the order number, those that are given. */
export function ticketSubject(
  topic: string | undefined,
  problem: Problem,
  orderNo: string | undefined,
): string {
  return [topic, problem.label, orderNo].filter(present).join(" · ");
}

export function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== "";
}
