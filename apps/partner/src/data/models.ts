/*
 * Turns backend JSON into read-only records for the profile, jobs, earnings and wallet, and
 * derives display values and yes-or-no answers from them. A constant sharing its interface's name
 * holds the `fromJson` that builds the record through `read`, and the reader method chosen for a
 * field decides whether a missing value becomes a default or null. Where dates need a fallback,
 * `fromJson` takes `now`, and the outer readers hand theirs down so that one answer is dated by a
 * single instant. No state is kept between calls.
 */
import { Assignment, read, type Json, type PartnerMe } from "@torvy/core";

// ---- Profile extras -------------------------------------------------------------------------------------------

/** The payout method on file. */
export interface PayoutMethod {
  /** "UPI" or "BANK". */
  readonly method: string;
  /** Masked display text prepared by the backend. */
  readonly label: string;
  /**
   * Null when the backend sends none, unlike the label, which falls back to empty text.
   */
  readonly accountName: string | null;
}

/**
 * Types and values have separate namespaces in TypeScript, so this constant can share the
 * interface's name and callers import both as one.
 */
export const PayoutMethod = {
  /** No object, no method. */
  fromJson(json: Json | null): PayoutMethod | null {
    if (json === null) return null;
    const r = read(json);
    return {
      method: r.str("method", "BANK"),
      label: r.str("label"),
      accountName: r.strOrNull("accountName"),
    };
  },

  isUpi(method: PayoutMethod): boolean {
    // The comparison is exact, so a method in another case or of an unknown kind counts as not
    // UPI.
    return method.method === "UPI";
  },
};

/** The partner app's extra view of the `/partners/me` object. */
export interface MeExtras {
  readonly partnerCode: string | null;
  readonly onlineSince: Date | null;
  readonly lifetimeTrips: number;
  readonly lifetimeEarningsMinor: number;
  readonly payoutMethod: PayoutMethod | null;
  readonly avatarUrl: string | null;
  readonly emergencyName: string | null;
  readonly emergencyPhone: string | null;
  /** Free text that contains the support phone number. */
  readonly supportContact: string | null;
}

/**
 * At least eight characters: a digit, six or more digits, blanks or hyphens, and a closing digit.
 * Short numbers such as "9 am" therefore don't match, and the match never ends in a blank or
 * hyphen. There is no `g` flag, so `exec` keeps no position between calls and the shared pattern
 * can be reused.
 */
const phoneRun = /\+?\d[\d\s-]{6,}\d/;

export const MeExtras = {
  empty: Object.freeze<MeExtras>({
    partnerCode: null,
    onlineSince: null,
    lifetimeTrips: 0,
    lifetimeEarningsMinor: 0,
    payoutMethod: null,
    avatarUrl: null,
    emergencyName: null,
    emergencyPhone: null,
    supportContact: null,
  }),

  fromJson(json: Json): MeExtras {
    const r = read(json);
    const emergency = r.objOrNull("emergencyContact");
    // Stays null when there is no contact object, and both emergency fields below then become null
    // together.
    const contact = emergency && read(emergency);
    return {
      partnerCode: r.strOrNull("partnerCode"),
      onlineSince: r.date("onlineSince"),
      lifetimeTrips: r.integer("lifetimeTrips"),
      lifetimeEarningsMinor: r.integer("lifetimeEarningsMinor"),
      payoutMethod: PayoutMethod.fromJson(r.objOrNull("payoutMethod")),
      avatarUrl: r.strOrNull("avatarUrl"),
      emergencyName: contact ? contact.strOrNull("name") : null,
      emergencyPhone: contact ? contact.strOrNull("phone") : null,
      supportContact: r.strOrNull("supportContact"),
    };
  },

  /** The first phone number in the support contact text, without blanks and hyphens. */
  supportPhone(extras: MeExtras): string | null {
    // "Call +91 98765 43210 for help" matches "+91 98765 43210", which the next step turns into
    // "+919876543210". The leading plus survives because only blanks and hyphens are removed.
    const match = extras.supportContact === null ? null : phoneRun.exec(extras.supportContact);
    return match === null ? null : match[0].replace(/[\s-]/g, "");
  },
};

