import { read, type Json } from "../json/json-read";
import { ticketStates, type TicketState } from "../status/codes";

/** A page of a list; top-level keys other than the paging ones are kept in `extra`. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly extra: Readonly<Record<string, unknown>>;
}

const pagingKeys: ReadonlySet<string> = new Set(["items", "page", "pageSize", "total"]);

export const PageOf = {
  fromJson<T>(json: Json, item: (json: Json) => T): PageOf<T> {
    const r = read(json);
    const extra = Object.fromEntries(Object.entries(json).filter(([key]) => !pagingKeys.has(key)));
    return {
      items: r.list("items", item),
      page: r.integer("page", 1),
      pageSize: r.integer("pageSize", 25),
      total: r.integer("total"),
      extra,
    };
  },
};

/** A support ticket as listed. */
export interface TicketSummary {
  readonly id: string;
  /** The number shown to people. */
  readonly ticketNo: string;
  readonly subject: string;
  readonly state: TicketState;
  /** The state as sent, for its label: an unknown code still reads as its own words. */
  readonly stateText: string;
  readonly publicOrderNo: string | null;
  readonly lastMessageAt: Date;
}

export const TicketSummary = {
  fromJson(json: Json, now: Date = new Date()): TicketSummary {
    const r = read(json);
    return {
      id: r.str("id"),
      ticketNo: r.str("ticketNo"),
      subject: r.str("subject"),
      state: r.code("state", ticketStates),
      stateText: r.str("state"),
      publicOrderNo: r.strOrNull("publicOrderNo"),
      lastMessageAt: r.dateOr("lastMessageAt", now),
    };
  },
};

const supportRoles: ReadonlySet<string> = new Set([
  "SUPPORT_AGENT",
  "OPERATIONS_MANAGER",
  "FINANCE_MANAGER",
  "PLATFORM_ADMIN",
  "SUPER_ADMIN",
]);

/** One message of a ticket's conversation. */
export interface TicketMessage {
  readonly authorName: string;
  readonly authorRole: string;
  readonly body: string;
  readonly createdAt: Date;
}

export const TicketMessage = {
  fromJson(json: Json, now: Date = new Date()): TicketMessage {
    const r = read(json);
    const author = read(r.obj("author"));
    return {
      authorName: author.str("name"),
      authorRole: author.str("role"),
      body: r.str("body"),
      createdAt: r.dateOr("createdAt", now),
    };
  },

  fromSupport(message: TicketMessage): boolean {
    return supportRoles.has(message.authorRole);
  },
};

/** A ticket with its conversation. */
export interface TicketDetail extends TicketSummary {
  readonly messages: readonly TicketMessage[];
}

export const TicketDetail = {
  fromJson(json: Json, now: Date = new Date()): TicketDetail {
    return {
      ...TicketSummary.fromJson(json, now),
      messages: read(json).list("messages", (m) => TicketMessage.fromJson(m, now)),
    };
  },
};

/** One in-app notification; no `readAt` means unread. */
export interface NotificationItem {
  readonly id: string;
  /** Machine name of the event, which picks the icon and tone. */
  readonly eventKey: string;
  readonly title: string;
  readonly body: string;
  readonly deepLink: string | null;
  readonly readAt: Date | null;
  readonly createdAt: Date;
}

export const NotificationItem = {
  fromJson(json: Json, now: Date = new Date()): NotificationItem {
    const r = read(json);
    return {
      id: r.str("id"),
      eventKey: r.str("eventKey"),
      title: r.str("title"),
      body: r.str("body"),
      deepLink: r.strOrNull("deepLink"),
      readAt: r.date("readAt"),
      createdAt: r.dateOr("createdAt", now),
    };
  },
};
