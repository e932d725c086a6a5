import { transaction } from "../../db/database.ts";
import { conflict, envelope } from "../../http/errors.ts";
import { offerJsonById, offerOrderTo } from "../../dispatch/offers.ts";
import { hasActiveAssignment } from "../../dispatch/assignments-repo.ts";
import { placeOrder } from "../../dispatch/orders.ts";
import { simSettings } from "../../dispatch/settings.ts";
import { partnerByPhone, tenDigitMobile } from "../../partners/by-phone.ts";
import { FieldErrors, isObject } from "../../http/body-check.ts";
import type { RouteGroup } from "../route-group.ts";

/** A customer orders now and the order is offered to the given partner. */
export const devOfferRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/offers", async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = new FieldErrors();
    const phone = tenDigitMobile(body.phone);
    if (!phone) errors.add("phone", "Give the partner's 10-digit mobile number.");
    const expiresInS = body.expiresInS ?? simSettings(ctx.db).offerAnswerS;
    if (
      typeof expiresInS !== "number" ||
      !Number.isInteger(expiresInS) ||
      expiresInS < 1 ||
      expiresInS > 3600
    ) {
      errors.add("expiresInS", "Give the answer time in whole seconds, 1 to 3600.");
    }
    for (const key of ["cod", "requiresOtp"] as const) {
      if (body[key] !== undefined && typeof body[key] !== "boolean") {
        errors.add(key, `${key} must be true or false.`);
      }
    }
    const partner = partnerByPhone(ctx.db, errors.checked(phone));
    const serviceAreaId = partner.service_area_id;
    if (partner.verification_status !== "APPROVED" || !serviceAreaId) {
      throw conflict("NOT_APPROVED", "Only an approved partner with a service area receives offers.");
    }
    const now = ctx.now();
    const offerId = transaction(ctx.db, () => {
      if (hasActiveAssignment(ctx.db, partner.id)) {
        throw conflict("ACTIVE_ASSIGNMENT", "This partner is on a delivery.");
      }
      const orderId = placeOrder(
        ctx.db,
        {
          serviceAreaId,
          cod: body.cod as boolean | undefined,
          requiresOtp: body.requiresOtp as boolean | undefined,
        },
        now,
      );
      if (!orderId) {
        throw conflict("NO_RESTAURANTS", "The partner's service area has no restaurants or customers.");
      }
      return offerOrderTo(ctx.db, orderId, partner.id, now, expiresInS as number);
    });
    return envelope(offerJsonById(ctx.db, offerId));
  });
};