// ---- Profile functions ----------------------------------------------------------------------------------------

function words(name: string): string[] {
  // Splitting an empty string still yields one empty piece. The filter removes it, so a blank name
  // gives an empty list, which the callers rely on to detect it.
  return name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== "");
}

function firstLetter(word: string): string {
  // `Array.from` splits by code point, so a character stored as two UTF-16 units is not cut in
  // half as `word[0]` would do.
  return Array.from(word)[0] ?? "";
}

export function firstName(name: string): string {
  // A blank name gives an empty string, not the "T" that the initials use.
  return words(name)[0] ?? "";
}

export function initialsOf(name: string): string {
  const pieces = words(name);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  // Both are undefined only when the name has no words, and testing both also narrows their types
  // for the lines below.
  if (first === undefined || last === undefined) return "T";
  // With one word, first and last are the same piece, so its letter is taken once: "ravi" gives
  // "R", not "RR".
  const initials = pieces.length === 1 ? firstLetter(first) : firstLetter(first) + firstLetter(last);
  return initials.toUpperCase();
}

/** The identifier shown on the profile: the backend's, or "TP-{CITY}-{last5}". */
export function partnerCode(me: PartnerMe, extras: MeExtras): string {
  if (extras.partnerCode !== null) return extras.partnerCode;
  const label = me.serviceAreaLabel ?? "";
  // The last comma counts, so a label may have further commas before the city. "Koramangala,
  // Bengaluru" leaves "Bengaluru" after trimming, and a label without a comma is taken whole as
  // the city.
  const comma = label.lastIndexOf(",");
  const city = comma === -1 ? label : label.slice(comma + 1).trim();
  // Covers a missing label too, since that has become an empty string by now. "Bengaluru" gives
  // "BEN", and "Ab" gives "TVY".
  const cityCode = city.length < 3 ? "TVY" : city.slice(0, 3).toUpperCase();
  // An id of five characters or fewer is used whole and not padded, so "p1" yields a code such as
  // "TP-BEN-p1".
  const idPart = me.id.length > 5 ? me.id.slice(-5) : me.id;
  return `TP-${cityCode}-${idPart}`;
}

const docLabels: Readonly<Record<string, string>> = {
  ID_PROOF: "Aadhaar or PAN card",
  DRIVING_LICENSE: "Driving licence",
  VEHICLE_RC: "Vehicle RC",
  BANK_PROOF: "Bank proof",
  PROFILE_PHOTO: "Profile photo",
};

export function docLabel(docType: string): string {
  // The own-property check keeps inherited names such as "constructor" from returning a function
  // instead of a label. Unknown types are shown as they are.
  return Object.hasOwn(docLabels, docType) ? (docLabels[docType] as string) : docType;
}

export function requiredDocTypes(vehicleType: string): readonly string[] {
  // Anything other than exactly "BICYCLE", an unknown vehicle type included, also needs the
  // driving licence.
  return vehicleType === "BICYCLE"
    ? ["ID_PROOF", "PROFILE_PHOTO"]
    : ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"];
}

const banksByIfscPrefix: ReadonlyMap<string, string> = new Map([
  ["HDFC", "HDFC Bank"],
  ["SBIN", "State Bank of India"],
  ["ICIC", "ICICI Bank"],
  ["UTIB", "Axis Bank"],
  ["KKBK", "Kotak Mahindra Bank"],
  ["PUNB", "Punjab National Bank"],
  ["BARB", "Bank of Baroda"],
  ["CNRB", "Canara Bank"],
  ["UBIN", "Union Bank of India"],
  ["IDIB", "Indian Bank"],
  ["YESB", "Yes Bank"],
  ["INDB", "IndusInd Bank"],
  ["IDFB", "IDFC FIRST Bank"],
  ["BKID", "Bank of India"],
  ["MAHB", "Bank of Maharashtra"],
  ["IOBA", "Indian Overseas Bank"],
  ["UCBA", "UCO Bank"],
  ["CBIN", "Central Bank of India"],
  ["FDRL", "Federal Bank"],
  ["KARB", "Karnataka Bank"],
  ["AIRP", "Airtel Payments Bank"],
  ["PYTM", "Paytm Payments Bank"],
]);

