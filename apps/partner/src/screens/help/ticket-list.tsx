/*
 * Turns the state of the ticket query into one of four views: placeholders, a retry button, a line
 * explaining an empty list, or the matching tickets. The checks run in that order, because the
 * data can be read only once loading and failure are ruled out. The query and filter text come
 * from the parent, and a tapped row reports its ticket id back.
 */
import type { PageOf, TicketSummary } from "@torvy/core";
import type { UseQueryResult } from "@tanstack/react-query";
import { useLanguage, useWords } from "../../i18n/use-words";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { matchingTickets, noTicketsText, ticketWhen } from "./help-rules";
import { TicketTag } from "./ticket-tag";
import styles from "./help.module.css";
import helpWords from "../../i18n/catalogs/help/en.json";

export interface TicketListProps {
  readonly feed: UseQueryResult<PageOf<TicketSummary>>;
  /** The search field as typed, and as compared. */
  readonly typed: string;
  /**
   * Must already be trimmed and lower-case, since matchingTickets lowers only the ticket's side of
   * the comparison.
   */
  readonly query: string;
  readonly onOpen: (ticketId: string) => void;
}

/** The partner's tickets that match the search, by the feed's state. */
export function TicketList({ feed, typed, query, onOpen }: TicketListProps) {
  const t = useWords(helpWords);
  const language = useLanguage();
  if (feed.isPending) {
    return (
      <div className={styles.ticketList} aria-busy="true" aria-label={t("help.tickets.loading")}>
        <SkeletonBox height={62} />
        <SkeletonBox height={62} />
      </div>
    );
  }
  if (feed.isError) {
    return (
      <button type="button" className={styles.loadError} onClick={() => void feed.refetch()}>
        {t("help.tickets.loadError")}
      </button>
    );
  }
  const shown = matchingTickets(feed.data.items, query);
  // Uses the typed text: blank input says there are no tickets yet, while "  Refund " is quoted as
  // “Refund”.
  if (shown.length === 0) return <p className={styles.noTickets}>{noTicketsText(typed, language)}</p>;
  // Taken once per render, so all rows measure their age from the same moment.
  const now = new Date();
  return (
    <ul className={styles.ticketList} aria-label={t("help.tickets.title")}>
      {shown.map((ticket) => (
        <li key={ticket.id}>
          <button type="button" className={styles.ticket} onClick={() => onOpen(ticket.id)}>
            <span className={styles.ticketText}>
              <span className={styles.ticketSubject}>{ticket.subject}</span>
              <span className={styles.ticketLine}>
                {ticket.ticketNo} · {ticketWhen(ticket, now, language)}
              </span>
            </span>
            <TicketTag state={ticket.state} />
          </button>
        </li>
      ))}
    </ul>
  );
}
