/*
 * Lets a signed-in user read and change their own account over HTTP: locale, push devices, phone
 * number and preferences. The handlers take the user id from requireUser and not from the request,
 * so a caller cannot name another account. Where a body schema is set, signedIn runs in
 * preValidation, so a missing sign-in is answered before any fault in the body. A phone change
 * takes two calls: one sends a code to the new number, the other redeems that code and then writes
 * the number.
 */
import Type from "typebox";
import { transaction } from "../db/database.ts";
import { badRequest, conflict, envelope } from "../http/errors.ts";
import { requireUser, signedIn } from "../auth/guard.ts";
import { meJson } from "../auth/me.ts";
import { redeemChallenge, requestCode } from "../auth/otp.ts";
import { invalidMobileMessage, tenDigitsOf } from "../auth/phone.ts";
import { preferenceKeys, preferencesOf, savePreferences, type Preferences } from "../auth/preferences.ts";
import { summedSchemaErrors } from "../http/schema-errors.ts";
import { objectBody } from "../http/body-check.ts";
import { jsonBody, oneOf, token } from "../http/body-schema.ts";
import { findUserByPhone, setUserLocale, setUserPhone, userById, userLocales } from "../auth/users.ts";
import { partnerIdOfUser } from "../partners/partners-repo.ts";
import { afterPhoneChange } from "../auth/phone-change.ts";
import { forgetPushDevice, registerPushDevice } from "../auth/push-devices.ts";
import { assertSmsChannel, callerAddress, challengeJson, codeAnswerBody } from "./auth.ts";
import type { RouteGroup } from "./route-group.ts";
import { present } from "../checked.ts";
import { callerLocale } from "../auth/caller-locale.ts";
import { phrase } from "../words/phrase.ts";

/** Any of the settings, each true or false; the ones left out keep their value. */
const preferenceChangesBody = Type.Unsafe<Partial<Preferences>>({
  type: "object",
  properties: Object.fromEntries(
    preferenceKeys.map((key) => [key, { type: "boolean", message: phrase("auth.settings.trueOrFalse") }]),
  ),
  additionalProperties: false,
  message: phrase("errors.body.notObject"),
  unknownMessage: phrase("auth.settings.unknown"),
});

/**
 * The refusal text is built from userLocales, so a locale added there shows up in it without an
 * edit here.
 */
const profileChangesBody = jsonBody({
  locale: oneOf(userLocales, `Choose a language: ${userLocales.join(", ")}.`),
});

/**
 * Compared by exact text, so "iOS" is refused while "ios" passes. The order here is the order in
 * which the refusal lists the choices.
 */
const pushPlatforms = ["android", "ios", "web"];

// The platform is checked after the rest, as its own answer names the platforms there are.
const pushDeviceBody = jsonBody({
  token: token(4096, phrase("auth.push.tokenMissing")),
  platform: token(20, phrase("auth.push.platformMissing")),
  appId: token(40, phrase("auth.push.appMissing")),
});

