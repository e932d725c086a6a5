import type { NotificationItem, PageOf } from "@torvy/core";
import { queryOptions, useQuery } from "@tanstack/react-query";
import type { PartnerRepo } from "../data/repos/partner-repo";
import { systemClock } from "../platform/clock";
import type { Clock } from "../platform/platform";

// Feeds that no screen watches are dropped at once ("auto"); the service areas stay ("kept").
const auto = 0;
const kept = Infinity;

const endSlackMs = 60_000;

export type EarnRange = "today" | "week" | "month";

export interface EarnWindow {
  readonly start: Date;
  readonly now: Date;
}

export const EarnRange = {
  values: ["today", "week", "month"] as readonly EarnRange[],

  /** The period of a range at the local time `now`: from its local midnight start until now. */
  window(range: EarnRange, now: Date): EarnWindow {
    const year = now.getFullYear();
    const month = now.getMonth();
    const day = now.getDate();
    const weekday = now.getDay() === 0 ? 7 : now.getDay(); // Monday = 1 … Sunday = 7
    const start =
      range === "today"
        ? new Date(year, month, day)
        : range === "week"
          ? new Date(year, month, day - (weekday - 1))
          : new Date(year, month, 1);
    return { start, now };
  },
};

/** What the order history asks for; every part may be absent. */
export interface HistoryFilter {
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly outcome?: string | null;
}

function plusSlack(now: Date): Date {
  return new Date(now.getTime() + endSlackMs);
}

export function notificationsProvider(repo: Pick<PartnerRepo, "notifications">) {
  return queryOptions({ queryKey: ["notifications"], queryFn: () => repo.notifications(), gcTime: auto });
}

/** The unread count of a notification page: the backend's `unread` when it is an integer, else a count. */
export function unreadCount(page: PageOf<NotificationItem>): number {
  const unread = page.extra["unread"];
  if (typeof unread === "number" && Number.isInteger(unread)) return unread;
  return page.items.filter((item) => item.readAt === null).length;
}

/** The notification feed seen as its unread count. */
export function unreadCountProvider(repo: Pick<PartnerRepo, "notifications">) {
  return queryOptions({ ...notificationsProvider(repo), select: unreadCount });
}

/** The unread count, 0 while the notifications are loading or failed. */
export function useUnreadCount(repo: Pick<PartnerRepo, "notifications">): number {
  return useQuery(unreadCountProvider(repo)).data ?? 0;
}

export function ticketsProvider(repo: Pick<PartnerRepo, "tickets">) {
  return queryOptions({ queryKey: ["tickets"], queryFn: () => repo.tickets(), gcTime: auto });
}

export function serviceAreasProvider(repo: Pick<PartnerRepo, "serviceAreas">) {
  return queryOptions({ queryKey: ["serviceAreas"], queryFn: () => repo.serviceAreas(), gcTime: kept });
}

/** Earnings of the range's window, taken when the feed loads, until a minute after that moment. */
export function earningsProvider(
  repo: Pick<PartnerRepo, "earnings">,
  range: EarnRange,
  clock: Clock = systemClock,
) {
  return queryOptions({
    queryKey: ["earnings", range],
    queryFn: () => {
      const { start, now } = EarnRange.window(range, clock.now());
      return repo.earnings(start, plusSlack(now));
    },
    gcTime: auto,
  });
}

export function lifetimeProvider(repo: Pick<PartnerRepo, "earnings">, clock: Clock = systemClock) {
  return queryOptions({
    queryKey: ["lifetime"],
    queryFn: () => repo.earnings(new Date(2020, 0, 1), plusSlack(clock.now())),
    gcTime: auto,
  });
}

/** One cached result per filter; equal filters share it. */
export function historyProvider(repo: Pick<PartnerRepo, "jobs">, filter: HistoryFilter) {
  const from = filter.from ?? null;
  const to = filter.to ?? null;
  const outcome = filter.outcome ?? null;
  return queryOptions({
    queryKey: ["history", { from: from?.toISOString() ?? null, to: to?.toISOString() ?? null, outcome }],
    queryFn: () => repo.jobs({ scope: "history", limit: 100, from, to, outcome }),
    gcTime: auto,
  });
}

export function preferencesProvider(repo: Pick<PartnerRepo, "preferences">) {
  return queryOptions({ queryKey: ["preferences"], queryFn: () => repo.preferences(), gcTime: auto });
}

export function walletProvider(repo: Pick<PartnerRepo, "wallet">) {
  return queryOptions({ queryKey: ["wallet"], queryFn: () => repo.wallet(), gcTime: auto });
}
