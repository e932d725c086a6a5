/*
 * Reads an assignment joined with its order, restaurant and customer as one flat row, and turns
 * that row into the nested job the partner app receives. The shared select feeds the row lookups,
 * and the JSON builder adds the event log, the derived figures and the steps open to the partner.
 * Whether the assignment has ended steers most of it: an ended one offers no steps and gives away
 * less about the customer.
 */
import { notFound } from "../http/errors.ts";
import { createHash } from "node:crypto";
import type { Db } from "../db/database.ts";
import { rideMinutes } from "./geo.ts";
import { one } from "../db/query.ts";
import { assignmentEvents } from "./assignment-events-repo.ts";
import { phrase } from "../words/phrase.ts";

/** An assignment with its order, restaurant and customer, as one row. */
export interface JobRow {
  readonly id: string;
  readonly order_id: string;
  readonly partner_id: string;
  readonly attempt_no: number;
  readonly status: string;
  readonly outcome: string | null;
  readonly payment_mode: "COD" | "PREPAID";
  readonly cod_amount_minor: number;
  /**
   * Null until a collected amount is recorded; a recorded 0 already counts as collected.
   */
  readonly cod_collected_minor: number | null;
  readonly otp_attempts: number;
  readonly base_pay_minor: number;
  readonly distance_pay_minor: number;
  readonly tip_minor: number;
  readonly incentive_minor: number;
  readonly distance_m: number;
  readonly accepted_at: string;
  readonly arrived_at: string | null;
  readonly picked_up_at: string | null;
  readonly out_for_delivery_at: string | null;
  readonly arrived_at_drop_at: string | null;
  readonly delivered_at: string | null;
  /**
   * Null while the delivery is under way; this column, not the status, decides whether a job is
   * active.
   */
  readonly ended_at: string | null;
  readonly public_order_no: string;
  readonly items_json: string;
  readonly order_status: string;
  readonly ready_estimate_at: string | null;
  readonly requires_delivery_otp: number;
  readonly outlet_name: string;
  readonly outlet_phone: string;
  readonly outlet_address: string;
  readonly outlet_area: string;
  readonly outlet_lat: number;
  readonly outlet_lng: number;
  readonly customer_name: string;
  readonly line1: string;
  readonly line2: string | null;
  readonly drop_area: string;
  readonly city: string;
  readonly postal_code: string;
  readonly drop_lat: number;
  readonly drop_lng: number;
  readonly instructions: string | null;
  readonly landmark: string | null;
}

/**
 * Ends before any WHERE so that each caller can append its own filter on the aliases a, o, r and
 * c. The column names must match JobRow, because the query helpers cast rows without checking
 * them. The aliases keep apart names that restaurants and customers share, such as area, lat and
 * lng.
 */
export const jobSelect = `
  SELECT a.id, a.order_id, a.partner_id, a.attempt_no, a.status, a.outcome, a.payment_mode, a.cod_amount_minor,
    a.cod_collected_minor, a.otp_attempts, a.base_pay_minor, a.distance_pay_minor, a.tip_minor, a.incentive_minor,
    a.distance_m, a.accepted_at, a.arrived_at, a.picked_up_at, a.out_for_delivery_at, a.arrived_at_drop_at,
    a.delivered_at, a.ended_at,
    o.public_order_no, o.items_json, o.order_status, o.ready_estimate_at, o.requires_delivery_otp,
    r.name AS outlet_name, r.phone AS outlet_phone, r.address_line AS outlet_address, r.area AS outlet_area,
    r.lat AS outlet_lat, r.lng AS outlet_lng,
    c.name AS customer_name, c.line1, c.line2, c.area AS drop_area, c.city, c.postal_code, c.lat AS drop_lat,
    c.lng AS drop_lng, c.instructions, c.landmark
  FROM assignments a
  JOIN orders o ON o.id = a.order_id
  JOIN restaurants r ON r.id = o.restaurant_id
  JOIN customers c ON c.id = o.customer_id`;

/** The partner's own assignment, or undefined for an unknown one or anyone else's. */
export function ownJobRow(db: Db, partnerId: string, assignmentId: string): JobRow | undefined {
  // The values bind by position: the assignment id comes first, the reverse of this function's
  // parameters.
  return one<JobRow>(db, `${jobSelect} WHERE a.id = ? AND a.partner_id = ?`, assignmentId, partnerId);
}

/**
 * Applies no partner filter, so a caller acting for a partner has to check ownership itself or use
 * ownJobRow.
 */
export function jobRowById(db: Db, assignmentId: string): JobRow | undefined {
  return one<JobRow>(db, `${jobSelect} WHERE a.id = ?`, assignmentId);
}

/** The delivery as the app reads it; 404 when there is no such assignment. */
export function jobJsonById(db: Db, assignmentId: string) {
  const row = jobRowById(db, assignmentId);
  if (!row) throw notFound(phrase("dispatch.noDelivery"), "ASSIGNMENT_NOT_FOUND");
  return jobJson(db, row);
}

export const maxOtpAttempts = 3;

export const isActive = (row: Pick<JobRow, "ended_at">): boolean => row.ended_at === null;
export const inPickupPhase = (row: Pick<JobRow, "status">): boolean =>
  row.status === "ASSIGNED" || row.status === "ARRIVED_AT_PICKUP";

