import { envelope } from "../../http/errors.ts";
import { seedStepRanAt } from "../../seed/index.ts";
import { seedHistory } from "../../seed/history.ts";
import type { RouteGroup } from "../route-group.ts";

/**
 * The backend's own clock, and when it seeded the demonstration history: journeys reckon weeks, pay days and "today"
 * by these, never by the clock of the machine that runs them.
 */
export const devClockRoutes: RouteGroup = (dev, ctx) => {
  dev.get("/clock", async () =>
    envelope({
      now: ctx.now().toISOString(),
      historySeededAt: seedStepRanAt(ctx.db, seedHistory.name),
    }),
  );
};
