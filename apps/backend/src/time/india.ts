// The platform works on India's clock and calendar: pay days, weeks and months, peak hours, "today".
// India is UTC+05:30 all year, with no daylight saving.
const offsetMs = (5 * 60 + 30) * 60_000;
const dayMs = 24 * 60 * 60_000;

/** Midnight in India of the day that holds `at`. */
export function startOfIndianDay(at: Date): Date {
  const local = at.getTime() + offsetMs;
  return new Date(local - (((local % dayMs) + dayMs) % dayMs) - offsetMs);
}

/** Monday midnight in India of the week that holds `at`. */
export function startOfIndianWeek(at: Date): Date {
  const day = startOfIndianDay(at);
  const weekday = new Date(day.getTime() + offsetMs).getUTCDay(); // 0 = Sunday
  return addDays(day, -((weekday + 6) % 7));
}

/** Midnight in India of the first day of the month that holds `at`. */
export function startOfIndianMonth(at: Date): Date {
  const local = new Date(at.getTime() + offsetMs);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - offsetMs);
}

/** India's wall-clock hour (0–23) at `at`. */
export function indianHour(at: Date): number {
  return new Date(at.getTime() + offsetMs).getUTCHours();
}

export function addDays(at: Date, days: number): Date {
  return new Date(at.getTime() + days * dayMs);
}

/** A moment given as India's wall-clock hour and minute on the day that holds `day`. */
export function atIndianTime(day: Date, hour: number, minute: number): Date {
  return new Date(startOfIndianDay(day).getTime() + (hour * 60 + minute) * 60_000);
}
