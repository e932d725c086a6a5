import type { Db } from "../db/database.ts";
import { HttpError } from "../http/errors.ts";
import type { Mode } from "../settings/mode.ts";
import { wholeNumber } from "../settings/env-number.ts";
import { messageTimesSince } from "./ticket-messages-repo.ts";
import { openTicketCount, ticketCountOfJob, ticketTimesSince } from "./tickets-repo.ts";
import { phrase, type Text } from "../words/phrase.ts";

/** How much support work one account may create; each is a setting with a default per mode. */
export interface SupportCaps {
  /** Tickets one account may open in any 24 hours, emergencies aside. */
  readonly ticketsPerDay: number;
  /** Tickets one account may have open at once, emergencies aside. */
  readonly openTickets: number;
  /** Messages one account may write on its tickets in any 24 hours. */
  readonly messagesPerDay: number;
  /** Issue reports one account may make on one job. */
  readonly issueReportsPerJob: number;
  /** Separate emergency alerts one account may raise in any 24 hours; repeats folded into one do not count. */
  readonly alertsPerDay: number;
  /** A repeated alert on the same job within this many seconds of the last is folded into it. */
  readonly alertFoldWindowS: number;
}

const defaults: Record<Mode, SupportCaps> = {
  production: {
    ticketsPerDay: 20,
    openTickets: 10,
    messagesPerDay: 300,
    issueReportsPerJob: 5,
    alertsPerDay: 10,
    alertFoldWindowS: 600,
  },
  dev: {
    ticketsPerDay: 200,
    openTickets: 100,
    messagesPerDay: 3000,
    issueReportsPerJob: 20,
    alertsPerDay: 100,
    alertFoldWindowS: 600,
  },
};

const variables: Record<keyof SupportCaps, string> = {
  ticketsPerDay: "TORVY_TICKETS_PER_DAY",
  openTickets: "TORVY_OPEN_TICKETS",
  messagesPerDay: "TORVY_TICKET_MESSAGES_PER_DAY",
  issueReportsPerJob: "TORVY_ISSUE_REPORTS_PER_JOB",
  alertsPerDay: "TORVY_ALERTS_PER_DAY",
  alertFoldWindowS: "TORVY_ALERT_FOLD_WINDOW_S",
};

/** The caps set in the environment; a value that is not a whole number of at least 1 stops start-up. */
export function supportCapsFromEnv(env: NodeJS.ProcessEnv): Partial<SupportCaps> {
  const caps: Partial<Record<keyof SupportCaps, number>> = {};
  for (const [key, variable] of Object.entries(variables) as [keyof SupportCaps, string][]) {
    const value = wholeNumber(env, variable, 1);
    if (value !== undefined) caps[key] = value;
  }
  return caps;
}

export function supportCapsOf(config: { readonly mode: Mode; readonly supportCaps?: Partial<SupportCaps> }) {
  return { ...defaults[config.mode], ...config.supportCaps };
}

const dayMs = 24 * 60 * 60 * 1000;
// An open ticket frees its place only when support resolves it, so the wait is a hint to come back later.
const openItemRetryAfterS = 3600;

const capReached = (message: Text, retryAfterS: number) =>
  new HttpError(429, "LIMIT_REACHED", message, {}, { retryAfterS });

/** Refuses when the times within the last day already hold `limit`, naming when the oldest leaves the day. */
function assertDailyRoom(times: readonly string[], limit: number, now: Date, message: Text): void {
  // The limit-th newest has to leave the day before another fits.
  const leaving = times[times.length - limit];
  if (times.length < limit || leaving === undefined) return;
  const freesAt = new Date(leaving).getTime() + dayMs;
  throw capReached(message, Math.max(1, Math.ceil((freesAt - now.getTime()) / 1000)));
}

const dayBefore = (now: Date) => new Date(now.getTime() - dayMs);

export function assertCanOpenTicket(db: Db, caps: SupportCaps, userId: string, now: Date): void {
  const today = ticketTimesSince(db, userId, dayBefore(now), false);
  assertDailyRoom(today, caps.ticketsPerDay, now, phrase("support.caps.ticketsToday"));
  if (openTicketCount(db, userId) >= caps.openTickets) {
    throw capReached(phrase("support.caps.openTickets"), openItemRetryAfterS);
  }
}

export function assertCanWriteMessage(db: Db, caps: SupportCaps, userId: string, now: Date): void {
  const today = messageTimesSince(db, userId, dayBefore(now));
  assertDailyRoom(today, caps.messagesPerDay, now, phrase("support.caps.messagesToday"));
}

export function assertCanReportOnJob(db: Db, caps: SupportCaps, userId: string, assignmentId: string): void {
  if (ticketCountOfJob(db, userId, assignmentId) >= caps.issueReportsPerJob) {
    throw capReached(phrase("support.caps.issuesOnDelivery"), openItemRetryAfterS);
  }
}

export function assertCanRaiseAlert(db: Db, caps: SupportCaps, userId: string, now: Date): void {
  const today = ticketTimesSince(db, userId, dayBefore(now), true);
  assertDailyRoom(today, caps.alertsPerDay, now, phrase("support.caps.alertsToday"));
}
