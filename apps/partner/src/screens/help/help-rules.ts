import type { TicketState, TicketSummary } from "@torvy/core";
import { ago, dayMonth } from "../../format/dates";
import { englishOnly, type Language } from "../../i18n/language";
import type { IconName } from "../../ui/kit/icon";
import helpWords from "../../i18n/catalogs/help/en.json";

export type HelpWord = keyof typeof helpWords;

export interface HelpTopic {
  /** The topic as the issue screen and support know it, in English whatever the partner reads. */
  readonly label: string;
  /** What the partner reads on the tile. */
  readonly word: HelpWord;
  readonly icon: IconName;
}

/** The help centre's topics, in order; a tile opens the issue screen with its label. */
export const helpTopics: readonly HelpTopic[] = [
  { label: "Order issue", word: "help.topic.orderIssue", icon: "receipt" },
  { label: "Restaurant", word: "help.topic.restaurant", icon: "storefront" },
  { label: "Customer", word: "help.topic.customer", icon: "person" },
  { label: "Payments", word: "help.topic.payments", icon: "payments" },
  { label: "Account", word: "help.topic.account", icon: "account_circle" },
  { label: "Documents", word: "help.topic.documents", icon: "badge" },
];

/** The search field's text as the lists compare it. */
export function searchQuery(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The topics whose name, as the partner reads it, holds the query. */
export function matchingTopics(query: string, language: Language = englishOnly): readonly HelpTopic[] {
  return helpTopics.filter((topic) =>
    language.translate(helpWords, topic.word).toLowerCase().includes(query),
  );
}

export function matchingTickets(tickets: readonly TicketSummary[], query: string): readonly TicketSummary[] {
  return tickets.filter(
    (ticket) => ticket.subject.toLowerCase().includes(query) || ticket.ticketNo.toLowerCase().includes(query),
  );
}

/** Open until support resolved or closed it; an unknown state counts as open, so it can still be answered. */
export function ticketOpen(state: TicketState): boolean {
  return state !== "RESOLVED" && state !== "CLOSED";
}

/** Only a closed ticket takes no more replies; a resolved one reopens with an answer. */
export function ticketTakesReplies(state: TicketState): boolean {
  return state !== "CLOSED";
}

/** "updated 5m ago" while open, the day it ended ("5 Mar") once resolved or closed. */
export function ticketWhen(
  ticket: TicketSummary,
  now: Date = new Date(),
  language: Language = englishOnly,
): string {
  return ticketOpen(ticket.state)
    ? language.translate(helpWords, "help.tickets.updated", { ago: ago(ticket.lastMessageAt, now, language) })
    : dayMonth(ticket.lastMessageAt, language);
}

/** What the ticket list says when it shows nothing. */
export function noTicketsText(typed: string, language: Language = englishOnly): string {
  const query = typed.trim();
  return query === ""
    ? language.translate(helpWords, "help.tickets.none")
    : language.translate(helpWords, "help.tickets.noMatch", { query });
}

// The call-back ticket is written for the support desk, so its words stay English.
export const callBackBody = "Please call me back on my registered number (requested from the partner app).";

export function callBackSubject(orderNo: string | null): string {
  return orderNo === null || orderNo === "" ? "Call-back request" : `Call-back request · ${orderNo}`;
}
