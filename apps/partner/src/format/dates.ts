/*
 * Turns dates and durations into the short texts shown to the partner. The larger formats are
 * built from the smaller ones: a day label or a day and month is joined with the clock, and month
 * and weekday names come from one lookup by locale. Formatters that take a language default to
 * English, and relative ones also take `now`, so a caller can fix the moment they measure from.
 * Calendar fields are read in the device's own time zone.
 */
import { englishOnly, type Language } from "../i18n/language";
import { intlTagOf, type AppLocale } from "../i18n/locales";
import formatWords from "../i18n/catalogs/formats/en.json";

// Fixed English names: the app reads the same on every device, whatever the device's own locale. Another
// language the partner chose takes its names from `Intl`, with the same layout around them.
const shortMonths = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;
const longMonths = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;
/**
 * Sunday comes first because `getDay()` counts from 0 for Sunday.
 */
const shortWeekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

type NameStyle = "shortMonth" | "longMonth" | "shortWeekday";
/**
 * Each style asks for a single field, so `Intl` gives back the bare name and the layout stays with
 * the callers.
 */
const nameOptions: Readonly<Record<NameStyle, Intl.DateTimeFormatOptions>> = {
  shortMonth: { month: "short" },
  longMonth: { month: "long" },
  shortWeekday: { weekday: "short" },
};
/**
 * Formatters are costly to build, so each pair of locale and style is built once and kept for the
 * life of the module.
 */
const nameFormats = new Map<string, Intl.DateTimeFormat>();

function nameOf(t: Date, style: NameStyle, locale: AppLocale): string {
  if (locale === "en") {
    // An invalid date has NaN for its month and finds no entry, so the name becomes an empty text
    // instead of "undefined".
    if (style === "shortMonth") return shortMonths[t.getMonth()] ?? "";
    if (style === "longMonth") return longMonths[t.getMonth()] ?? "";
    return shortWeekdays[t.getDay()] ?? "";
  }
  const key = `${locale} ${style}`;
  let format = nameFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlTagOf(locale), nameOptions[style]);
    nameFormats.set(key, format);
  }
  return format.format(t);
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** 5 Mar */
export function dayMonth(t: Date, language: Language = englishOnly): string {
  return `${t.getDate()} ${nameOf(t, "shortMonth", language.locale)}`;
}

/** Tue */
export function shortWeekday(t: Date, language: Language = englishOnly): string {
  return nameOf(t, "shortWeekday", language.locale);
}

/** Tue, 5 Mar */
export function weekdayDate(t: Date, language: Language = englishOnly): string {
  return `${shortWeekday(t, language)}, ${dayMonth(t, language)}`;
}

/** March 2024 */
export function monthYear(t: Date, language: Language = englishOnly): string {
  return `${nameOf(t, "longMonth", language.locale)} ${t.getFullYear()}`;
}

/** 12:05 AM, 1:30 PM */
export function clock(t: Date): string {
  const hours = t.getHours();
  const minutes = String(t.getMinutes()).padStart(2, "0");
  // Hours 0 and 12 leave no remainder and read as 12: 0:05 gives 12:05 AM, 13:30 gives 1:30 PM.
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}

/** 5 Mar, 1:30 PM */
export function dateTime(t: Date, language: Language = englishOnly): string {
  return `${dayMonth(t, language)}, ${clock(t)}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today, Yesterday or 5 Mar. */
export function dayLabel(t: Date, now: Date = new Date(), language: Language = englishOnly): string {
  if (sameDay(t, now)) return language.translate(formatWords, "formats.today");
  // Steps back 24 hours and compares calendar days: with `now` at 5 Mar 9:15 this is 4 Mar 9:15,
  // so 4 Mar 0:00 and 23:59 both match.
  if (sameDay(t, new Date(now.getTime() - dayMs)))
    return language.translate(formatWords, "formats.yesterday");
  return dayMonth(t, language);
}

/** Today, 9:15 AM */
export function whenLabel(t: Date, now: Date = new Date(), language: Language = englishOnly): string {
  return `${dayLabel(t, now, language)}, ${clock(t)}`;
}

/** just now, 5m ago, 3h ago, or the day for anything older than a day. */
export function ago(t: Date, now: Date = new Date(), language: Language = englishOnly): string {
  const elapsed = now.getTime() - t.getTime();
  // A time ahead of `now` gives a negative span and also ends here, as just now.
  if (elapsed < minuteMs) return language.translate(formatWords, "formats.justNow");
  if (elapsed < hourMs)
    return language.translate(formatWords, "formats.minutesAgo", { minutes: Math.floor(elapsed / minuteMs) });
  const hours = Math.floor(elapsed / hourMs);
  // 23 h 59 min rounds down to 23 and keeps the count; at 24 hours the date takes over.
  return hours <= 23 ? language.translate(formatWords, "formats.hoursAgo", { hours }) : dayMonth(t, language);
}

/** A duration in milliseconds as 45m or 1h 5m; a negative one (clock skew) reads as 0m. */
export function hm(durationMs: number): string {
  const totalMinutes = Math.floor(Math.max(0, durationMs) / minuteMs);
  if (totalMinutes < 60) return `${totalMinutes}m`;
  // 65 minutes give 1 whole hour and 5 left over, "1h 5m"; exactly 120 give "2h 0m".
  return `${Math.floor(totalMinutes / 60)}h ${totalMinutes % 60}m`;
}
