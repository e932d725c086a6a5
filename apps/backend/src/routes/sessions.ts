/*
 * Lets a signed-in user see and end the sessions of their own account. Each route first identifies
 * the caller, then reads that user's live sessions; the same list serves as the answer, as the
 * ownership check and as the set to revoke. Revoking runs in a transaction.
 */
import { transaction } from "../db/database.ts";
import { envelope, notFound } from "../http/errors.ts";
import { requireUser } from "../auth/guard.ts";
import { revokeSession } from "../auth/sessions.ts";
import { liveSessionsOf } from "../auth/auth-sessions-repo.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

export const sessionRoutes: RouteGroup = (api, ctx) => {
  api.get("/me/sessions", async (request) => {
    const caller = requireUser(request, ctx);
    return envelope(
      liveSessionsOf(ctx.db, ctx.now(), caller.userId).map((s) => ({
        id: s.id,
        device: s.device,
        ip: s.ip,
        lastSeenAt: s.last_seen_at,
        createdAt: s.created_at,
        isCurrent: s.id === caller.sessionId,
      })),
    );
  });

  api.delete("/me/sessions/:id", async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { id } = request.params as { id: string };
    const now = ctx.now();
    // Looking the id up among the caller's live sessions covers both an ended session and one of
    // another account, and both get the same 404. The caller's own session is in the list too, so
    // it can be ended here.
    const owned = liveSessionsOf(ctx.db, now, caller.userId).some((s) => s.id === id);
    if (!owned) throw notFound(phrase("auth.session.deviceGone"));
    transaction(ctx.db, () => revokeSession(ctx.db, now, id));
    return reply.status(204).send();
  });

  api.post("/me/sessions/revoke-others", async (request) => {
    const caller = requireUser(request, ctx);
    const now = ctx.now();
    const others = liveSessionsOf(ctx.db, now, caller.userId).filter((s) => s.id !== caller.sessionId);
    // One transaction for the whole loop: if a revocation throws, none of them should remain half
    // done.
    transaction(ctx.db, () => {
      for (const s of others) revokeSession(ctx.db, now, s.id);
    });
    return envelope({ revoked: others.length });
  });
};
