/*
 * Answers the signed-in partner's wallet as it stands at the server's current time, in the
 * caller's language, with the partner taken from the request alone.
 */
import { envelope } from "../http/errors.ts";
import { walletOf } from "../money/wallet.ts";
import { requirePartner } from "../partners/current-partner.ts";
import { callerLocale } from "../auth/caller-locale.ts";
import type { RouteGroup } from "./route-group.ts";

export const walletRoutes: RouteGroup = (api, ctx) => {
  api.get("/partners/wallet", async (request) => {
    const partner = requirePartner(request, ctx);
    return envelope(walletOf(ctx.db, partner.partnerId, ctx.now(), callerLocale(request, ctx)));
  });
};
