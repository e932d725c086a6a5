import type { AppContext } from "../context.ts";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/database.ts";
import { expireOffers, offerOrderTo } from "../dispatch/offers.ts";
import { placeOrder } from "../dispatch/orders.ts";
import { simSettings } from "../dispatch/sim-settings-repo.ts";
import { periodicSimulator } from "./every.ts";
import { all } from "../db/query.ts";

/** A partner who has just come online hears of the first order this soon. */
const firstOfferAfterS = 5;
/** The share of orders also offered to a second idle partner of the area, who may take it first. */
const sharedOfferShare = 0.3;

interface IdlePartner {
  readonly id: string;
  readonly service_area_id: string;
  readonly online_since: string;
  readonly last_offer: string | null;
  readonly last_job: string | null;
}

/**
 * Customers keep ordering: every idle, approved, online partner gets an order of their area offered at the set
 * pace, and stale offers expire.
 */
export function dispatchTick(ctx: AppContext): void {
  const now = ctx.now();
  expireOffers(ctx.db, now);
  const settings = simSettings(ctx.db);
  if (!settings.dispatchEnabled) return;
  const idle = idlePartners(ctx.db, now);
  const due = idle.filter((p) => nextOfferAt(p, settings.offerEveryS) <= now.getTime());
  if (due.length === 0) return;
  transaction(ctx.db, () => {
    const offered = new Set<string>();
    for (const partner of due) {
      if (offered.has(partner.id)) continue;
      const orderId = placeOrder(ctx.db, { serviceAreaId: partner.service_area_id }, now);
      if (!orderId) continue;
      offerOrderTo(ctx.db, orderId, partner.id, now, settings.offerAnswerS);
      offered.add(partner.id);
      const other = idle.find((p) => p.service_area_id === partner.service_area_id && !offered.has(p.id));
      if (other && Math.random() < sharedOfferShare) {
        offerOrderTo(ctx.db, orderId, other.id, now, settings.offerAnswerS);
        offered.add(other.id);
      }
    }
  });
}

export const dispatchSimulator = periodicSimulator("dispatch", 1000, dispatchTick);

function idlePartners(db: Db, now: Date): IdlePartner[] {
  return all<IdlePartner>(
    db,
    `SELECT p.id, p.service_area_id, p.online_since,
       (SELECT MAX(COALESCE(f.answered_at, f.expires_at)) FROM offers f WHERE f.partner_id = p.id) AS last_offer,
       (SELECT MAX(a.ended_at) FROM assignments a WHERE a.partner_id = p.id) AS last_job
     FROM partners p
     WHERE p.availability = 'ONLINE' AND p.verification_status = 'APPROVED' AND p.blocked_reason IS NULL
       AND p.service_area_id IS NOT NULL AND p.online_since IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM assignments a WHERE a.partner_id = p.id AND a.ended_at IS NULL)
       AND NOT EXISTS (SELECT 1 FROM offers f WHERE f.partner_id = p.id AND f.status = 'OFFERED' AND f.expires_at > ?)`,
    now.toISOString(),
  );
}

/** The pause runs from going online, the last offer's answer or expiry, and the last delivery's end. */
function nextOfferAt(partner: IdlePartner, offerEveryS: number): number {
  const at = (iso: string | null) => (iso ? Date.parse(iso) : 0);
  return Math.max(
    at(partner.online_since) + firstOfferAfterS * 1000,
    at(partner.last_offer) + offerEveryS * 1000,
    at(partner.last_job) + offerEveryS * 1000,
  );
}
