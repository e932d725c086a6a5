import { envelope } from "../../http/errors.ts";
import { partnerByPhone, tenDigitMobile } from "../../partners/by-phone.ts";
import { FieldErrors, isObject, trimmedText } from "../../http/body-check.ts";
import { verificationStatuses, type VerificationStatus } from "../../partners/partners-repo.ts";
import { partnerProfileJson } from "../../partners/profile.ts";
import { decideVerification } from "../../partners/verification.ts";
import type { RouteGroup } from "../route-group.ts";

/** A reviewer decides on a partner's application or account; the note is shown to the partner. */
export const devVerificationRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/verification", async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = new FieldErrors();
    const phone = tenDigitMobile(body.phone);
    if (!phone) errors.add("phone", "Give the partner's 10-digit mobile number.");
    const status = body.status;
    if (typeof status !== "string" || !(verificationStatuses as readonly string[]).includes(status)) {
      errors.add("status", `Choose a status: ${verificationStatuses.join(", ")}.`);
    }
    const note = trimmedText(body.note);
    if (note === undefined || (note && note.length > 500)) {
      errors.add("note", "Keep the note to 500 characters.");
    }
    const partner = partnerByPhone(ctx.db, errors.checked(phone));
    const now = ctx.now();
    decideVerification(ctx.db, partner.id, { status: status as VerificationStatus, note: note ?? null }, now);
    return envelope(partnerProfileJson(ctx.db, partner.id, now));
  });
};
