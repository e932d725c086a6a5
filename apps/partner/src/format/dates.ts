// Fixed English names: the app reads the same on every device, whatever its locale.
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
const shortWeekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** 5 Mar */
export function dayMonth(t: Date): string {
  return `${t.getDate()} ${shortMonths[t.getMonth()]}`;
}

/** Tue, 5 Mar */
export function weekdayDate(t: Date): string {
  return `${shortWeekdays[t.getDay()]}, ${dayMonth(t)}`;
}

/** March 2024 */
export function monthYear(t: Date): string {
  return `${longMonths[t.getMonth()]} ${t.getFullYear()}`;
}

/** 12:05 AM, 1:30 PM */
export function clock(t: Date): string {
  const hours = t.getHours();
  const minutes = String(t.getMinutes()).padStart(2, "0");
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}

/** 5 Mar, 1:30 PM */
export function dateTime(t: Date): string {
  return `${dayMonth(t)}, ${clock(t)}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today, Yesterday or 5 Mar. */
export function dayLabel(t: Date, now: Date = new Date()): string {
  if (sameDay(t, now)) return "Today";
  if (sameDay(t, new Date(now.getTime() - dayMs))) return "Yesterday";
  return dayMonth(t);
}

/** Today, 9:15 AM */
export function whenLabel(t: Date, now: Date = new Date()): string {
  return `${dayLabel(t, now)}, ${clock(t)}`;
}

/** just now, 5m ago, 3h ago, or the day for anything older than a day. */
export function ago(t: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - t.getTime();
  if (elapsed < minuteMs) return "just now";
  if (elapsed < hourMs) return `${Math.floor(elapsed / minuteMs)}m ago`;
  const hours = Math.floor(elapsed / hourMs);
  return hours <= 23 ? `${hours}h ago` : dayMonth(t);
}

/** A duration in milliseconds as 45m or 1h 5m; a negative one (clock skew) reads as 0m. */
export function hm(durationMs: number): string {
  const totalMinutes = Math.floor(Math.max(0, durationMs) / minuteMs);
  if (totalMinutes < 60) return `${totalMinutes}m`;
  return `${Math.floor(totalMinutes / 60)}h ${totalMinutes % 60}m`;
}
