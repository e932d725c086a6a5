/*
 * Builds the query options for a partner's earnings over a range, lifetime earnings and wallet,
 * each cached per user. Both earnings feeds read the clock when they fetch and ask for an end
 * slightly past that moment.
 */
import { queryOptions } from "@tanstack/react-query";
import type { MoneyRepo } from "../../data/repos/money-repo";
import { systemClock } from "../../platform/clock";
import type { Clock } from "../../platform/platform";
import { auto } from "./feed-lifetime";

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
    // `Date` rolls days below 1 back into the previous month: on Wednesday 1 May 2024 the week
    // starts at day 1 - 2 = -1, which is Monday 29 April.
    const start =
      range === "today"
        ? new Date(year, month, day)
        : range === "week"
          ? new Date(year, month, day - (weekday - 1))
          : new Date(year, month, 1);
    return { start, now };
  },
};

function plusSlack(now: Date): Date {
  return new Date(now.getTime() + endSlackMs);
}

/** Earnings of the range's window, taken when the feed loads, until a minute after that moment. */
export function earningsProvider(
  money: Pick<MoneyRepo, "earnings">,
  userId: string,
  range: EarnRange,
  clock: Clock = systemClock,
) {
  return queryOptions({
    queryKey: ["earnings", userId, range],
    // The window is worked out inside the query function, so a refetch moves it forward, past
    // midnight too, while the key holds only the range and stays stable.
    queryFn: () => {
      const { start, now } = EarnRange.window(range, clock.now());
      return money.earnings(start, plusSlack(now));
    },
    gcTime: auto,
  });
}

export function lifetimeProvider(
  money: Pick<MoneyRepo, "earnings">,
  userId: string,
  clock: Clock = systemClock,
) {
  return queryOptions({
    queryKey: ["lifetime", userId],
    // The start is fixed at local midnight on 1 January 2020; only the end moves with the clock.
    queryFn: () => money.earnings(new Date(2020, 0, 1), plusSlack(clock.now())),
    gcTime: auto,
  });
}

export function walletProvider(money: Pick<MoneyRepo, "wallet">, userId: string) {
  return queryOptions({ queryKey: ["wallet", userId], queryFn: () => money.wallet(), gcTime: auto });
}
