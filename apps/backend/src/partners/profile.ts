/*
 * Builds the JSON that describes a partner to the app: the full profile and the list of service
 * areas. The profile starts from the partner row, whose ids lead to the account, the area, the
 * documents and the active assignment, while one SQL query over completed assignments gives the
 * trip and pay counters. No state is kept here between calls, and the counters are measured from
 * the `now` passed in.
 */
import type { Db } from "../db/database.ts";
import { localeOfUser, userById } from "../auth/users.ts";
import { decisionsOf } from "./decisions-repo.ts";
import { present } from "../checked.ts";
import { allAreas, areaById, type AreaRow } from "./service-areas-repo.ts";
import { mediaUrl } from "../auth/media-files.ts";
import { codInHand } from "../money/cod.ts";
import { documentJson, documentsOf } from "./documents.ts";
import { formatBlockedReason, onlineBlock } from "./online-rules.ts";
import { partnerById, type PartnerRow } from "./partners-repo.ts";
import { payoutMethodJson } from "./payout-method.ts";
import { startOfIndianDay } from "../time/india.ts";
import { expectOne } from "../db/query.ts";
import { activeAssignmentIdOf } from "../dispatch/assignments-repo.ts";

/**
 * Used when the partner has no area or the area id finds no row; otherwise the area's own contact
 * is shown.
 */
const defaultSupportContact = "Torvy partner support (24×7): +91 80 4718 2200";

/** The partner's whole profile as `GET /partners/me` and every profile write answer it. */
export function partnerProfileJson(db: Db, partnerId: string, now: Date) {
  const partner = partnerById(db, partnerId);
  // A missing row throws, so callers must pass the id of a partner that exists.
  if (!partner) throw new Error(`partner ${partnerId} vanished`);
  const { phone } = present(userById(db, partner.user_id), "the partner's account");
  const area = partner.service_area_id ? areaById(db, partner.service_area_id) : undefined;
  const documents = documentsOf(db, partner.id);
  // `canGoOnline` and `blockedReason` both come from this one value, so they cannot disagree.
  const block = onlineBlock(partner);
  const pay = payCounters(db, partner.id, now);
  const activeId = activeAssignmentIdOf(db, partner.id);
  // The chosen photo wins; without one, the first PROFILE_PHOTO document that has a file stands
  // in, and with neither the avatar is null.
  const photo =
    partner.photo_media_id ?? documents.find((d) => d.doc_type === "PROFILE_PHOTO" && d.media_id)?.media_id;
  return {
    id: partner.id,
    fullName: partner.full_name,
    phone: `+91${phone}`,
    email: partner.email,
    verificationStatus: partner.verification_status,
    availability: partner.availability,
    canGoOnline: block === null,
    blockedReason: block ? formatBlockedReason(block, localeOfUser(db, partner.user_id)) : null,
    vehicleType: partner.vehicle_type,
    vehicleNumber: partner.vehicle_number,
    licenseNumber: partner.license_number,
    serviceArea: area ? serviceAreaJson(area) : null,
    bankMasked: bankMaskedJson(partner),
    documents: documents.map(documentJson),
    history: decisionsOf(db, partner.id),
    rating: partner.rating,
    activeAssignmentId: activeId,
    stats: {
      todayTrips: pay.todayTrips,
      todayEarningsMinor: pay.todayEarningsMinor,
      weekTrips: pay.weekTrips,
      weekEarningsMinor: pay.weekEarningsMinor,
      codDueMinor: codInHand(db, partner.id).dueMinor,
    },
    currency: "INR",
    partnerCode: partner.partner_code,
    onlineSince: partner.availability === "ONLINE" ? partner.online_since : null,
    lifetimeTrips: pay.lifetimeTrips,
    lifetimeEarningsMinor: pay.lifetimeEarningsMinor,
    payoutMethod: payoutMethodJson(partner),
    avatarUrl: photo ? mediaUrl(photo) : null,
    emergencyContact:
      partner.emergency_name || partner.emergency_phone
        ? { name: partner.emergency_name, phone: partner.emergency_phone }
        : null,
    supportContact: area?.support_contact ?? defaultSupportContact,
  };
}

function serviceAreaJson(area: AreaRow) {
  return {
    id: area.id,
    city: area.city,
    name: area.name,
    slug: area.slug,
    timezone: area.timezone,
    centerLat: area.center_lat,
    centerLng: area.center_lng,
    enabled: area.enabled === 1,
  };
}

/**
 * Disabled areas are listed too, so readers must check `enabled`.
 */
export function serviceAreasJson(db: Db) {
  return allAreas(db).map(serviceAreaJson);
}

/**
 * Goes by the stored last four digits alone, not by the current payout method, so it can be filled
 * while `payoutMethod` shows UPI.
 */
function bankMaskedJson(partner: PartnerRow) {
  if (!partner.bank_account_last4) return null;
  return {
    accountName: partner.bank_account_name,
    accountNumberLast4: partner.bank_account_last4,
    ifsc: partner.bank_ifsc,
  };
}

/** Completed deliveries today (India time), over the last seven days and ever; earnings include tips. */
function payCounters(db: Db, partnerId: string, now: Date) {
  // The bounds are compared with `delivered_at` as text, which matches time order only while the
  // column holds the same UTC ISO format.
  const today = startOfIndianDay(now).toISOString();
  // A rolling 168 hours, not a calendar week: at 15:00 on a Monday it reaches back to 15:00 on the
  // Monday before.
  const week = new Date(now.getTime() - 7 * 24 * 3600_000).toISOString();
  // An aggregate without GROUP BY gives one row even for a partner with no deliveries. SUM is NULL
  // there, hence each COALESCE to 0.
  const row = expectOne<
    Record<
      | "todayTrips"
      | "todayEarningsMinor"
      | "weekTrips"
      | "weekEarningsMinor"
      | "lifetimeTrips"
      | "lifetimeEarningsMinor",
      number
    >
  >(
    db,
    `SELECT
       COALESCE(SUM(delivered_at >= :today), 0) AS todayTrips,
       COALESCE(SUM(CASE WHEN delivered_at >= :today THEN ${totalPay} END), 0) AS todayEarningsMinor,
       COALESCE(SUM(delivered_at >= :week), 0) AS weekTrips,
       COALESCE(SUM(CASE WHEN delivered_at >= :week THEN ${totalPay} END), 0) AS weekEarningsMinor,
       COUNT(*) AS lifetimeTrips,
       COALESCE(SUM(${totalPay}), 0) AS lifetimeEarningsMinor
     FROM assignments WHERE partner_id = :partnerId AND outcome = 'COMPLETED'`,
    { today, week, partnerId },
  );
  return row;
}

/**
 * Pasted into the SQL as text, so it must stay a constant. Parts of 3000, 1200, 500 and 300 make
 * 5000; a NULL part would drop that delivery from the sums.
 */
const totalPay = "base_pay_minor + distance_pay_minor + incentive_minor + tip_minor";
