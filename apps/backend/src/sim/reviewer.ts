/*
 * Decides waiting applications on a one-second timer, handing each one that has waited long enough
 * to the application review, which makes the decision.
 */
import type { AppContext } from "../context.ts";
import { simSettings } from "../dispatch/sim-settings-repo.ts";
import { reviewApplication } from "../partners/application-review.ts";
import { submittedBefore } from "../partners/partners-repo.ts";
import { periodicSimulator } from "./every.ts";

const tickEveryMs = 1_000;

/** The platform's verification team: decides each submitted application once it has waited `reviewAfterS`. */
export const reviewer = periodicSimulator("reviewer", tickEveryMs, reviewerTick);

export function reviewerTick(ctx: AppContext): void {
  const now = ctx.now();
  // With reviewAfterS at 60, a round at 12:00:00 looks for applications submitted before about
  // 11:59:00.
  const before = new Date(now.getTime() - simSettings(ctx.db).reviewAfterS * 1000);
  for (const partner of submittedBefore(ctx.db, before)) reviewApplication(ctx, partner.id);
}
