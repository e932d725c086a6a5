import type { AppContext } from "../context.ts";
import { runPayouts, scheduledRunReach } from "../money/payout-run.ts";
import { periodicSimulator } from "./every.ts";

/** Finance's weekly run: each week is paid on its pay day at noon, India time, and failed ones again once fixed. */
export function payoutTick(ctx: AppContext): void {
  const now = ctx.now();
  runPayouts(ctx.db, now, { weeksEndedBy: scheduledRunReach(now) });
}

export const payoutSimulator = periodicSimulator("payouts", 60_000, payoutTick);
