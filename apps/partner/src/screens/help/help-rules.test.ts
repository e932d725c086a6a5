/*
 * Tests the help rules as plain functions, without rendering a screen. The searches run raw text
 * through searchQuery first, as the help screen does, and then compare the ticket numbers or topic
 * labels that remain. A fixed clock is passed to ticketWhen so that the ages come out the same on
 * any day. The last group repeats the wording checks with real catalogs for three locales.
 */
import { TicketSummary } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import type { AppLocale } from "../../i18n/locales";
import { matchingTickets, matchingTopics, noTicketsText, searchQuery, ticketWhen } from "./help-rules";

/**
 * The number doubles as the id, and the default time is 30 minutes before the clock used below,
 * which gives "updated 30m ago".
 */
const ticket = (ticketNo: string, subject: string, state = "OPEN", lastMessageAt = "2027-01-03T10:00:00Z") =>
  TicketSummary.fromJson({ id: ticketNo, ticketNo, subject, state, lastMessageAt });

const tickets = [
  ticket("TCK-1001", "Payout not received"),
  ticket("TCK-1002", "Customer gave wrong address"),
  ticket("PAY-77", "Bike broke down"),
  ticket("TCK-1004", "Call-back request · TRV-2001"),
];

describe("ticket search", () => {
  // A ticket stays when either its subject or its number holds the query: "  PAY " becomes "pay",
  // found in the subject of TCK-1001 and in the number PAY-77.
  it.each([
    ["", ["TCK-1001", "TCK-1002", "PAY-77", "TCK-1004"]],
    ["  PAY ", ["TCK-1001", "PAY-77"]],
    ["tck-100", ["TCK-1001", "TCK-1002", "TCK-1004"]],
    ["trv-2001", ["TCK-1004"]],
    ["refund", []],
  ])("%j keeps %j", (typed, numbers) => {
    expect(matchingTickets(tickets, searchQuery(typed)).map((t) => t.ticketNo)).toEqual(numbers);
  });

  it("leaves only the Payments topic for pay", () => {
    expect(matchingTopics(searchQuery("Pay")).map((t) => t.label)).toEqual(["Payments"]);
    // An empty query keeps all six topics because every string includes the empty string.
    expect(matchingTopics("")).toHaveLength(6);
  });

  it("says why the list is empty, with the query as typed", () => {
    expect(noTicketsText("  Refund ")).toBe("No tickets match “Refund”.");
    expect(noTicketsText("  ")).toBe("No tickets yet. Problems you report show up here.");
  });
});

describe("ticketWhen", () => {
  const now = new Date("2027-01-03T10:30:00Z");
  it.each([
    ["OPEN", "updated 30m ago"],
    ["INVESTIGATING", "updated 30m ago"],
    ["SOMETHING_NEW", "updated 30m ago"],
  ])("%s reads as still moving: %s", (state, text) => {
    expect(ticketWhen(ticket("T", "s", state), now)).toBe(text);
  });

  it.each(["RESOLVED", "CLOSED"])("%s reads as the day it ended", (state) => {
    // Noon keeps the day at 5 December under moderate time-zone offsets.
    const ended = ticket("T", "s", state, "2026-12-05T12:00:00Z");
    expect(ticketWhen(ended, now)).toMatch(/^5 Dec$/);
  });
});

describe("in the partner's language", () => {
  const now = new Date("2027-01-03T10:30:00Z");
  // Holds promises, not finished languages, so rows asking for the same locale share one catalog
  // load.
  const speakers = new Map<AppLocale, Promise<Language>>();
  const speaking = (locale: AppLocale) => {
    let language = speakers.get(locale);
    if (language === undefined) {
      const created = new Language({ load: loadCatalog, store: null });
      // Resolves to the language only after choose has finished, so no row translates too early.
      language = created.choose(locale).then(() => created);
      speakers.set(locale, language);
    }
    return language;
  };

  it.each<[AppLocale, string, string, string]>([
    ["en", "updated 30m ago", "5 Dec", "No tickets match “Refund”."],
    ["hi", "30 मिनट पहले अपडेट हुआ", "5 दिस॰", "“Refund” से मिलता कोई टिकट नहीं।"],
    ["te", "30 ని. క్రితం అప్‌డేట్ అయింది", "5 డిసెం", "“Refund”కి సరిపోయే టికెట్లు లేవు."],
  ])("%s: %s, %s, %s", async (locale, open, ended, noMatch) => {
    const language = await speaking(locale);
    expect(ticketWhen(ticket("T", "s", "OPEN"), now, language)).toBe(open);
    expect(ticketWhen(ticket("T", "s", "CLOSED", "2026-12-05T12:00:00Z"), now, language)).toBe(ended);
    expect(noTicketsText("  Refund ", language)).toBe(noMatch);
  });

  it.each<[AppLocale, string]>([
    ["hi", "पेमेंट"],
    ["te", "పేమెంట్"],
  ])(
    "%s finds a topic by the name the partner reads, and hands on its English label",
    async (locale, typed) => {
      const found = matchingTopics(searchQuery(typed), await speaking(locale));
      expect(found.map((topic) => topic.label)).toEqual(["Payments"]);
    },
  );
});