/** The bank named by the first four letters of an IFSC. */
export function bankFromIfsc(ifsc: string): string | null {
  // Only the length is checked, not the rest of the code, so a bank can be named as soon as four
  // letters have been typed.
  if (ifsc.length < 4) return null;
  return banksByIfscPrefix.get(ifsc.slice(0, 4).toUpperCase()) ?? null;
}

// ---- Jobs -----------------------------------------------------------------------------------------------------

/** The partner app's record of one assignment, with the timing, distance, cash and earnings details. */
export interface Job {
  readonly assignment: Assignment;
  /** Arrival at the restaurant. */
  readonly arrivedAt: Date | null;
  readonly city: string;
  readonly recipientName: string;
  /**
   * Null means that no distance was given, which is not the same as a distance of 0.
   */
  readonly distanceKm: number | null;
  readonly dropEtaMinutes: number | null;
  /** When the food is expected to be ready. */
  readonly readyEstimateAt: Date | null;
  readonly arrivedAtDropAt: Date | null;
  /** Cash recorded as collected. */
  readonly cashCollectedMinor: number | null;
  /**
   * Null when there is no breakdown or it lacks this part; the tip is 0 in those cases.
   */
  readonly baseMinor: number | null;
  readonly distanceMinor: number | null;
  readonly tipMinor: number;
}

/**
 * Transitions that match by their full name; issue reports are recognised by their prefix in
 * `failedAt`.
 */
const failureTransitions: ReadonlySet<string> = new Set(["FAILED", "REASSIGNED"]);

export const Job = {
  fromJson(json: Json, now: Date = new Date()): Job {
    const r = read(json);
    // A job without a drop still gets a reader, so its city and recipient come out as empty text.
    const drop = read(r.obj("drop"));
    const breakdown = r.objOrNull("earningsBreakdown");
    // Kept null without a breakdown, so that the base and distance parts stay unknown instead of
    // turning into zeros.
    const parts = breakdown && read(breakdown);
    return {
      assignment: Assignment.fromJson(json, now),
      arrivedAt: r.date("arrivedAt"),
      city: drop.str("city"),
      recipientName: drop.str("recipientName"),
      distanceKm: r.dblOrNull("distanceKm"),
      dropEtaMinutes: r.intOrNull("dropEtaMinutes"),
      readyEstimateAt: r.date("readyEstimateAt"),
      arrivedAtDropAt: r.date("arrivedAtDropAt"),
      cashCollectedMinor: r.intOrNull("cashCollectedMinor"),
      baseMinor: parts ? parts.intOrNull("baseMinor") : null,
      distanceMinor: parts ? parts.intOrNull("distanceMinor") : null,
      tipMinor: parts ? parts.integer("tipMinor") : 0,
    };
  },

  isActive(job: Job): boolean {
    return Assignment.isActive(job.assignment);
  },

  isCod(job: Job): boolean {
    return Assignment.isCod(job.assignment);
  },

  foodReady(job: Job): boolean {
    // Either sign is enough: an order still "PREPARING" counts as ready once the backend allows
    // the pickup action.
    return job.assignment.orderStatus === "READY_FOR_PICKUP" || Assignment.can(job.assignment, "PICKUP");
  },

  inPickupPhase(job: Job): boolean {
    // Arriving at the restaurant does not end the phase; it ends when the status moves past both
    // of these.
    return job.assignment.status === "ASSIGNED" || job.assignment.status === "ARRIVED_AT_PICKUP";
  },

  // Looks at the order's status, not the assignment's, and treats a rejected order like a
  // cancelled one.
  orderCancelled(job: Job): boolean {
    return job.assignment.orderStatus === "CANCELLED" || job.assignment.orderStatus === "REJECTED";
  },

  itemCount(job: Job): number {
    // Starting from 0 makes a job without items count 0. Quantities of 2 and 3 give 5, not the 2
    // lines.
    return job.assignment.items.reduce((sum, item) => sum + item.qty, 0);
  },

  /** When the job last failed, was reassigned or had an issue reported. */
  failedAt(job: Job): Date | null {
    const events = job.assignment.events;
    // Walks backwards so that the first match is the latest entry. This goes by position in the
    // list and does not compare times, so it relies on the events being in chronological order.
    for (let i = events.length - 1; i >= 0; i--) {
      const event = events[i];
      if (event && (failureTransitions.has(event.transition) || event.transition.startsWith("ISSUE_")))
        return event.at;
    }
    return null;
  },
};