/** The steps the platform accepts now, in the order a delivery takes them. */
export function allowedActions(row: JobRow): string[] {
  // Tested before the status, so an ended assignment offers nothing whatever status it was left
  // with.
  if (!isActive(row)) return [];
  switch (row.status) {
    case "ASSIGNED":
      return ["ARRIVE"];
    case "ARRIVED_AT_PICKUP":
      // The partner waits with no step to take until the order itself is marked ready.
      return row.order_status === "READY_FOR_PICKUP" ? ["PICKUP"] : [];
    case "PICKED_UP":
      return ["OUT_FOR_DELIVERY"];
    case "OUT_FOR_DELIVERY":
      // Reaching the customer stamps a time but leaves the status at OUT_FOR_DELIVERY, so the
      // column tells the two stages apart.
      if (!row.arrived_at_drop_at) return ["ARRIVE_DROP"];
      // Cash comes before the handover: a COD job with nothing recorded offers COLLECT_CASH, and
      // once an amount is stored it offers DELIVER. A prepaid job goes straight to DELIVER.
      return row.payment_mode === "COD" && row.cod_collected_minor === null ? ["COLLECT_CASH"] : ["DELIVER"];
    default:
      return [];
  }
}

/** The job as the partner app reads it. Customer details are shown only while the delivery is active. */
export function jobJson(db: Db, row: JobRow) {
  const active = isActive(row);
  const events = assignmentEvents(db, row.id);
  // The cast checks nothing, and text that is not valid JSON makes the whole read throw.
  const items = JSON.parse(row.items_json) as { name: string; qty: number; options: string | null }[];
  // Earnings leave the tip out; it appears only in the breakdown. Distance is rounded to a tenth
  // of a kilometre: 2,340 m becomes 23.4, then 23, then 2.3 km. The drop estimate uses the job's
  // full distance, not the partner's position, so the same 2,340 m gives 6.5 minutes, rounded up
  // to 7. The attempts left stop at 0 even if more were counted.
  return {
    id: row.id,
    orderId: row.order_id,
    publicOrderNo: row.public_order_no,
    status: row.status,
    orderStatus: row.order_status,
    outcome: row.outcome,
    assignedAt: row.accepted_at,
    arrivedAt: row.arrived_at,
    readyEstimateAt: row.ready_estimate_at,
    pickedUpAt: row.picked_up_at,
    outForDeliveryAt: row.out_for_delivery_at,
    arrivedAtDropAt: row.arrived_at_drop_at,
    deliveredAt: row.delivered_at,
    endedAt: row.ended_at,
    attemptNo: row.attempt_no,
    pickup: {
      outletName: row.outlet_name,
      phoneMasked: active ? row.outlet_phone : null,
      addressLine: row.outlet_address,
      area: row.outlet_area,
      lat: row.outlet_lat,
      lng: row.outlet_lng,
    },
    drop: active
      ? {
          recipientName: row.customer_name,
          phoneMasked: bridgeNumber(row.id),
          line1: row.line1,
          line2: row.line2,
          area: row.drop_area,
          city: row.city,
          postalCode: row.postal_code,
          lat: row.drop_lat,
          lng: row.drop_lng,
          instructions: row.instructions,
          landmark: row.landmark,
        }
      : { recipientName: firstName(row.customer_name), area: row.drop_area, city: row.city },
    items: items.map(({ name, qty, options }) => ({ name, qty, options })),
    paymentMethod: row.payment_mode === "COD" ? "COD" : "ONLINE",
    codAmountMinor: row.cod_amount_minor,
    cashCollectedMinor: row.cod_collected_minor,
    currency: "INR",
    earningsMinor: row.base_pay_minor + row.distance_pay_minor + row.incentive_minor,
    earningsBreakdown: {
      baseMinor: row.base_pay_minor,
      distanceMinor: row.distance_pay_minor,
      incentiveMinor: row.incentive_minor,
      tipMinor: row.tip_minor,
    },
    distanceKm: Math.round(row.distance_m / 100) / 10,
    dropEtaMinutes: active ? rideMinutes(row.distance_m) : null,
    requiresDeliveryOtp: row.requires_delivery_otp === 1,
    otpAttemptsLeft: Math.max(0, maxOtpAttempts - row.otp_attempts),
    allowedActions: allowedActions(row),
    events,
  };
}

/** Calls to the customer go through a per-delivery bridge number, never the customer's own. */
function bridgeNumber(assignmentId: string): string {
  // Derived from the id alone, so one delivery shows the same number on each read with nothing
  // stored. Eight hex digits make a 32-bit value, which a number holds exactly; the remainder
  // keeps four digits, and 42 is padded to "0042".
  const digits = parseInt(createHash("sha256").update(assignmentId).digest("hex").slice(0, 8), 16) % 10_000;
  return `+91804718${String(digits).padStart(4, "0")}`;
}

/**
 * Trimmed first, as a leading space would otherwise make the first piece empty: " Meena Rao" gives
 * "Meena".
 */
const firstName = (name: string): string => name.trim().split(/\s+/)[0] ?? "";
