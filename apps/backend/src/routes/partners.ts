import { requireUser } from "../auth/guard.ts";
import { envelope, badRequest } from "../http/errors.ts";
import { applyAsPartner } from "../partners/application.ts";
import { setAvailability } from "../partners/availability.ts";
import { requirePartner } from "../partners/current-partner.ts";
import { readEmergencyContact } from "../partners/emergency-contact.ts";
import { FieldErrors, isObject, objectBody } from "../http/body-check.ts";
import { partnerOfUser, saveEmergencyContact } from "../partners/partner-row.ts";
import { changePayoutMethod } from "../partners/payout-change.ts";
import { readPayoutChoice } from "../partners/payout-method.ts";
import { setProfilePhoto } from "../partners/photo.ts";
import { partnerProfileJson } from "../partners/profile.ts";
import type { RouteGroup } from "./route-group.ts";

/** Every answer of this group is the caller's whole profile, so the app keeps one current copy. */
export const partnerRoutes: RouteGroup = (api, ctx) => {
  const profile = (partnerId: string) => envelope(partnerProfileJson(ctx.db, partnerId, ctx.now()));

  api.get("/partners/me", async (request) => {
    const user = requireUser(request, ctx);
    const partner = partnerOfUser(ctx.db, user.userId);
    return envelope(partner ? partnerProfileJson(ctx.db, partner.id, ctx.now()) : null);
  });

  api.put("/partners/me/availability", async (request) => {
    const caller = requirePartner(request, ctx);
    const availability = isObject(request.body) ? request.body.availability : undefined;
    if (availability !== "ONLINE" && availability !== "OFFLINE") {
      throw badRequest("Choose ONLINE or OFFLINE.", { availability: "Choose ONLINE or OFFLINE." });
    }
    setAvailability(ctx.db, caller.partnerId, availability === "ONLINE", ctx.now());
    return profile(caller.partnerId);
  });

  api.post("/partners/apply", async (request) => {
    const user = requireUser(request, ctx);
    const body = objectBody(request.body);
    return profile(applyAsPartner(ctx, user.userId, body));
  });

  api.put("/partners/me/emergency-contact", async (request) => {
    const caller = requirePartner(request, ctx);
    const errors = new FieldErrors();
    const contact = readEmergencyContact(objectBody(request.body), errors);
    errors.throwIfAny();
    saveEmergencyContact(ctx.db, caller.partnerId, contact!, ctx.now());
    return profile(caller.partnerId);
  });

  api.put("/partners/me/payout-method", async (request) => {
    const caller = requirePartner(request, ctx);
    const errors = new FieldErrors();
    const choice = readPayoutChoice(objectBody(request.body), errors);
    if (!choice) errors.add("upi", "Send a UPI ID (upi.vpa) or a bank account (bank).");
    errors.throwIfAny();
    const sendNotice = changePayoutMethod(ctx, caller, choice!);
    await sendNotice?.().catch((e: Error) =>
      request.log.warn({ err: { message: e.message } }, "notice not sent"),
    );
    return profile(caller.partnerId);
  });

  api.put("/partners/me/photo", async (request) => {
    const caller = requirePartner(request, ctx);
    setProfilePhoto(ctx.db, caller, objectBody(request.body).mediaId, ctx.now());
    return profile(caller.partnerId);
  });
};
