import { markOrderReady, ordersDueReady } from "../dispatch/kitchen.ts";
import { simSettings } from "../dispatch/settings.ts";
import { periodicSimulator } from "./every.ts";

/** Restaurants finish cooking a while after the partner arrives to collect. */
export const kitchenSimulator = periodicSimulator("kitchen", 1000, (ctx) => {
  const now = ctx.now();
  for (const assignmentId of ordersDueReady(ctx.db, now, simSettings(ctx.db).kitchenReadyAfterS)) {
    markOrderReady(ctx.db, assignmentId, now);
  }
});
