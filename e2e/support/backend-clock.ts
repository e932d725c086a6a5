import type { APIRequestContext } from "@playwright/test";
import { dev } from "./api-session.ts";
import type { WorkerBackend } from "./worker-backend.ts";

/** The local backend's clock: journeys reckon "now", weeks and pay days by it, not by this machine's. */
export interface BackendClock {
  readonly now: Date;
  /** When the backend seeded the demonstration rider's history (its payouts' states date from then). */
  readonly historySeededAt: Date;
}

/** The backend's time now, or `plusMs` from now; TORVY_CLOCK_OFFSET_S may set it apart from this machine's. */
export const backendNow = (backend: WorkerBackend, plusMs = 0): Date =>
  new Date(Date.now() + backend.clockSkewMs + plusMs);

export async function backendClock(request: APIRequestContext): Promise<BackendClock> {
  const answer = await dev(request, "/clock");
  return { now: new Date(String(answer.now)), historySeededAt: new Date(String(answer.historySeededAt)) };
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
// India is UTC+05:30 all year; the platform's weeks run Monday to Sunday on India's calendar.
const indiaOffsetMs = 5.5 * hourMs;

/** Monday midnight in India of the week that holds `at`. */
export function startOfIndianWeek(at: Date): Date {
  const indianDay = Math.floor((at.getTime() + indiaOffsetMs) / dayMs);
  const daysSinceMonday = (indianDay + 3) % 7; // day 0, 1 January 1970, was a Thursday
  return new Date((indianDay - daysSinceMonday) * dayMs - indiaOffsetMs);
}

/** India's wall-clock time on the day that starts at the Indian midnight `day`. */
export const atIndianHour = (day: Date, hour: number): Date => new Date(day.getTime() + hour * hourMs);
