import { requireUser, signedIn } from "../auth/guard.ts";
import { envelope } from "../http/errors.ts";
import { jsonBody, optionalText } from "../http/body-schema.ts";
import { idempotencyKeyField, idempotencyKeyOf, once } from "../support/idempotency.ts";
import { raiseSos, sosAnswer } from "../support/sos.ts";
import { supportCapsOf } from "../support/account-caps.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

const sosBody = jsonBody({
  note: optionalText({ max: 1000, message: phrase("support.noteLength"), multiline: true }),
  idempotencyKey: idempotencyKeyField,
});

export const sosRoutes: RouteGroup = (api, ctx) => {
  // Anyone signed in may raise an emergency, also before their application is approved. A repeated key is answered
  // with the alert already raised, whatever note it carries.
  api.post("/partners/sos", { schema: { body: sosBody }, preValidation: signedIn(ctx) }, async (request) => {
    const user = requireUser(request, ctx);
    const key = idempotencyKeyOf(request, request.body.idempotencyKey ?? null);
    const note = request.body.note ?? null;
    const now = ctx.now();
    return envelope(
      once(
        ctx.db,
        now,
        { userId: user.userId, scope: "sos", key, fingerprint: "sos" },
        () => raiseSos(ctx.db, now, user.userId, note, supportCapsOf(ctx.config)),
        (refs) => sosAnswer(ctx.db, user.userId, refs),
      ),
    );
  });
};
