/*
 * Turns backend JSON into readonly records for deliveries, offers and service areas. Each record
 * type has a constant of the same name holding its readers, which wrap the JSON with `read` and
 * fill gaps with defaults, so missing or mistyped fields do not throw. Assignment hands its pickup
 * and drop to AssignmentStop and its lists to the item and event readers. Status, payment and
 * action codes are checked against the lists from the codes module, and the helper methods then
 * answer from those codes or from the expiry.
 */
import { read, unknownCode, type Json } from "../json/json-read";
import {
  assignmentActions,
  assignmentStatuses,
  orderStatuses,
  paymentMethods,
  type AssignmentAction,
  type AssignmentStatus,
  type OrderStatus,
  type PaymentMethod,
} from "../status/codes";

/** One stop of an assignment: the restaurant (pickup) or the customer (drop). */
export interface AssignmentStop {
  readonly name: string;
  readonly phoneMasked: string | null;
  /**
   * Taken whole from one field for a pickup, joined from several for a drop.
   */
  readonly address: string;
  readonly area: string;
  /**
   * Null when missing or not readable as a number, so an absent position is not mistaken for
   * latitude 0.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  /**
   * Null for a pickup even when the JSON carries instructions; only a drop reads them. The same
   * holds for `landmark`.
   */
  readonly instructions: string | null;
  readonly landmark: string | null;
}

/**
 * The order here is the order in the joined address. `area` also fills the stop's own field, so a
 * drop's area can appear in both.
 */
const dropAddressParts = ["line1", "line2", "area", "city", "postalCode"] as const;

export const AssignmentStop = {
  pickupFromJson(json: Json): AssignmentStop {
    const r = read(json);
    return {
      name: r.str("outletName"),
      phoneMasked: r.strOrNull("phoneMasked"),
      address: r.str("addressLine"),
      area: r.str("area"),
      lat: r.dblOrNull("lat"),
      lng: r.dblOrNull("lng"),
      instructions: null,
      landmark: null,
    };
  },

  // Empty and missing parts are filtered out before joining: line1 "4 Lake View", area "", city
  // "Bengaluru" and postalCode "560034" give "4 Lake View, Bengaluru, 560034".
  dropFromJson(json: Json): AssignmentStop {
    const r = read(json);
    return {
      name: r.str("recipientName"),
      phoneMasked: r.strOrNull("phoneMasked"),
      address: dropAddressParts
        .map((key) => r.str(key))
        .filter((part) => part !== "")
        .join(", "),
      area: r.str("area"),
      lat: r.dblOrNull("lat"),
      lng: r.dblOrNull("lng"),
      instructions: r.strOrNull("instructions"),
      landmark: r.strOrNull("landmark"),
    };
  },
};

/** One line of the order. */
export interface AssignmentItem {
  readonly name: string;
  /**
   * One when missing or unreadable. The number 2.7 is cut to 2; zero and negative values pass
   * through.
   */
  readonly qty: number;
  /** The chosen options, as one text. */
  readonly options: string | null;
}

export const AssignmentItem = {
  fromJson(json: Json): AssignmentItem {
    const r = read(json);
    return { name: r.str("name"), qty: r.integer("qty", 1), options: r.strOrNull("options") };
  },
};

/** One entry of an assignment's status log. */
export interface AssignmentEvent {
  /** The status reached or the event, e.g. "PICKED_UP", "FAILED" or an "ISSUE_…" code. */
  readonly transition: string;
  /**
   * Comes from the JSON key `createdAt`, or the reading time when that is missing or unreadable.
   */
  readonly at: Date;
  readonly note: string | null;
}

export const AssignmentEvent = {
  fromJson(json: Json, now: Date = new Date()): AssignmentEvent {
    const r = read(json);
    return { transition: r.str("transition"), at: r.dateOr("createdAt", now), note: r.strOrNull("note") };
  },
};

/** A delivery the partner has taken on. */
export interface Assignment {
  readonly id: string;
  readonly orderId: string;
  readonly publicOrderNo: string;
  readonly status: AssignmentStatus;
  readonly orderStatus: OrderStatus;
  readonly assignedAt: Date;
  readonly pickedUpAt: Date | null;
  readonly deliveredAt: Date | null;
  readonly pickup: AssignmentStop;
  readonly drop: AssignmentStop;
  readonly items: readonly AssignmentItem[];
  /**
   * "ONLINE" when missing, but `unknownCode` when a method outside the set was sent, so the two
   * cases stay apart.
   */
  readonly paymentMethod: PaymentMethod;
  /**
   * Always a whole number, 0 when missing. The number 45.5 gives 45, but the text "45.5" is not an
   * integer and gives 0.
   */
  readonly codAmountMinor: number;
  readonly currency: string;
  readonly earningsMinor: number;
  /**
   * True when missing, so the OTP is waived only by an explicit value. Any text other than "true"
   * reads as false.
   */
  readonly requiresDeliveryOtp: boolean;
  /**
   * Actions outside the set stay in their place as `unknownCode` and are not dropped.
   */
  readonly allowedActions: readonly AssignmentAction[];
  /** Oldest first, as sent. */
  readonly events: readonly AssignmentEvent[];
}

