/*
 * Marks orders ready on a timer: each round reads the clock once, looks up the assignments whose
 * cooking delay has run out, and stamps them with that same time.
 */
import type { AppContext } from "../context.ts";
import { markOrderReady, ordersDueReady } from "../dispatch/kitchen.ts";
import { simSettings } from "../dispatch/sim-settings-repo.ts";
import { periodicSimulator } from "./every.ts";

/** Restaurants finish cooking a while after the partner arrives to collect. */
export function kitchenTick(ctx: AppContext): void {
  const now = ctx.now();
  for (const assignmentId of ordersDueReady(ctx.db, now, simSettings(ctx.db).kitchenReadyAfterS)) {
    markOrderReady(ctx.db, assignmentId, now);
  }
}

export const kitchenSimulator = periodicSimulator("kitchen", 1000, kitchenTick);
