/*
 * Places a new order in an approved partner's service area and offers it to that partner. The
 * partner is found and checked first; then one transaction looks for a running delivery, places
 * the order and makes the offer, and the finished offer is read back by its id.
 */
import Type from "typebox";
import { transaction } from "../../db/database.ts";
import { conflict, envelope } from "../../http/errors.ts";
import { offerJsonById, offerOrderTo } from "../../dispatch/offers.ts";
import { hasActiveAssignment } from "../../dispatch/assignments-repo.ts";
import { placeOrder } from "../../dispatch/orders.ts";
import { simSettings } from "../../dispatch/sim-settings-repo.ts";
import { mobileNumberField, partnerByPhone, tenDigitsOfChecked } from "../../partners/by-phone.ts";
import { jsonBody, optionalFlag } from "../../http/body-schema.ts";
import type { RouteGroup } from "../route-group.ts";

/**
 * The type given to Type.Unsafe is not derived from the schema beside it, so number | null and the
 * list of JSON types must be changed together.
 */
const offerBody = jsonBody({
  phone: mobileNumberField,
  // Left out or null, the partner has the simulated platform's usual time to answer.
  expiresInS: Type.Optional(
    Type.Unsafe<number | null>({
      type: ["integer", "null"],
      minimum: 1,
      maximum: 3600,
      message: "Give the answer time in whole seconds, 1 to 3600.",
    }),
  ),
  cod: optionalFlag("cod must be true or false."),
  requiresOtp: optionalFlag("requiresOtp must be true or false."),
});

/** A customer orders now and the order is offered to the given partner. */
export const devOfferRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/offers", { schema: { body: offerBody } }, async (request) => {
    const { phone, cod, requiresOtp } = request.body;
    // Missing and null both fall back to the stored setting; a sent 0 cannot get this far, as the
    // schema's minimum is 1.
    const expiresInS = request.body.expiresInS ?? simSettings(ctx.db).offerAnswerS;
    const partner = partnerByPhone(ctx.db, tenDigitsOfChecked(phone));
    const serviceAreaId = partner.service_area_id;
    if (partner.verification_status !== "APPROVED" || !serviceAreaId) {
      throw conflict("NOT_APPROVED", "Only an approved partner with a service area receives offers.");
    }
    const now = ctx.now();
    // The check, the order and the offer stand or fall together: a throw inside undoes the order
    // too, so no order is left behind without its offer.
    const offerId = transaction(ctx.db, () => {
      if (hasActiveAssignment(ctx.db, partner.id)) {
        throw conflict("ACTIVE_ASSIGNMENT", "This partner is on a delivery.");
      }
      const orderId = placeOrder(ctx.db, { serviceAreaId, cod, requiresOtp }, now);
      if (!orderId) {
        throw conflict("NO_RESTAURANTS", "The partner's service area has no restaurants or customers.");
      }
      return offerOrderTo(ctx.db, orderId, partner.id, now, expiresInS);
    });
    return envelope(offerJsonById(ctx.db, offerId));
  });
};
