/*
 * Applies a reviewer's decision to the partner behind a phone number and answers with the updated
 * profile. The schema checks the body before the number is reduced to ten digits and looked up,
 * and the profile is built last so that it shows the decision.
 */
import { envelope } from "../../http/errors.ts";
import { jsonBody, oneOf, optionalText } from "../../http/body-schema.ts";
import { mobileNumberField, partnerByPhone, tenDigitsOfChecked } from "../../partners/by-phone.ts";
import { verificationStatuses } from "../../partners/partners-repo.ts";
import { partnerProfileJson } from "../../partners/profile.ts";
import { decideVerification } from "../../partners/verification.ts";
import type { RouteGroup } from "../route-group.ts";

const decisionBody = jsonBody({
  phone: mobileNumberField,
  status: oneOf(verificationStatuses, `Choose a status: ${verificationStatuses.join(", ")}.`),
  note: optionalText({ max: 500, message: "Keep the note to 500 characters." }),
});

/** A reviewer decides on a partner's application or account; the note is shown to the partner. */
export const devVerificationRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/verification", { schema: { body: decisionBody } }, async (request) => {
    const { phone, status, note } = request.body;
    const partner = partnerByPhone(ctx.db, tenDigitsOfChecked(phone));
    // One reading of the clock serves both the decision and the profile, so the two agree on the
    // time.
    const now = ctx.now();
    decideVerification(ctx.db, partner.id, { status, note: note ?? null }, now);
    return envelope(partnerProfileJson(ctx.db, partner.id, now));
  });
};