export const Assignment = {
  // One `now` serves the whole record: it replaces a missing `assignedAt` and is passed on to each
  // event through a closure, because `list` gives its callback only the element. With
  // `AssignmentEvent.fromJson` passed directly, each undated event would take its own clock
  // reading.
  fromJson(json: Json, now: Date = new Date()): Assignment {
    const r = read(json);
    return {
      id: r.str("id"),
      orderId: r.str("orderId"),
      publicOrderNo: r.str("publicOrderNo"),
      status: r.code("status", assignmentStatuses),
      orderStatus: r.code("orderStatus", orderStatuses),
      assignedAt: r.dateOr("assignedAt", now),
      pickedUpAt: r.date("pickedUpAt"),
      deliveredAt: r.date("deliveredAt"),
      pickup: AssignmentStop.pickupFromJson(r.obj("pickup")),
      drop: AssignmentStop.dropFromJson(r.obj("drop")),
      items: r.list("items", AssignmentItem.fromJson),
      paymentMethod: r.code("paymentMethod", paymentMethods, "ONLINE"),
      codAmountMinor: r.integer("codAmountMinor"),
      currency: r.str("currency", "INR"),
      earningsMinor: r.integer("earningsMinor"),
      requiresDeliveryOtp: r.boolean("requiresDeliveryOtp", true),
      allowedActions: r.codes("allowedActions", assignmentActions),
      events: r.list("events", (e) => AssignmentEvent.fromJson(e, now)),
    };
  },

  // An unknown status counts as ended: "ON_THE_MOON" is read as `unknownCode` and gives false.
  isActive(a: Assignment): boolean {
    switch (a.status) {
      case "ASSIGNED":
      case "ARRIVED_AT_PICKUP":
      case "PICKED_UP":
      case "OUT_FOR_DELIVERY":
        return true;
      case "COMPLETED":
      case "FAILED":
      case "REASSIGNED":
      case unknownCode:
        return false;
      // With each status handled above, `a.status` has the type never here. A status added to the
      // type without a case makes the assignment below fail to compile.
      default: {
        const _never: never = a.status;
        return _never;
      }
    }
  },

  // False for an unknown payment method too, whatever `codAmountMinor` says.
  isCod(a: Assignment): boolean {
    return a.paymentMethod === "COD";
  },

  // Relies on the list the backend sent and does not look at the status, so an empty list permits
  // nothing.
  can(a: Assignment, action: AssignmentAction): boolean {
    return a.allowedActions.includes(action);
  },
};

/** A delivery request put to the partner for a short time. */
export interface Offer {
  readonly id: string;
  readonly publicOrderNo: string;
  readonly offeredAt: Date;
  readonly expiresAt: Date;
  readonly outletName: string;
  readonly pickupArea: string;
  readonly pickupAddress: string;
  readonly dropArea: string;
  readonly dropCity: string;
  /** A rough distance, shown when the exact one is unknown. */
  readonly distanceBand: string;
  /**
   * Null, not 0, when missing or unreadable, so an unknown distance can be told from none.
   */
  readonly distanceKm: number | null;
  readonly earningsEstimateMinor: number;
  readonly currency: string;
  readonly paymentMethod: PaymentMethod;
  readonly codAmountMinor: number;
  readonly itemCount: number;
  readonly pickupLat: number | null;
  readonly pickupLng: number | null;
}

export const Offer = {
  /** Without `expiresAt` the offer expires at the time of reading, so it is already over. */
  fromJson(json: Json, now: Date = new Date()): Offer {
    const r = read(json);
    // A missing or mistyped stop becomes an empty object, so its texts read as "" and its
    // coordinates as null.
    const pickup = read(r.obj("pickup"));
    const drop = read(r.obj("drop"));
    return {
      id: r.str("id"),
      publicOrderNo: r.str("publicOrderNo"),
      offeredAt: r.dateOr("offeredAt", now),
      expiresAt: r.dateOr("expiresAt", now),
      outletName: pickup.str("outletName"),
      pickupArea: pickup.str("area"),
      pickupAddress: pickup.str("addressLine"),
      dropArea: drop.str("area"),
      dropCity: drop.str("city"),
      distanceBand: drop.str("distanceBand"),
      distanceKm: r.dblOrNull("distanceKm"),
      earningsEstimateMinor: r.integer("earningsEstimateMinor"),
      currency: r.str("currency", "INR"),
      paymentMethod: r.code("paymentMethod", paymentMethods, "ONLINE"),
      codAmountMinor: r.integer("codAmountMinor"),
      itemCount: r.integer("itemCount"),
      pickupLat: pickup.dblOrNull("lat"),
      pickupLng: pickup.dblOrNull("lng"),
    };
  },

  /** Milliseconds left to answer, never negative; evaluated afresh on every call. */
  remaining(offer: Offer, now: Date = new Date()): number {
    // An expiry of 10:00:30 seen at 10:00:00 gives 30,000; seen at 10:01:00 the difference is
    // -30,000 and the result is 0.
    return Math.max(0, offer.expiresAt.getTime() - now.getTime());
  },
};

/** A city or zone in which a partner can work. */
export interface ServiceAreaOption {
  readonly id: string;
  readonly city: string;
  readonly name: string;
  readonly slug: string;
  readonly timezone: string;
  /**
   * Zero when missing or unreadable, unlike a stop's coordinates, so 0 can also mean that no
   * centre was sent.
   */
  readonly centerLat: number;
  readonly centerLng: number;
  /**
   * True when missing; an area is switched off only by a value that reads as false.
   */
  readonly enabled: boolean;
}

export const ServiceAreaOption = {
  fromJson(json: Json): ServiceAreaOption {
    const r = read(json);
    return {
      id: r.str("id"),
      city: r.str("city"),
      name: r.str("name"),
      slug: r.str("slug"),
      timezone: r.str("timezone", "Asia/Kolkata"),
      centerLat: r.dbl("centerLat"),
      centerLng: r.dbl("centerLng"),
      enabled: r.boolean("enabled", true),
    };
  },
};
