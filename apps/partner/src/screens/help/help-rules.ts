import type { TicketState, TicketSummary } from "@torvy/core";
import { ago, dayMonth } from "../../format/dates";
import type { IconName } from "../../ui/kit/icon";

/** The help centre's topics, in order; a tile opens the issue screen with its label. */
export const helpTopics: readonly { readonly label: string; readonly icon: IconName }[] = [
  { label: "Order issue", icon: "receipt" },
  { label: "Restaurant", icon: "storefront" },
  { label: "Customer", icon: "person" },
  { label: "Payments", icon: "payments" },
  { label: "Account", icon: "account_circle" },
  { label: "Documents", icon: "badge" },
];

/** The search field's text as the lists compare it. */
export function searchQuery(typed: string): string {
  return typed.trim().toLowerCase();
}

export function matchingTopics(query: string) {
  return helpTopics.filter((topic) => topic.label.toLowerCase().includes(query));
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
export function ticketWhen(ticket: TicketSummary, now: Date = new Date()): string {
  return ticketOpen(ticket.state)
    ? `updated ${ago(ticket.lastMessageAt, now)}`
    : dayMonth(ticket.lastMessageAt);
}

/** What the ticket list says when it shows nothing. */
export function noTicketsText(typed: string): string {
  const query = typed.trim();
  return query === "" ? "No tickets yet. Problems you report show up here." : `No tickets match “${query}”.`;
}

export const callBackBody = "Please call me back on my registered number (requested from the partner app).";

export function callBackSubject(orderNo: string | null): string {
  return orderNo === null || orderNo === "" ? "Call-back request" : `Call-back request · ${orderNo}`;
}
