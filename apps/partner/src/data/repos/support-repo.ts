/*
 * Passes notification and ticket calls straight through to one SupportApi built over the given
 * client. It keeps no state or cache of its own, so a result or a rejection reaches the caller
 * just as SupportApi gives it.
 */
import {
  SupportApi,
  type ApiClient,
  type NewTicket,
  type NotificationItem,
  type PageOf,
  type TicketDetail,
  type TicketSummary,
} from "@torvy/core";

/** Notifications and support tickets. */
export class SupportRepo {
  private readonly supportApi: SupportApi;

  constructor(client: ApiClient) {
    this.supportApi = new SupportApi(client);
  }

  notifications(): Promise<PageOf<NotificationItem>> {
    return this.supportApi.notifications();
  }

  /** Without ids every notification is marked read. */
  markRead(ids?: readonly string[]): Promise<void> {
    return this.supportApi.markRead(ids);
  }

  tickets(): Promise<PageOf<TicketSummary>> {
    return this.supportApi.tickets();
  }

  ticket(ticketId: string): Promise<TicketDetail> {
    return this.supportApi.ticket(ticketId);
  }

  /**
   * Resolves to the same detailed form as ticket and reply, so callers can handle all three
   * answers alike.
   */
  createTicket(ticket: NewTicket): Promise<TicketDetail> {
    return this.supportApi.createTicket(ticket);
  }

  reply(ticketId: string, body: string): Promise<TicketDetail> {
    return this.supportApi.reply(ticketId, body);
  }
}
