import { read, type Json } from "../json/json-read";

/** What a device without a description is called; screens show it in the partner's language. */
export const unknownDeviceName = "Unknown device";

/** A device signed in to the account. */
export interface SignedInDevice {
  readonly id: string;
  /** The device's description. */
  readonly device: string;
  readonly ip: string | null;
  readonly lastSeenAt: Date;
  /** The device this app runs on. */
  readonly isCurrent: boolean;
}

export const SignedInDevice = {
  fromJson(json: Json, now: Date = new Date()): SignedInDevice {
    const r = read(json);
    return {
      id: r.str("id"),
      device: r.str("device", unknownDeviceName),
      ip: r.strOrNull("ip"),
      lastSeenAt: r.dateOr("lastSeenAt", now),
      isCurrent: r.boolean("isCurrent"),
    };
  },
};
