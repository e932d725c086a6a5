import type { Db } from "../db/database.ts";
import { recordDecision } from "./decisions-repo.ts";
import { verifyPendingDocuments } from "./documents.ts";
import { transaction } from "../db/database.ts";
import { revokeOpenOffers } from "../dispatch/offers.ts";
import { announceProfileChange } from "../events/publish.ts";
import {
  saveVerificationStatus,
  setOffline,
  setPartnerCode,
  type VerificationStatus,
} from "./partners-repo.ts";
import { expectOne } from "../db/query.ts";

export const reviewerName = "Torvy verification team";

/**
 * A reviewer's decision on a partner: records it in the history with the note shown to the partner and moves the
 * verification status. Approval verifies the pending documents and gives the partner code; a suspension takes the
 * partner offline and records the note as the reason going online is refused.
 */
export function decideVerification(
  db: Db,
  partnerId: string,
  decision: {
    readonly status: VerificationStatus;
    readonly note: string | null;
    readonly reasonCode?: string | null;
  },
  at: Date,
): void {
  const now = at.toISOString();
  transaction(db, () => {
    recordDecision(
      db,
      partnerId,
      {
        decision: decision.status,
        reasonCode: decision.reasonCode,
        note: decision.note,
        actorName: reviewerName,
      },
      now,
    );
    const blockedReason =
      decision.status === "SUSPENDED"
        ? `ACCOUNT_SUSPENDED: ${sentenceWithoutStop(decision.note) ?? "Contact support to know more"}`
        : null;
    saveVerificationStatus(db, partnerId, decision.status, blockedReason, now);
    if (decision.status === "APPROVED") approve(db, partnerId, now);
    if (decision.status !== "APPROVED") {
      setOffline(db, partnerId, at);
      revokeOpenOffers(db, partnerId, at);
    }
  });
  announceProfileChange(db, partnerId);
}

function approve(db: Db, partnerId: string, now: string): void {
  verifyPendingDocuments(db, partnerId, now);
  const row = expectOne<{ partner_code: string | null; city: string | null }>(
    db,
    `SELECT p.partner_code, a.city FROM partners p LEFT JOIN service_areas a ON a.id = p.service_area_id WHERE p.id = ?`,
    partnerId,
  );
  if (row.partner_code) return;
  const city = (row.city ?? "")
    .replace(/[^A-Za-z]/g, "")
    .slice(0, 3)
    .toUpperCase();
  const code = `TP-${city.length === 3 ? city : "TVY"}-${partnerId.replace(/-/g, "").slice(-5).toUpperCase()}`;
  setPartnerCode(db, partnerId, code);
}

/** The reason is shown inside a sentence that supplies its own full stop. */
function sentenceWithoutStop(note: string | null): string | null {
  const trimmed = note?.trim().replace(/\.+$/, "");
  return trimmed ? trimmed : null;
}
