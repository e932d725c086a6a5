import { indianHour } from "../time/india.ts";

/** What the platform pays for carrying one order, in paise. */
export interface PayLines {
  readonly basePayMinor: number;
  readonly distancePayMinor: number;
  readonly incentiveMinor: number;
}

const basePayMinor = 3000; // ₹30 a delivery
const perKmMinor = 800; // ₹8 a kilometre beyond the first two
const freeKm = 2;
const peakIncentiveMinor = 1000; // ₹10 during the lunch and dinner rush

export function payFor(distanceM: number, at: Date): PayLines {
  const km = Math.max(0, distanceM / 1000 - freeKm);
  return {
    basePayMinor,
    distancePayMinor: Math.round((km * perKmMinor) / 100) * 100,
    incentiveMinor: isPeakHour(at) ? peakIncentiveMinor : 0,
  };
}

/** 12:00–14:59 and 19:00–22:59 India time. */
function isPeakHour(at: Date): boolean {
  const hour = indianHour(at);
  return (hour >= 12 && hour < 15) || (hour >= 19 && hour < 23);
}

export const earningsOf = (pay: PayLines): number =>
  pay.basePayMinor + pay.distancePayMinor + pay.incentiveMinor;
