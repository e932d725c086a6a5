/*
 * Turns loosely typed backend JSON into readonly partner records with a value for each field, so
 * screens need not check for missing or mistyped members. `PartnerMe.fromJson` is the widest
 * reader: it wraps the object with `read`, flattens the service area and masked bank account into
 * plain fields, and hands the documents, history and stats to the other readers. One `now` travels
 * through that whole call as the fallback for absent dates. Each record is an interface plus a
 * constant of the same name holding its functions, so the data stays a plain object.
 */
import { read, type Json } from "../json/json-read";
import {
  availabilities,
  docTypes,
  documentStatuses,
  vehicleTypes,
  verificationStatuses,
  type Availability,
  type DocType,
  type DocumentStatus,
  type VehicleType,
  type VerificationStatus,
} from "../status/codes";

/** The partner's counters for today and this week, amounts in minor units. */
export interface PartnerStats {
  /**
   * The counters are whole numbers and read as 0 when absent, so a 0 does not tell "none" from
   * "not sent".
   */
  readonly todayTrips: number;
  readonly todayEarningsMinor: number;
  readonly weekTrips: number;
  readonly weekEarningsMinor: number;
  /**
   * Kept in minor units like the earnings, and without a currency of its own: the currency sits on
   * `PartnerMe`.
   */
  readonly codDueMinor: number;
}

export const PartnerStats = {
  fromJson(json: Json): PartnerStats {
    const r = read(json);
    return {
      todayTrips: r.integer("todayTrips"),
      todayEarningsMinor: r.integer("todayEarningsMinor"),
      weekTrips: r.integer("weekTrips"),
      weekEarningsMinor: r.integer("weekEarningsMinor"),
      codDueMinor: r.integer("codDueMinor"),
    };
  },
};

/** One uploaded verification document. */
export interface KycDocument {
  readonly id: string;
  /**
   * "UNKNOWN" when the code is outside `docTypes`: "PAN_CARD" gives "UNKNOWN" here and stays
   * readable in `docTypeText`.
   */
  readonly docType: DocType;
  /** The type as sent, for its label and to tell documents of types this app does not know apart. */
  readonly docTypeText: string;
  readonly fileName: string;
  readonly mime: string;
  readonly reviewStatus: DocumentStatus;
  /**
   * Null when absent or sent as an empty string.
   */
  readonly expiresAt: Date | null;
  readonly reviewerNote: string | null;
  /**
   * Never null: without a sent time it holds the time of reading, so it is not proof of when the
   * upload happened.
   */
  readonly uploadedAt: Date;
  readonly url: string;
}

export const KycDocument = {
  /** `now` is the time of reading, used when the backend leaves `uploadedAt` out. */
  fromJson(json: Json, now: Date = new Date()): KycDocument {
    const r = read(json);
    // `docType` is read twice from the same key, once against the closed set and once as plain
    // text. Only `reviewStatus` names a fallback code, so a document sent without one counts as
    // "PENDING".
    return {
      id: r.str("id"),
      docType: r.code("docType", docTypes),
      docTypeText: r.str("docType"),
      fileName: r.str("fileName"),
      mime: r.str("mime"),
      reviewStatus: r.code("reviewStatus", documentStatuses, "PENDING"),
      expiresAt: r.date("expiresAt"),
      reviewerNote: r.strOrNull("reviewerNote"),
      uploadedAt: r.dateOr("uploadedAt", now),
      url: r.str("url"),
    };
  },
};

/** One review decision on the application. */
export interface DecisionEntry {
  readonly id: string;
  /**
   * Shares the code set of the application's own status, so the type also admits codes such as
   * "DRAFT".
   */
  readonly decision: VerificationStatus;
  readonly reasonCode: string | null;
  readonly reasonNote: string | null;
  readonly actorName: string;
  readonly createdAt: Date;
}

export const DecisionEntry = {
  fromJson(json: Json, now: Date = new Date()): DecisionEntry {
    const r = read(json);
    return {
      id: r.str("id"),
      decision: r.code("decision", verificationStatuses),
      reasonCode: r.strOrNull("reasonCode"),
      reasonNote: r.strOrNull("reasonNote"),
      actorName: r.str("actorName"),
      createdAt: r.dateOr("createdAt", now),
    };
  },
};

