/*
 * Turns the backend's profile JSON into the partner app's own read-only values and derives the
 * texts shown from them. `MeExtras.fromJson` reads the object once and hands its nested payout
 * object to `PayoutMethod.fromJson`, which maps the kind through `payoutKindOf`. The name helpers
 * build on `words`, and `partnerCode` combines the core profile with these extras when the backend
 * sent no code. Everything here is a pure function of its arguments and makes no requests.
 */
import { read, type DocType, type Json, type PartnerMe } from "@torvy/core";

/** How payouts reach the partner; "unknown" for a kind this app does not know. */
export type PayoutKind = "UPI" | "BANK" | "unknown";

/**
 * Leaves "unknown" out, since that is the result of a failed lookup and not a value to match.
 */
const payoutKinds: readonly PayoutKind[] = ["UPI", "BANK"];

/** The payout method on file. */
export interface PayoutMethod {
  readonly method: PayoutKind;
  /** Masked display text prepared by the backend. */
  readonly label: string;
  readonly accountName: string | null;
}

export const PayoutMethod = {
  /** No object, no method. */
  fromJson(json: Json | null): PayoutMethod | null {
    if (json === null) return null;
    const r = read(json);
    return {
      method: payoutKindOf(r.str("method", "BANK")),
      label: r.str("label"),
      accountName: r.strOrNull("accountName"),
    };
  },

  isUpi(method: PayoutMethod): boolean {
    return method.method === "UPI";
  },
};

/**
 * The match is exact and case-sensitive: "UPI" stays "UPI", while "upi" or a new kind becomes
 * "unknown" instead of throwing.
 */
function payoutKindOf(text: string): PayoutKind {
  return payoutKinds.find((kind) => kind === text) ?? "unknown";
}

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
 * An optional plus, then at least eight characters that start and end with a digit, with only
 * digits, blanks or hyphens between. "24/7" and "112" are therefore passed over.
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
    // Stays null without an emergency contact, so that name and phone both become null below.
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
    const match = extras.supportContact === null ? null : phoneRun.exec(extras.supportContact);
    // "Call +91 80-1234 5678 now" matches "+91 80-1234 5678", which becomes "+918012345678". The
    // plus survives because only blanks and hyphens are removed.
    return match === null ? null : match[0].replace(/[\s-]/g, "");
  },
};

/**
 * Splitting an empty text still yields one empty piece; the filter drops it, so a blank name gives
 * an empty list.
 */
function words(name: string): string[] {
  return name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== "");
}

/**
 * `Array.from` walks code points, so a character stored as a surrogate pair is not cut in half.
 */
function firstLetter(word: string): string {
  return Array.from(word)[0] ?? "";
}

export function firstName(name: string): string {
  return words(name)[0] ?? "";
}

export function initialsOf(name: string): string {
  const pieces = words(name);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  // Only a name without words gets here, and it shows "T".
  if (first === undefined || last === undefined) return "T";
  // With one word, first and last are the same piece, so its letter is taken once: "Asha" gives
  // "A", "Asha Devi Rao" gives "AR".
  const initials = pieces.length === 1 ? firstLetter(first) : firstLetter(first) + firstLetter(last);
  return initials.toUpperCase();
}

/** The identifier shown on the profile: the backend's, or "TP-{CITY}-{last5}". */
export function partnerCode(me: PartnerMe, extras: MeExtras): string {
  if (extras.partnerCode !== null) return extras.partnerCode;
  const label = me.serviceAreaLabel ?? "";
  const comma = label.lastIndexOf(",");
  // The city is what follows the last comma: "Koramangala, Bengaluru" gives "Bengaluru", hence
  // "BEN". With an id of "abc12345" the result is "TP-BEN-12345".
  const city = comma === -1 ? label : label.slice(comma + 1).trim();
  // A missing label counts as an empty city and so takes the fixed code too.
  const cityCode = city.length < 3 ? "TVY" : city.slice(0, 3).toUpperCase();
  const idPart = me.id.length > 5 ? me.id.slice(-5) : me.id;
  return `TP-${cityCode}-${idPart}`;
}

export function requiredDocTypes(vehicleType: string): readonly DocType[] {
  // Only the exact text "BICYCLE" drops the licence; any other vehicle type, even an unfamiliar
  // one, requires it.
  return vehicleType === "BICYCLE"
    ? ["ID_PROOF", "PROFILE_PHOTO"]
    : ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"];
}
