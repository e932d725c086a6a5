import { englishOnly, type Language } from "../i18n/language";
import { clock, dayMonth } from "./dates";
import formatWords from "../i18n/catalogs/formats/en.json";

// India keeps one offset all year (no summer time), so its wall clock is UTC moved by 5 h 30 min.
const indiaOffsetMs = (5 * 60 + 30) * 60_000;
const dayMs = 24 * 60 * 60_000;

/** A date whose local fields read as India's wall clock at `t`, whatever the device's own zone. */
function indiaWallClock(t: Date): Date {
  const shifted = new Date(t.getTime() + indiaOffsetMs);
  return new Date(
    shifted.getUTCFullYear(),
    shifted.getUTCMonth(),
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
  );
}

/** The calendar day of `t` in India, as a key: two moments share it exactly when India sees one date. */
export function indiaDayKey(t: Date): string {
  const shifted = new Date(t.getTime() + indiaOffsetMs);
  return shifted.toISOString().slice(0, 10);
}

/** "Today", "Yesterday" or "5 Mar", reckoned on India's calendar. */
export function indiaDayLabel(t: Date, now: Date = new Date(), language: Language = englishOnly): string {
  const day = indiaDayKey(t);
  if (day === indiaDayKey(now)) return language.translate(formatWords, "formats.today");
  if (day === indiaDayKey(new Date(now.getTime() - dayMs)))
    return language.translate(formatWords, "formats.yesterday");
  return dayMonth(indiaWallClock(t), language);
}

/** "9:05 PM" on India's clock. */
export function indiaClock(t: Date): string {
  return clock(indiaWallClock(t));
}
