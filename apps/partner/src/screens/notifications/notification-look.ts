import type { IconName } from "../../ui/kit/icon";

export interface NotificationLook {
  readonly icon: IconName;
  /** The tone: the icon's colour, and at 10 % its tile. */
  readonly tone: string;
}

const red = "#EF4444";
const green = "#16A34A";
const amber = "#F59E0B";
const grey = "#6B7280";
const brand = "#FF6B35";
const blue = "#2563EB";

// First row whose keyword occurs in the event key wins, so "payout_failed" is an error and "order_cancelled" grey.
const looks: readonly (readonly [readonly string[], NotificationLook])[] = [
  [["fail", "reject", "suspend"], { icon: "error", tone: red }],
  [["payout", "settle"], { icon: "account_balance", tone: green }],
  [["earning", "cod"], { icon: "payments", tone: green }],
  [["kyc", "document", "expir"], { icon: "badge", tone: amber }],
  [["cancel"], { icon: "cancel", tone: grey }],
  [["offer", "assign", "delivery", "order"], { icon: "moped", tone: brand }],
  [["ticket", "support"], { icon: "support_agent", tone: blue }],
  [["approv"], { icon: "verified", tone: green }],
];
const announcement: NotificationLook = { icon: "campaign", tone: blue };

/** The icon and tone of a notification, from its event key. */
export function notificationLook(eventKey: string): NotificationLook {
  const key = eventKey.toLowerCase();
  const row = looks.find(([keywords]) => keywords.some((keyword) => key.includes(keyword)));
  return row?.[1] ?? announcement;
}
