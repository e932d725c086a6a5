import type { AppContext } from "../context.ts";
import { simSettings } from "../dispatch/sim-settings-repo.ts";
import { advancePrivacy } from "../privacy/privacy-team.ts";
import { openExportsSince } from "../support/privacy.ts";
import { periodicSimulator } from "./every.ts";

const tickEveryMs = 5_000;
/** Servers whose round is still running: a slow archive must not be made twice. */
const busy = new WeakSet<AppContext>();

/** A privacy team that completes each data export `privacyAfterS` seconds after it was asked for. */
export const privacyTeam = periodicSimulator("privacy-team", tickEveryMs, (ctx) => {
  if (busy.has(ctx)) return;
  busy.add(ctx);
  privacyTeamTick(ctx)
    .catch((e: unknown) => console.error(`privacy-team tick failed: ${(e as Error).message}`))
    .finally(() => busy.delete(ctx));
});

/** One round of the team's work at the context's current time; deletions wait for a person (the control route). */
export async function privacyTeamTick(ctx: AppContext): Promise<void> {
  const now = ctx.now();
  const askedBefore = new Date(now.getTime() - simSettings(ctx.db).privacyAfterS * 1000);
  for (const { id } of openExportsSince(ctx.db, askedBefore)) {
    await advancePrivacy(ctx, id, { status: "COMPLETED", exportUrl: null, resolutionNote: null });
  }
}
