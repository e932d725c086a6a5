import type { Db } from "../db/database.ts";
import { transaction } from "../db/database.ts";
import type { HttpError } from "../http/errors.ts";
import { conflict, forbidden, notFound } from "../http/errors.ts";
import { announceToPartner } from "../events/publish.ts";
import { recordEvent } from "./events.ts";
import { pushNewOffer } from "./partner-pushes.ts";
import { rideMinutes, roadDistanceM } from "./geo.ts";
import { earningsOf } from "./pay.ts";
import { all, expectOne, one } from "../db/query.ts";
import {
  activeAssignmentIdOfOffer,
  hasActiveAssignment,
  insertAssignment,
  nextAttemptNo,
} from "./assignments-repo.ts";
import { cancelOrdersWithoutOffers, claimOpenOrder } from "./orders-repo.ts";
import { partnerById } from "../partners/partners-repo.ts";
import { present } from "../checked.ts";
import {
  answerOffer,
  declineOfferRow,
  expireOffer,
  expireOffersPast,
  insertOffer,
  offerOf,
  revokeOtherOffers,
  revokePartnerOffers,
  type OfferRow,
} from "./offers-repo.ts";
import { phrase } from "../words/phrase.ts";

interface OfferJoinRow {
  readonly id: string;
  readonly order_id: string;
  readonly status: string;
  readonly offered_at: string;
  readonly expires_at: string;
  readonly earnings_estimate_minor: number;
  readonly pickup_distance_m: number;
  readonly public_order_no: string;
  readonly payment_mode: "COD" | "PREPAID";
  readonly cod_amount_minor: number;
  readonly items_json: string;
  readonly distance_m: number;
  readonly outlet_name: string;
  readonly outlet_area: string;
  readonly outlet_address: string;
  readonly outlet_lat: number;
  readonly outlet_lng: number;
  readonly drop_area: string;
  readonly drop_city: string;
}

/**
 * Shared by the list and the single lookup, which append their own WHERE. The joins are inner
 * joins, so an offer without its order, restaurant or customer yields no row. Of the customer only
 * area and city are read.
 */
const offerSelect = `
  SELECT f.id, f.order_id, f.status, f.offered_at, f.expires_at, f.earnings_estimate_minor, f.pickup_distance_m,
    o.public_order_no, o.payment_mode, o.cod_amount_minor, o.items_json, o.distance_m,
    r.name AS outlet_name, r.area AS outlet_area, r.address_line AS outlet_address, r.lat AS outlet_lat,
    r.lng AS outlet_lng, c.area AS drop_area, c.city AS drop_city
  FROM offers f
  JOIN orders o ON o.id = f.order_id
  JOIN restaurants r ON r.id = o.restaurant_id
  JOIN customers c ON c.id = o.customer_id`;

/** Puts an order to a partner for `answerS` seconds. Returns the offer id. */
export function offerOrderTo(db: Db, orderId: string, partnerId: string, at: Date, answerS: number): string {
  const order = expectOne<{
    base_pay_minor: number;
    distance_pay_minor: number;
    incentive_minor: number;
    lat: number;
    lng: number;
    center_lat: number;
    center_lng: number;
    outlet_name: string;
  }>(
    db,
    `SELECT o.base_pay_minor, o.distance_pay_minor, o.incentive_minor, r.lat, r.lng, a.center_lat, a.center_lng,
       r.name AS outlet_name
     FROM orders o JOIN restaurants r ON r.id = o.restaurant_id JOIN service_areas a ON a.id = r.service_area_id
     WHERE o.id = ?`,
    orderId,
  );
  // Partners' positions are not tracked: the ride to the restaurant is estimated from the middle of the area.
  const pickupDistanceM = Math.max(
    400,
    roadDistanceM({ lat: order.center_lat, lng: order.center_lng }, order),
  );
  const id = crypto.randomUUID();
  const earningsEstimateMinor = earningsOf({
    basePayMinor: order.base_pay_minor,
    distancePayMinor: order.distance_pay_minor,
    incentiveMinor: order.incentive_minor,
  });
  const expiresAt = new Date(at.getTime() + answerS * 1000);
  insertOffer(db, { id, orderId, partnerId, expiresAt, earningsEstimateMinor, pickupDistanceM }, at);
  announceToPartner(db, partnerId, "offer", { offerId: id });
  pushNewOffer(db, partnerId, { outletName: order.outlet_name, earningsEstimateMinor, answerS });
  return id;
}

/** The offers the partner can still answer, oldest first, as the app reads them. */
export function openOffersJson(db: Db, partnerId: string, now: Date) {
  const rows = all<OfferJoinRow>(
    db,
    `${offerSelect}
     WHERE f.partner_id = ? AND f.status = 'OFFERED' AND f.expires_at > ? AND o.dispatch_status = 'OPEN'
     ORDER BY f.offered_at, f.id`,
    partnerId,
    now.toISOString(),
  );
  return rows.map((row) => offerJson(row, "OFFERED"));
}

export function offerJsonById(db: Db, offerId: string) {
  const row = one<OfferJoinRow>(db, `${offerSelect} WHERE f.id = ?`, offerId);
  return row ? offerJson(row, row.status) : null;
}

/**
 * Turns a joined row into the app's shape. A `distance_m` of 3460 becomes 3.5 km in the band "2–4
 * km". `rideMinutes` is worked out from the pickup distance, not from the length of the delivery.
 */