/** The partner's application and availability record. */
export interface PartnerMe {
  readonly id: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly email: string | null;
  /**
   * An absent status reads as "DRAFT", while one outside the set reads as "UNKNOWN"; keep the two
   * cases apart when branching.
   */
  readonly verificationStatus: VerificationStatus;
  /** The status as sent, for its label: an unknown code still reads as its own words. */
  readonly verificationStatusText: string;
  readonly availability: Availability;
  /**
   * Taken from the backend as sent, not worked out from the verification status; false when
   * absent.
   */
  readonly canGoOnline: boolean;
  readonly blockedReason: string | null;
  readonly vehicleType: VehicleType;
  /** The vehicle type as sent, for a label that shows a type this app does not know yet. */
  readonly vehicleTypeText: string;
  readonly vehicleNumber: string | null;
  readonly licenseNumber: string | null;
  readonly serviceAreaId: string | null;
  readonly serviceAreaLabel: string | null;
  readonly bankAccountName: string | null;
  readonly bankAccountLast4: string | null;
  readonly bankIfsc: string | null;
  readonly documents: readonly KycDocument[];
  /** Newest first, as sent. */
  readonly history: readonly DecisionEntry[];
  /**
   * Null means no rating was sent, which differs from a rating of 0. Numeric strings are accepted,
   * so "4.5" gives 4.5.
   */
  readonly rating: number | null;
  readonly activeAssignmentId: string | null;
  readonly stats: PartnerStats;
  readonly currency: string;
}

export const PartnerMe = {
  fromJson(json: Json, now: Date = new Date()): PartnerMe {
    const r = read(json);
    const area = r.objOrNull("serviceArea");
    // `area` is null unless the member is an object, and `&&` passes that null on, so the fields
    // below can test `areaRead` alone.
    const areaRead = area && read(area);
    const bank = r.objOrNull("bankMasked");
    const bankRead = bank && read(bank);
    // The code and text of the status and the vehicle type repeat the same default; change both
    // together, or an empty record would show a label that contradicts its code. The list
    // callbacks pass `now` on explicitly, so entries without a date share one instant instead of
    // each taking its own.
    return {
      id: r.str("id"),
      fullName: r.str("fullName"),
      phone: r.strOrNull("phone"),
      email: r.strOrNull("email"),
      verificationStatus: r.code("verificationStatus", verificationStatuses, "DRAFT"),
      verificationStatusText: r.str("verificationStatus", "DRAFT"),
      availability: r.code("availability", availabilities, "OFFLINE"),
      canGoOnline: r.boolean("canGoOnline"),
      blockedReason: r.strOrNull("blockedReason"),
      vehicleType: r.code("vehicleType", vehicleTypes, "SCOOTER"),
      vehicleTypeText: r.str("vehicleType", "SCOOTER"),
      vehicleNumber: r.strOrNull("vehicleNumber"),
      licenseNumber: r.strOrNull("licenseNumber"),
      serviceAreaId: areaRead ? areaRead.strOrNull("id") : null,
      serviceAreaLabel: areaRead ? `${areaRead.str("name")}, ${areaRead.str("city")}` : null,
      bankAccountName: bankRead ? bankRead.strOrNull("accountName") : null,
      bankAccountLast4: bankRead ? bankRead.strOrNull("accountNumberLast4") : null,
      bankIfsc: bankRead ? bankRead.strOrNull("ifsc") : null,
      documents: r.list("documents", (d) => KycDocument.fromJson(d, now)),
      history: r.list("history", (d) => DecisionEntry.fromJson(d, now)),
      rating: r.dblOrNull("rating"),
      activeAssignmentId: r.strOrNull("activeAssignmentId"),
      stats: PartnerStats.fromJson(r.obj("stats")),
      currency: r.str("currency", "INR"),
    };
  },

  isOnline(me: PartnerMe): boolean {
    // False for "UNKNOWN" as well as "OFFLINE", so an unrecognised availability never counts as
    // online.
    return me.availability === "ONLINE";
  },

  isApproved(me: PartnerMe): boolean {
    return me.verificationStatus === "APPROVED";
  },

  latestDecision(me: PartnerMe): DecisionEntry | null {
    // Relies on the backend's newest-first order and does no sorting by `createdAt`. An empty
    // history gives null.
    return me.history[0] ?? null;
  },
};
