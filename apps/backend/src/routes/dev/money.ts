import Type from "typebox";
import { envelope } from "../../http/errors.ts";
import { FieldErrors, isObject } from "../../http/body-check.ts";
import { jsonBody, optionalText, text, wholeNumber } from "../../http/body-schema.ts";
import { recordHubDeposit } from "../../money/hub-deposits.ts";
import { runPayouts } from "../../money/payout-run.ts";
import { walletOf } from "../../money/wallet.ts";
import { partnerByPhone, tenDigitMobile } from "../../partners/by-phone.ts";
import type { RouteGroup } from "../route-group.ts";

const phoneMessage = "Give the partner's 10-digit mobile number.";

const depositBody = jsonBody({
  phone: text({ max: 20, message: phoneMessage }),
  amountMinor: Type.Optional(wholeNumber(1, 100_000_000, "Give the amount in whole paise, at least 1.")),
  assignmentId: optionalText({ max: 100, message: "Give the cash order's assignment id." }),
});

function partnerOfPhone(ctx: Parameters<RouteGroup>[1], phone: unknown) {
  const tenDigits = tenDigitMobile(phone);
  if (!tenDigits) {
    const errors = new FieldErrors();
    errors.add("phone", phoneMessage);
    errors.throwIfAny();
  }
  return partnerByPhone(ctx.db, tenDigits ?? "");
}

/** Finance and the hubs, now rather than on their timers. */
export const devMoneyRoutes: RouteGroup = (dev, ctx) => {
  /** The payout run for every ended week: of one partner, or of everyone. */
  // The body is optional, so it is read by hand rather than by a schema.
  dev.post("/payouts/run", async (request) => {
    const phone = isObject(request.body) ? request.body.phone : undefined;
    const partner = phone === undefined || phone === null ? null : partnerOfPhone(ctx, phone);
    const now = ctx.now();
    const payouts = runPayouts(ctx.db, now, { weeksEndedBy: now, partnerId: partner?.id });
    return envelope({ payouts, wallet: partner ? walletOf(ctx.db, partner.id, now) : null });
  });

  /** The hub records the partner's cash deposit: all cash in hand, or one order's, or an amount. */
  dev.post("/deposits", { schema: { body: depositBody } }, async (request) => {
    const partner = partnerOfPhone(ctx, request.body.phone);
    const { amountMinor, assignmentId } = request.body;
    return envelope(recordHubDeposit(ctx.db, partner.id, ctx.now(), { amountMinor, assignmentId }));
  });
};