// ---- Earnings, payouts and wallet -----------------------------------------------------------------------------

/** One completed delivery of an earnings period. */
export interface TripRow {
  readonly publicOrderNo: string;
  /**
   * Never null: a trip sent without a completion time carries the time of reading instead.
   */
  readonly completedAt: Date;
  readonly earningsMinor: number;
  readonly outletName: string;
  readonly area: string;
  readonly baseMinor: number | null;
  readonly distanceMinor: number | null;
  readonly tipMinor: number;
  /** The amount is final. */
  readonly settled: boolean;
}

export const TripRow = {
  fromJson(json: Json, now: Date = new Date()): TripRow {
    const r = read(json);
    return {
      publicOrderNo: r.str("publicOrderNo"),
      completedAt: r.dateOr("completedAt", now),
      earningsMinor: r.integer("earningsMinor"),
      outletName: r.str("outletName"),
      area: r.str("area"),
      baseMinor: r.intOrNull("baseMinor"),
      distanceMinor: r.intOrNull("distanceMinor"),
      tipMinor: r.integer("tipMinor"),
      settled: r.boolean("settled"),
    };
  },
};

/** One cash-on-delivery order. */
export interface CodRow {
  readonly publicOrderNo: string;
  /** Cash taken from the customer. */
  readonly collectedMinor: number;
  /** Cash handed in. */
  readonly depositedMinor: number;
}

export const CodRow = {
  fromJson(json: Json): CodRow {
    const r = read(json);
    return {
      publicOrderNo: r.str("publicOrderNo"),
      collectedMinor: r.integer("collectedMinor"),
      depositedMinor: r.integer("depositedMinor"),
    };
  },
};

/**
 * One day in milliseconds, 86,400,000, the unit that `Date.getTime` counts in.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** One weekly payout. */
export interface PayoutRow {
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly netMinor: number;
  readonly status: string;
  /**
   * Null until a payment date is given; `payDay` then falls back to the period's end.
   */
  readonly paidAt: Date | null;
  /** The bank or UPI transfer reference. */
  readonly transferRef: string | null;
  readonly failureReason: string | null;
  readonly holdReason: string | null;
}

export const PayoutRow = {
  fromJson(json: Json, now: Date = new Date()): PayoutRow {
    const r = read(json);
    return {
      periodStart: r.dateOr("periodStart", now),
      periodEnd: r.dateOr("periodEnd", now),
      netMinor: r.integer("netMinor"),
      status: r.str("status"),
      paidAt: r.date("paidAt"),
      transferRef: r.strOrNull("transferRef"),
      failureReason: r.strOrNull("failureReason"),
      holdReason: r.strOrNull("holdReason"),
    };
  },

  isPaid(row: PayoutRow): boolean {
    return row.status === "PAID";
  },

  isFailed(row: PayoutRow): boolean {
    return row.status === "FAILED";
  },

  /** A payout still to come: draft, in review, approved, processing, held or of a status not known here. */
  isOpen(row: PayoutRow): boolean {
    // Defined by exclusion, so a status added by the backend later shows up as open and is not
    // lost from all three groups.
    return !PayoutRow.isPaid(row) && !PayoutRow.isFailed(row);
  },

  /** When it was paid, or else when it is expected: a day after its period ends. */
  payDay(row: PayoutRow): Date {
    // A payment date wins whatever the status says. The day is added as a fixed 24 hours, so a
    // period ending at 00:00 UTC on 12 May gives 00:00 UTC on 13 May.
    return row.paidAt ?? new Date(row.periodEnd.getTime() + dayMs);
  },
};