export const meRoutes: RouteGroup = (api, ctx) => {
  api.get("/me", async (request) => {
    const { userId } = requireUser(request, ctx);
    return envelope(
      meJson(present(userById(ctx.db, userId), "the signed-in user"), partnerIdOfUser(ctx.db, userId)),
    );
  });

  // What the partner may change of their own account; the answer is the whole user, as GET /me gives it.
  api.patch(
    "/me",
    { schema: { body: profileChangesBody }, preValidation: signedIn(ctx) },
    async (request) => {
      const { userId } = requireUser(request, ctx);
      // The locale is written before the user is read again, so the answer shows the new value.
      setUserLocale(ctx.db, userId, request.body.locale);
      return envelope(
        meJson(present(userById(ctx.db, userId), "the signed-in user"), partnerIdOfUser(ctx.db, userId)),
      );
    },
  );

  // A push token belongs to one device, so registering it moves it to the caller's current session.
  api.post(
    "/me/devices",
    { schema: { body: pushDeviceBody }, preValidation: signedIn(ctx) },
    async (request, reply) => {
      // The whole caller is kept, as a registration needs the session id as well as the user id.
      const caller = requireUser(request, ctx);
      const { token, platform, appId } = request.body;
      // This throws before registerPushDevice runs, so an unknown platform registers nothing. The
      // error has two texts: a general one, and one for the platform field that lists "android,
      // ios, web".
      if (!pushPlatforms.includes(platform)) {
        const choices = phrase("auth.push.choosePlatform", { platforms: pushPlatforms.join(", ") });
        throw badRequest(phrase("auth.push.unknownPlatform"), { platform: choices });
      }
      registerPushDevice(ctx.db, ctx.now(), {
        token,
        userId: caller.userId,
        sessionId: caller.sessionId,
        platform,
        appId,
      });
      return reply.status(204).send();
    },
  );

  api.delete("/me/devices", async (request, reply) => {
    const { userId } = requireUser(request, ctx);
    // No schema covers this query, so its type is open: a key given twice can be parsed to an
    // array, which the typeof test below refuses along with a missing or empty token.
    const { token } = request.query as { token?: unknown };
    if (typeof token !== "string" || token === "") {
      const missing = phrase("auth.push.tokenMissing");
      throw badRequest(missing, { token: missing });
    }
    forgetPushDevice(ctx.db, userId, token);
    return reply.status(204).send();
  });

  // This route has no body schema, so the checks are made by hand and the first failure is the one
  // told: the channel, then the form of the number, then whether it is the caller's own.
  api.post("/me/contact/otp", async (request) => {
    const caller = requireUser(request, ctx);
    const body = objectBody(request.body);
    assertSmsChannel(body.channel);
    const destination = tenDigitsOf(body.destination);
    if (!destination) throw badRequest(invalidMobileMessage, { destination: invalidMobileMessage });
    // The comparison uses what tenDigitsOf returned, not the text as it was sent. It comes before
    // requestCode, so no code goes out for the number the account already has.
    if (destination === caller.phone) {
      const message = phrase("partners.samePhone");
      throw badRequest(message, { destination: message });
    }
    // The purpose and user id given here are the ones /me/contact/verify passes to
    // redeemChallenge, so change the two routes together.
    const challenge = await requestCode(ctx, {
      purpose: "CONTACT_CHANGE",
      destination,
      userId: caller.userId,
      clientIp: callerAddress(request),
      locale: callerLocale(request, ctx),
    });
    return envelope(challengeJson(ctx, request, challenge));
  });

  // Whether another account holds the number is told only after the code proved the caller owns it.
  api.post(
    "/me/contact/verify",
    { schema: { body: codeAnswerBody }, preValidation: signedIn(ctx) },
    async (request) => {
      const caller = requireUser(request, ctx);
      const { challengeId, code } = request.body;
      // The new number comes from the redeemed challenge and not from the request body, so the
      // client cannot swap in another number at this step. The code is redeemed before the
      // transaction opens, outside what a conflict in there would undo.
      const phone = redeemChallenge(ctx, {
        challengeId,
        code,
        purpose: "CONTACT_CHANGE",
        userId: caller.userId,
        clientIp: callerAddress(request),
      });
      // The callback holds no await, so no other request of this process runs between looking up
      // the holder and writing the number.
      const { user, sendNotice } = transaction(ctx.db, () => {
        const holder = findUserByPhone(ctx.db, phone);
        // A number held by the caller's own account passes, and writing it again changes nothing
        // about who owns it.
        if (holder && holder.id !== caller.userId) {
          throw conflict("PHONE_IN_USE", phrase("auth.phone.inUse"));
        }
        setUserPhone(ctx.db, caller.userId, phone);
        const user = present(userById(ctx.db, caller.userId), "the signed-in user");
        // afterPhoneChange runs within the transaction, but the notice it prepares is a function
        // that is called after the transaction has ended, so no database work waits on sending.
        return { user, sendNotice: afterPhoneChange(ctx, caller, phone) };
      });
      // By now the number has changed, so a notice that fails is logged and the caller still gets
      // a success answer. The answer does wait for the attempt to end.
      await sendNotice().catch((e: Error) =>
        request.log.warn({ err: { message: e.message } }, "notice not sent"),
      );
      return envelope(meJson(user, partnerIdOfUser(ctx.db, caller.userId)));
    },
  );

  api.get("/me/preferences", async (request) => {
    const { userId } = requireUser(request, ctx);
    return envelope(preferencesOf(ctx.db, userId));
  });

  api.put(
    "/me/preferences",
    {
      schema: { body: preferenceChangesBody },
      preValidation: signedIn(ctx),
      schemaErrorFormatter: summedSchemaErrors(phrase("auth.settings.notSaved")),
    },
    async (request) => {
      const { userId } = requireUser(request, ctx);
      transaction(ctx.db, () => savePreferences(ctx.db, userId, request.body));
      // Read back after the save, so the answer also holds the settings that the request left out.
      return envelope(preferencesOf(ctx.db, userId));
    },
  );
};
