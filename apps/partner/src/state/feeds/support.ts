import { ApiException, type NotificationItem, type PageOf } from "@torvy/core";
import { queryOptions, useQuery, type QueryClient } from "@tanstack/react-query";
import type { SupportRepo } from "../../data/repos/support-repo";
import { auto, kept } from "./feed-lifetime";

export function notificationsProvider(support: Pick<SupportRepo, "notifications">, userId: string) {
  return queryOptions({
    queryKey: ["notifications", userId],
    queryFn: () => support.notifications(),
    gcTime: auto,
  });
}

/** The unread count of a notification page: the backend's `unread` when it is an integer, else a count. */
export function unreadCount(page: PageOf<NotificationItem>): number {
  const unread = page.extra["unread"];
  if (typeof unread === "number" && Number.isInteger(unread)) return unread;
  return page.items.filter((item) => item.readAt === null).length;
}

/** The notification feed seen as its unread count. */
export function unreadCountProvider(support: Pick<SupportRepo, "notifications">, userId: string) {
  return queryOptions({ ...notificationsProvider(support, userId), select: unreadCount });
}

/** The unread count, 0 while the notifications are loading or failed. */
export function useUnreadCount(support: Pick<SupportRepo, "notifications">, userId: string): number {
  return useQuery(unreadCountProvider(support, userId)).data ?? 0;
}

export function ticketsProvider(support: Pick<SupportRepo, "tickets">, userId: string) {
  return queryOptions({ queryKey: ["tickets", userId], queryFn: () => support.tickets(), gcTime: auto });
}

/** One ticket with its conversation (`_ticketProvider`), kept until invalidated. */
export function ticketProvider(support: Pick<SupportRepo, "ticket">, userId: string, ticketId: string) {
  return queryOptions({
    queryKey: ["ticket", userId, ticketId],
    queryFn: () => support.ticket(ticketId),
    gcTime: kept,
  });
}

/**
 * Marks one notification read and reloads the feed once it is. A refused mark is not worth a word (the tile
 * already shows it read); anything else is a bug and rejects.
 */
export async function markNotificationRead(
  support: Pick<SupportRepo, "notifications" | "markRead">,
  queryClient: Pick<QueryClient, "invalidateQueries">,
  userId: string,
  id: string,
): Promise<void> {
  try {
    await support.markRead([id]);
  } catch (error) {
    if (error instanceof ApiException) return;
    throw error;
  }
  await queryClient.invalidateQueries({ queryKey: notificationsProvider(support, userId).queryKey });
}
