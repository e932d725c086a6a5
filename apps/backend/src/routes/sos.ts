import { requireUser } from "../auth/guard.ts";
import { envelope } from "../http/errors.ts";
import { BodyCheck } from "../http/body-check.ts";
import { idempotencyKeyOf, once } from "../support/idempotency.ts";
import { raiseSos, sosAnswer } from "../support/sos.ts";
import type { RouteGroup } from "./route-group.ts";

export const sosRoutes: RouteGroup = (api, ctx) => {
  // Anyone signed in may raise an emergency, also before their application is approved. A repeated key is answered
  // with the alert already raised, whatever note it carries.
  api.post("/partners/sos", async (request) => {
    const user = requireUser(request, ctx);
    const check = new BodyCheck(request.body);
    const key = idempotencyKeyOf(request, check);
    const note = check.text("note", {
      max: 1000,
      message: "Keep the note to 1000 characters.",
      multiline: true,
    });
    check.done();
    const now = ctx.now();
    return envelope(
      once(
        ctx.db,
        now,
        { userId: user.userId, scope: "sos", key: key!, fingerprint: "sos" },
        () => raiseSos(ctx.db, now, user.userId, note),
        (refs) => sosAnswer(ctx.db, user.userId, refs),
      ),
    );
  });
};
