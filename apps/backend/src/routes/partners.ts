/*
 * Registers the signed-in partner's own endpoints: reading the profile, applying, and changing
 * availability, emergency contact, payout method or photo. A write goes through the same steps:
 * identify the caller, check the body, call the module that makes the change, then build the
 * profile afresh from the database. Rules about who may do what, and the storage itself, sit in
 * the imported modules. Two routes check the body with a schema and the others read it by hand in
 * the handler.
 */
import Type from "typebox";
import { requireUser } from "../auth/guard.ts";
import { envelope } from "../http/errors.ts";
import { applyAsPartner } from "../partners/application.ts";
import { setAvailability } from "../partners/availability.ts";
import { requirePartner, signedInPartner } from "../partners/current-partner.ts";
import { readEmergencyContact } from "../partners/emergency-contact.ts";
import { FieldErrors, objectBody } from "../http/body-check.ts";
import { jsonBody, oneOf } from "../http/body-schema.ts";
import { partnerOfUser, saveEmergencyContact } from "../partners/partners-repo.ts";
import { changePayoutMethod } from "../partners/payout-change.ts";
import { readPayoutChoice } from "../partners/payout-method.ts";
import { photoFirstMessage, setProfilePhoto } from "../partners/photo.ts";
import { partnerProfileJson } from "../partners/profile.ts";
import type { RouteGroup } from "./route-group.ts";

const availabilityBody = jsonBody({
  availability: oneOf(["ONLINE", "OFFLINE"], "Choose ONLINE or OFFLINE."),
});

const photoBody = jsonBody({
  mediaId: Type.String({ maxLength: 100, message: photoFirstMessage }),
});

/** Every answer of this group is the caller's whole profile, so the app keeps one current copy. */
export const partnerRoutes: RouteGroup = (api, ctx) => {
  // Called after the write, so the answer already contains the change.
  const profile = (partnerId: string) => envelope(partnerProfileJson(ctx.db, partnerId, ctx.now()));

  // Asks only for a signed-in user, not a partner, so someone who never applied gets null data and
  // no error.
  api.get("/partners/me", async (request) => {
    const user = requireUser(request, ctx);
    const partner = partnerOfUser(ctx.db, user.userId);
    return envelope(partner ? partnerProfileJson(ctx.db, partner.id, ctx.now()) : null);
  });

  // Fastify runs `preValidation` hooks before the schema check, so a caller without a session or
  // partner account is turned away before any complaint about the body.
  api.put(
    "/partners/me/availability",
    { schema: { body: availabilityBody }, preValidation: signedInPartner(ctx) },
    async (request) => {
      const caller = requirePartner(request, ctx);
      setAvailability(ctx.db, caller.partnerId, request.body.availability === "ONLINE", ctx.now());
      return profile(caller.partnerId);
    },
  );

  // Needs just a user, since the caller may have no partner account yet; `applyAsPartner` returns
  // the partner id that the profile is read by.
  api.post("/partners/apply", async (request) => {
    const user = requireUser(request, ctx);
    const body = objectBody(request.body);
    return profile(applyAsPartner(ctx, user.userId, body));
  });

  api.put("/partners/me/emergency-contact", async (request) => {
    const caller = requirePartner(request, ctx);
    const errors = new FieldErrors();
    // `checked` stands between reading and saving, so a contact with field errors is not stored.
    const contact = errors.checked(readEmergencyContact(objectBody(request.body), errors));
    saveEmergencyContact(ctx.db, caller.partnerId, contact, ctx.now());
    return profile(caller.partnerId);
  });

  api.put("/partners/me/payout-method", async (request) => {
    const caller = requirePartner(request, ctx);
    const errors = new FieldErrors();
    const choice = readPayoutChoice(objectBody(request.body), errors);
    // With neither kind of payout method in the body there is no single field to blame, so the
    // message is filed under `upi`.
    if (!choice) errors.add("upi", "Send a UPI ID (upi.vpa) or a bank account (bank).");
    // The change comes first and hands back a function that sends the notice, or nothing. If
    // sending fails, the rejection is logged as a warning with its message only, and the caller
    // still gets the updated profile.
    const sendNotice = changePayoutMethod(ctx, caller, errors.checked(choice));
    await sendNotice?.().catch((e: Error) =>
      request.log.warn({ err: { message: e.message } }, "notice not sent"),
    );
    return profile(caller.partnerId);
  });

  api.put(
    "/partners/me/photo",
    { schema: { body: photoBody }, preValidation: signedInPartner(ctx) },
    async (request) => {
      const caller = requirePartner(request, ctx);
      setProfilePhoto(ctx.db, caller, request.body.mediaId, ctx.now());
      return profile(caller.partnerId);
    },
  );
};
