import { requireUser, signedIn } from "../auth/guard.ts";
import { transaction } from "../db/database.ts";
import { conflict, envelope } from "../http/errors.ts";
import { codInHand } from "../money/cod.ts";
import { partnerIdOfUser } from "../partners/partners-repo.ts";
import { jsonBody, oneOf, optionalText } from "../http/body-schema.ts";
import { activeOrderOf } from "../support/people.ts";
import { createPrivacyRequest, privacyRequestsOf, privacyTypes } from "../support/privacy.ts";
import type { AppContext } from "../context.ts";
import type { RouteGroup } from "./route-group.ts";

const privacyRequestBody = jsonBody({
  type: oneOf(privacyTypes, "Choose EXPORT or DELETE."),
  reason: optionalText({ max: 500, message: "Keep the reason to 500 characters.", multiline: true }),
});

export const privacyRoutes: RouteGroup = (api, ctx) => {
  api.get("/me/privacy-requests", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(privacyRequestsOf(ctx.db, user.userId));
  });

  api.post(
    "/me/privacy-requests",
    { schema: { body: privacyRequestBody }, preValidation: signedIn(ctx) },
    async (request) => {
      const user = requireUser(request, ctx);
      const { type } = request.body;
      const reason = request.body.reason ?? null;
      return envelope(
        transaction(ctx.db, () => {
          if (type === "DELETE") assertNothingOutstanding(ctx, user.userId);
          return createPrivacyRequest(ctx.db, ctx.now(), user.userId, type, reason);
        }),
      );
    },
  );
};

/** An account is not deleted while a delivery is under way or cash from deliveries is still owed. */
function assertNothingOutstanding(ctx: AppContext, userId: string): void {
  if (activeOrderOf(ctx.db, userId)) {
    throw conflict(
      "ACTIVE_DELIVERY",
      "Please complete your active delivery before requesting account deletion.",
    );
  }
  const partnerId = partnerIdOfUser(ctx.db, userId);
  const cash = partnerId ? codInHand(ctx.db, partnerId) : null;
  if (cash && cash.dueMinor > 0) {
    throw conflict("COD_DUE", "Cash in hand must be deposited before account deletion.", {
      codDueMinor: cash.dueMinor,
    });
  }
}