/** The earnings report for a period. */
export interface Earnings {
  /**
   * Comes from the totals and not from the length of `trips`, so the two can differ: an answer
   * with one trip but no totals has a count of 0.
   */
  readonly tripCount: number;
  readonly earningsMinor: number;
  readonly incentivesMinor: number;
  readonly adjustmentsMinor: number;
  readonly netMinor: number;
  readonly baseMinor: number | null;
  readonly distanceMinor: number | null;
  readonly tipsMinor: number;
  readonly trips: readonly TripRow[];
  readonly payouts: readonly PayoutRow[];
  readonly cod: readonly CodRow[];
}

export const Earnings = {
  fromJson(json: Json, now: Date = new Date()): Earnings {
    const r = read(json);
    // Missing totals are read like an empty object, which gives zeros and null parts while the
    // lists below are still read.
    const totals = read(r.obj("totals"));
    return {
      tripCount: totals.integer("trips"),
      earningsMinor: totals.integer("earningsMinor"),
      incentivesMinor: totals.integer("incentivesMinor"),
      adjustmentsMinor: totals.integer("adjustmentsMinor"),
      netMinor: totals.integer("netMinor"),
      baseMinor: totals.intOrNull("baseMinor"),
      distanceMinor: totals.intOrNull("distanceMinor"),
      tipsMinor: totals.integer("tipsMinor"),
      trips: r.list("trips", (trip) => TripRow.fromJson(trip, now)),
      payouts: r.list("payouts", (payout) => PayoutRow.fromJson(payout, now)),
      cod: r.list("cod", CodRow.fromJson),
    };
  },
};

/** Money owed to and by the partner. */
export interface Wallet {
  readonly pendingPayoutMinor: number;
  /**
   * Null when no date is given; unlike the dates of a payout's period, it does not fall back to
   * `now`.
   */
  readonly nextPayoutOn: Date | null;
  readonly paidThisMonthMinor: number;
  readonly lifetimeEarningsMinor: number;
  /** Cash collected and not yet deposited. */
  readonly codInHandMinor: number;
  /** Orders that make up the cash in hand. */
  readonly codOrders: number;
  readonly payoutMethod: PayoutMethod | null;
  /** The first is the latest. */
  readonly payouts: readonly PayoutRow[];
  readonly currency: string;
}

export const Wallet = {
  // `now` only serves the payouts, as the fallback for period dates that are missing.
  fromJson(json: Json, now: Date = new Date()): Wallet {
    const r = read(json);
    return {
      pendingPayoutMinor: r.integer("pendingPayoutMinor"),
      nextPayoutOn: r.date("nextPayoutOn"),
      paidThisMonthMinor: r.integer("paidThisMonthMinor"),
      lifetimeEarningsMinor: r.integer("lifetimeEarningsMinor"),
      codInHandMinor: r.integer("codInHandMinor"),
      codOrders: r.integer("codOrders"),
      payoutMethod: PayoutMethod.fromJson(r.objOrNull("payoutMethod")),
      payouts: r.list("payouts", (payout) => PayoutRow.fromJson(payout, now)),
      currency: r.str("currency", "INR"),
    };
  },
};

/** One bar of the earnings chart. */
export interface EarnBar {
  /** For example "Mon" or "W2". */
  readonly label: string;
  readonly valueMinor: number;
  /** The amount may still change. */
  readonly estimated: boolean;
}
