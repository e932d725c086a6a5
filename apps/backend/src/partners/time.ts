const istOffsetMs = 330 * 60_000; // India has one time zone and no daylight saving
const dayMs = 24 * 3600_000;

/** The start of the day in India that contains the moment. */
export function istMidnight(at: Date): Date {
  return new Date(Math.floor((at.getTime() + istOffsetMs) / dayMs) * dayMs - istOffsetMs);
}
