/*
 * Turns calls about tickets and notifications into requests on the shared ApiClient. Answers that
 * carry records pass through asJson into the model's own fromJson, while markRead discards its
 * answer. Ticket ids go through pathSegment before they enter a path, and the class keeps no state
 * besides the client.
 */
import { asJson } from "../json/json-read";
import { NotificationItem, PageOf, TicketDetail, TicketSummary } from "../models/support";
import type { TicketCategory } from "../status/codes";
import type { ApiClient } from "./api-client";
import { pathSegment } from "./path-segment";

export interface NewTicket {
  readonly subject: string;
  readonly category: TicketCategory;
  readonly body: string;
  readonly orderId: string | null;
}

/** Support tickets and in-app notifications. */
export class SupportApi {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  async tickets(): Promise<PageOf<TicketSummary>> {
    // Asks for the first page only; callers have no parameter for later ones.
    const data = await this.client.get("/tickets", { page: 1 });
    return PageOf.fromJson(asJson(data), (json) => TicketSummary.fromJson(json));
  }

  async ticket(id: string): Promise<TicketDetail> {
    return TicketDetail.fromJson(asJson(await this.client.get(`/tickets/${pathSegment(id)}`)));
  }

  async createTicket(ticket: NewTicket): Promise<TicketDetail> {
    const { subject, category, body, orderId } = ticket;
    // Fields are picked by name, so extra properties on the object stay out of the body, while a
    // null orderId is passed on as null.
    const data = await this.client.post("/tickets", { subject, category, body, orderId, attachmentIds: [] });
    return TicketDetail.fromJson(asJson(data));
  }

  async reply(id: string, body: string): Promise<TicketDetail> {
    const data = await this.client.post(`/tickets/${pathSegment(id)}/messages`, { body, attachmentIds: [] });
    return TicketDetail.fromJson(asJson(data));
  }

  async notifications(): Promise<PageOf<NotificationItem>> {
    const data = await this.client.get("/notifications", { page: 1 });
    return PageOf.fromJson(asJson(data), (json) => NotificationItem.fromJson(json));
  }

  /** Without ids every notification is marked read. */
  async markRead(ids?: readonly string[]): Promise<void> {
    // Only undefined gives the empty body that means everything; an empty array goes out as an
    // empty ids list, a different request.
    await this.client.post("/notifications/read", ids === undefined ? {} : { ids: [...ids] });
  }
}
