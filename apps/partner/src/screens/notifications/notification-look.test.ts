/*
 * Checks which icon and colour an event key receives, with attention to keys that match several
 * keyword rows.
 */
import { describe, expect, it } from "vitest";
import { notificationLook } from "./notification-look";

describe("notificationLook", () => {
  // Row order decides the overlaps: "kyc.REJECTED" holds both "reject" and "kyc" and takes the
  // earlier error row, and "order.cancelled" meets "cancel" before "order". The upper-case keys
  // show that case does not matter.
  it.each([
    ["payout.failed", "error", "#EF4444"],
    ["kyc.REJECTED", "error", "#EF4444"],
    ["partner.suspended", "error", "#EF4444"],
    ["payout.settled", "account_balance", "#16A34A"],
    ["SETTLEMENT_DONE", "account_balance", "#16A34A"],
    ["earnings.daily", "payments", "#16A34A"],
    ["cod.deposit_due", "payments", "#16A34A"],
    ["document.expiring", "badge", "#F59E0B"],
    ["licence_expired", "badge", "#F59E0B"],
    ["order.cancelled", "cancel", "#6B7280"],
    ["offer.new", "moped", "#FF6B35"],
    ["job.assigned", "moped", "#FF6B35"],
    ["delivery.completed", "moped", "#FF6B35"],
    ["support.ticket_reply", "support_agent", "#2563EB"],
    ["application.approved", "verified", "#16A34A"],
    ["incentive.peak_hours", "campaign", "#2563EB"],
    ["", "campaign", "#2563EB"],
  ])("%j → %s %s", (eventKey, icon, tone) => {
    expect(notificationLook(eventKey)).toEqual({ icon, tone });
  });
});
