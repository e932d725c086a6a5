/*
 * Checks the label and tone chosen for status codes, and the wording used for codes that have no
 * entry.
 */
import { describe, expect, it } from "vitest";
import { humanize, statusMeta, type StatusDomain } from "./status";

describe("statusMeta", () => {
  // The same code can read differently per domain, as APPROVED does. "PICKED_UP" is unknown to
  // tickets, so it gets the fallback tone, and "constructor" guards against finding inherited
  // object members.
  it.each<[StatusDomain, string, string, string]>([
    ["verification", "APPROVED", "Verified", "success"],
    ["payout", "APPROVED", "Approved", "info"],
    ["order", "OUT_FOR_DELIVERY", "On the way", "progress"],
    ["assignment", "OUT_FOR_DELIVERY", "Out for delivery", "progress"],
    ["payment", "NOT_REQUIRED", "Cash on delivery", "neutral"],
    ["refund", "SUCCEEDED", "Refunded", "success"],
    ["payout", "HELD", "On hold", "danger"],
    ["cod", "SHORT", "Short", "danger"],
    ["order", "CANCELLED", "Cancelled", "muted"],
    ["verification", "ON_HOLD", "On hold", "neutral"],
    ["ticket", "PICKED_UP", "Picked up", "neutral"],
    ["order", "constructor", "Constructor", "neutral"],
    ["document", "", "—", "muted"],
  ])("%s %s → %s (%s)", (domain, code, label, tone) => {
    expect(statusMeta(domain, code)).toEqual({ label, tone });
  });
});

describe("humanize", () => {
  // Only underscores leave nothing to capitalize, so "___" comes back unchanged.
  it.each([
    ["ON_HOLD", "On hold"],
    ["READY_FOR_PICKUP", "Ready for pickup"],
    ["__DOUBLE__UNDERSCORE", "Double underscore"],
    ["x", "X"],
    ["___", "___"],
    ["", ""],
  ])("%j → %j", (code, text) => {
    expect(humanize(code)).toBe(text);
  });
});
