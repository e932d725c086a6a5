/*
 * Decides what, if anything, keeps a partner from going online, and turns that block into text and
 * back. A reason stored on the partner's row is parsed from text; otherwise the block comes from
 * the verification status, then from a missing service area.
 */
import type { PartnerRow } from "./partners-repo.ts";
import type { Locale } from "../words/locales.ts";
import { phrase, type Text } from "../words/phrase.ts";
import { say } from "../words/say.ts";

/**
 * Why a partner may not go online: a machine code and words for people, sent together as "CODE: words". A
 * reason a reviewer wrote stays in their words.
 */
export interface OnlineBlock {
  readonly code: string;
  readonly words: Text;
}

const byStatus: Record<string, OnlineBlock> = {
  DRAFT: { code: "APPLICATION_INCOMPLETE", words: phrase("partners.online.incomplete") },
  SUBMITTED: { code: "UNDER_REVIEW", words: phrase("partners.online.underReview") },
  CHANGES_REQUESTED: { code: "CHANGES_REQUESTED", words: phrase("partners.online.changesRequested") },
  REJECTED: { code: "APPLICATION_REJECTED", words: phrase("partners.online.rejected") },
  SUSPENDED: { code: "ACCOUNT_SUSPENDED", words: phrase("partners.online.suspended") },
};

/**
 * The order matters: a stored reason wins over the status. APPROVED has no entry in `byStatus`, so
 * an approved partner reaches the service area check.
 */
export function onlineBlock(partner: PartnerRow): OnlineBlock | null {
  if (partner.blocked_reason) return parseBlockedReason(partner.blocked_reason);
  const forStatus = byStatus[partner.verification_status];
  if (forStatus) return forStatus;
  if (!partner.service_area_id) {
    return { code: "NO_SERVICE_AREA", words: phrase("partners.online.noArea") };
  }
  return null;
}

export const formatBlockedReason = (block: OnlineBlock, locale: Locale): string =>
  `${block.code}: ${say(block.words, locale)}`;

/**
 * Splits at the first colon only: "DOCS: expired: licence" gives code "DOCS" and words "expired:
 * licence". An empty code becomes "BLOCKED".
 */
function parseBlockedReason(reason: string): OnlineBlock {
  const colon = reason.indexOf(":");
  if (colon < 0) return { code: "BLOCKED", words: reason.trim() };
  return { code: reason.slice(0, colon).trim() || "BLOCKED", words: reason.slice(colon + 1).trim() };
}
