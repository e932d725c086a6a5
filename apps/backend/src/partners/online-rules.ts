import type { PartnerRow } from "./partners-repo.ts";

/** Why a partner may not go online: a machine code and words for people, sent together as "CODE: words". */
export interface OnlineBlock {
  readonly code: string;
  readonly words: string;
}

const byStatus: Record<string, OnlineBlock> = {
  DRAFT: { code: "APPLICATION_INCOMPLETE", words: "Finish and submit your application first" },
  SUBMITTED: { code: "UNDER_REVIEW", words: "Your application is still under review" },
  CHANGES_REQUESTED: { code: "CHANGES_REQUESTED", words: "Update your application as the reviewer asked" },
  REJECTED: { code: "APPLICATION_REJECTED", words: "Your application was not approved" },
  SUSPENDED: { code: "ACCOUNT_SUSPENDED", words: "Your account is under review" },
};

export function onlineBlock(partner: PartnerRow): OnlineBlock | null {
  if (partner.blocked_reason) return parseBlockedReason(partner.blocked_reason);
  const forStatus = byStatus[partner.verification_status];
  if (forStatus) return forStatus;
  if (!partner.service_area_id) {
    return { code: "NO_SERVICE_AREA", words: "Choose the city you deliver in first" };
  }
  return null;
}

export const formatBlockedReason = (block: OnlineBlock): string => `${block.code}: ${block.words}`;

function parseBlockedReason(reason: string): OnlineBlock {
  const colon = reason.indexOf(":");
  if (colon < 0) return { code: "BLOCKED", words: reason.trim() };
  return { code: reason.slice(0, colon).trim() || "BLOCKED", words: reason.slice(colon + 1).trim() };
}