function offerJson(row: OfferJoinRow, state: string) {
  // Only the quantities matter here: two lines with qty 2 and 1 give an `itemCount` of 3.
  const items = JSON.parse(row.items_json) as { qty: number }[];
  return {
    id: row.id,
    orderId: row.order_id,
    publicOrderNo: row.public_order_no,
    state,
    offeredAt: row.offered_at,
    expiresAt: row.expires_at,
    pickup: {
      outletName: row.outlet_name,
      area: row.outlet_area,
      addressLine: row.outlet_address,
      lat: row.outlet_lat,
      lng: row.outlet_lng,
    },
    drop: { area: row.drop_area, city: row.drop_city, distanceBand: distanceBand(row.distance_m) },
    distanceKm: Math.round(row.distance_m / 100) / 10,
    earningsEstimateMinor: row.earnings_estimate_minor,
    currency: "INR",
    paymentMethod: row.payment_mode === "COD" ? "COD" : "ONLINE",
    codAmountMinor: row.cod_amount_minor,
    itemCount: items.reduce((sum, item) => sum + item.qty, 0),
    rideMinutes: rideMinutes(row.pickup_distance_m),
  };
}

/**
 * Each upper bound is exclusive, so 1999 m is "Under 2 km" while exactly 2000 m is already "2–4
 * km".
 */
function distanceBand(metres: number): string {
  if (metres < 2000) return "Under 2 km";
  if (metres < 4000) return "2–4 km";
  if (metres < 6000) return "4–6 km";
  return "6 km+";
}

/** The caller's offer; anyone else's is answered as if it did not exist. */
function ownOffer(db: Db, partnerId: string, offerId: string): OfferRow {
  const offer = offerOf(db, partnerId, offerId);
  if (!offer) throw notFound(phrase("dispatch.offer.gone"), "OFFER_NOT_FOUND");
  return offer;
}

const expired = () =>
  conflict("OFFER_EXPIRED", phrase("dispatch.offer.expired"), { currentState: "EXPIRED" });
const taken = () => conflict("OFFER_TAKEN", phrase("dispatch.offer.taken"), { currentState: "REVOKED" });

/**
 * Why an offer can no longer be answered, or null when it can. An open offer found past its time is marked
 * expired on the way; the caller commits that even though it refuses the answer.
 */
function answerRefusal(db: Db, offer: OfferRow, now: Date): HttpError | null {
  if (offer.status === "OFFERED" && offer.expires_at <= now.toISOString()) {
    expireOffer(db, offer.id);
    return expired();
  }
  if (offer.status === "OFFERED") return null;
  if (offer.status === "EXPIRED") return expired();
  if (offer.status === "REVOKED") return taken();
  return conflict("OFFER_ANSWERED", phrase("dispatch.offer.answered"), {
    currentState: offer.status,
  });
}

/**
 * A refusal is returned from the transaction instead of thrown, so that the status change made
 * along with it is committed. `acceptOffer` throws it afterwards.
 */
type Answer = { readonly assignmentId: string } | { readonly refusal: HttpError };

/**
 * The partner takes the offered order. Exactly one partner can win an order: the order moves from OPEN to ASSIGNED
 * in one conditional update, and whoever finds it no longer OPEN is told it went to someone else.
 * Accepting the same offer again returns the assignment it already made. Returns the assignment id.
 */
export function acceptOffer(db: Db, partnerId: string, offerId: string, now: Date): string {
  const answer = transaction(db, (): Answer => {
    const offer = ownOffer(db, partnerId, offerId);
    if (offer.status === "ACCEPTED") {
      const made = activeAssignmentIdOfOffer(db, offer.id);
      if (made) return { assignmentId: made };
    }
    const refusal = answerRefusal(db, offer, now);
    if (refusal) return { refusal };
    const partner = present(partnerById(db, partnerId), "the signed-in partner");
    if (partner.verification_status !== "APPROVED" || partner.blocked_reason) {
      throw forbidden(phrase("dispatch.offer.notApproved"), "NOT_APPROVED");
    }
    if (hasActiveAssignment(db, partnerId)) {
      throw conflict("ACTIVE_ASSIGNMENT", phrase("dispatch.offer.busy"));
    }
    if (!claimOpenOrder(db, offer.order_id)) {
      answerOffer(db, offer.id, "REVOKED", now);
      return { refusal: taken() };
    }
    answerOffer(db, offer.id, "ACCEPTED", now);
    const lost = revokeOtherOffers(db, offer.order_id);
    // The others' request sheets can say at once that the order went to someone else.
    for (const other of lost) announceToPartner(db, other.partner_id, "offer", { offerId: other.id });
    return { assignmentId: createAssignment(db, offer, partnerId, now) };
  });
  if ("refusal" in answer) throw answer.refusal;
  return answer.assignmentId;
}

function createAssignment(db: Db, offer: OfferRow, partnerId: string, now: Date): string {
  const id = crypto.randomUUID();
  const attemptNo = nextAttemptNo(db, offer.order_id);
  insertAssignment(db, { id, orderId: offer.order_id, partnerId, offerId: offer.id, attemptNo }, now);
  recordEvent(db, id, "ASSIGNED", now);
  return id;
}

/** The partner turns the offer down; the reason is kept for dispatch. */
export function declineOffer(
  db: Db,
  partnerId: string,
  offerId: string,
  reason: string | null,
  now: Date,
): void {
  const refusal = transaction(db, () => {
    const offer = ownOffer(db, partnerId, offerId);
    const refused = answerRefusal(db, offer, now);
    if (refused) return refused;
    declineOfferRow(db, offer.id, reason, now);
    return null;
  });
  if (refusal) throw refusal;
}

/** Withdraws every open offer of a partner who went offline or may no longer work. */
export function revokeOpenOffers(db: Db, partnerId: string, at: Date): void {
  revokePartnerOffers(db, partnerId, at);
}

/** Marks offers past their time as expired and closes orders nobody can take any more. */
export function expireOffers(db: Db, now: Date): void {
  transaction(db, () => {
    expireOffersPast(db, now);
    cancelOrdersWithoutOffers(db);
  });
}
