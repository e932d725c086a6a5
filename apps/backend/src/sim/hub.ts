import type { AppContext } from "../context.ts";
import { depositStaleCash } from "../money/hub-deposits.ts";
import { addDays, startOfIndianDay } from "../time/india.ts";
import { periodicSimulator } from "./every.ts";

/** The hubs take in cash of cash-on-delivery orders two days after it was collected. */
export function hubTick(ctx: AppContext): void {
  const now = ctx.now();
  depositStaleCash(ctx.db, addDays(startOfIndianDay(now), -2), now);
}

export const hubSimulator = periodicSimulator("hub", 60_000, hubTick);
