import type { NotificationItem, PageOf } from "@torvy/core";
import { queryOptions, useQuery } from "@tanstack/react-query";
import type { PartnerRepo } from "../../data/repos/partner-repo";
import { auto } from "./feed-lifetime";

export function notificationsProvider(repo: Pick<PartnerRepo, "notifications">, userId: string) {
  return queryOptions({
    queryKey: ["notifications", userId],
    queryFn: () => repo.notifications(),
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
export function unreadCountProvider(repo: Pick<PartnerRepo, "notifications">, userId: string) {
  return queryOptions({ ...notificationsProvider(repo, userId), select: unreadCount });
}

/** The unread count, 0 while the notifications are loading or failed. */
export function useUnreadCount(repo: Pick<PartnerRepo, "notifications">, userId: string): number {
  return useQuery(unreadCountProvider(repo, userId)).data ?? 0;
}

export function ticketsProvider(repo: Pick<PartnerRepo, "tickets">, userId: string) {
  return queryOptions({ queryKey: ["tickets", userId], queryFn: () => repo.tickets(), gcTime: auto });
}
