import type { FastifyRequest } from "fastify";
import Type from "typebox";
import { addressGroup } from "../http/address-group.ts";
import { deviceHashOf } from "../auth/device-id.ts";
import type { AppContext } from "../context.ts";
import { defaultRefreshGraceS } from "../settings/config.ts";
import { transaction } from "../db/database.ts";
import { HttpError, badRequest, envelope } from "../http/errors.ts";
import { deviceLabel } from "../auth/device-label.ts";
import { clientIp, grantOfRequest } from "../auth/guard.ts";
import { meJson } from "../auth/me.ts";
import { partnerIdOfUser } from "../partners/partners-repo.ts";
import { redeemChallenge, requestCode, type IssuedChallenge } from "../auth/otp.ts";
import { isLocalCaller } from "../http/local-caller.ts";
import { invalidMobileMessage, tenDigitsOf } from "../auth/phone.ts";
import { isObject, objectBody } from "../http/body-check.ts";
import { jsonBody, token } from "../http/body-schema.ts";
import { revokeSession, rotateRefreshToken, sessionOfRefreshToken, startSession } from "../auth/sessions.ts";
import { createUser, findUserByPhone, newUserDisplayName, userById } from "../auth/users.ts";
import type { RouteGroup } from "./route-group.ts";
import { callerLocale } from "../auth/caller-locale.ts";
import { phrase } from "../words/phrase.ts";
import { localeOfAcceptLanguage } from "../words/locales.ts";

const sessionEnded = () => new HttpError(401, "SESSION_EXPIRED", phrase("auth.session.ended"));

export const authRoutes: RouteGroup = (api, ctx) => {
  api.post("/auth/otp/request", async (request) => {
    const body = objectBody(request.body);
    const destination = tenDigitsOf(body.destination);
    if (!destination) throw badRequest(invalidMobileMessage, { destination: invalidMobileMessage });
    assertSmsChannel(body.channel);
    const portal = typeof body.portal === "string" ? body.portal.slice(0, 40) : undefined;
    const challenge = await requestCode(ctx, {
      purpose: "SIGN_IN",
      destination,
      portal,
      clientIp: callerAddress(request),
      deviceHash: deviceHashOf(body.deviceId),
      locale: callerLocale(request, ctx),
    });
    return envelope(challengeJson(ctx, request, challenge));
  });

  api.post("/auth/otp/verify", { schema: { body: signInAnswerBody } }, async (request) => {
    const { challengeId, code, deviceId } = request.body;
    const phone = redeemChallenge(ctx, {
      challengeId,
      code,
      purpose: "SIGN_IN",
      clientIp: callerAddress(request),
      deviceHash: deviceHashOf(deviceId),
    });
    const now = ctx.now();
    return envelope(
      transaction(ctx.db, () => {
        const existing = findUserByPhone(ctx.db, phone);
        const user =
          existing ??
          // A new account starts in the language its person chose on the phone before signing up.
          createUser(ctx.db, {
            phone,
            displayName: newUserDisplayName,
            createdAt: now,
            locale: localeOfAcceptLanguage(request.headers["accept-language"]),
          });
        const { tokens } = startSession(ctx.db, now, { userId: user.id, ...deviceOf(request) });
        return { ...tokens, user: meJson(user, partnerIdOfUser(ctx.db, user.id)), isNewUser: !existing };
      }),
    );
  });

  // A token that is missing or not text is a session that cannot go on (401), not a form to correct (400).
  api.post(
    "/auth/token/refresh",
    { schema: { body: refreshBody }, attachValidation: true },
    async (request) => {
      if (request.validationError) throw isObject(request.body) ? sessionEnded() : request.validationError;
      const { refreshToken } = request.body;
      const graceS = ctx.config.refreshGraceS ?? defaultRefreshGraceS;
      const outcome = transaction(ctx.db, () => rotateRefreshToken(ctx.db, ctx.now(), refreshToken, graceS));
      const user = outcome.ok ? userById(ctx.db, outcome.userId) : undefined;
      if (!outcome.ok || !user) throw sessionEnded();
      return envelope({ ...outcome.tokens, user: meJson(user, partnerIdOfUser(ctx.db, user.id)) });
    },
  );

  // Signing out always succeeds; it ends whichever session the presented tokens belong to.
  api.post("/auth/logout", { schema: { body: logoutBody } }, async (request, reply) => {
    const { refreshToken } = request.body;
    const now = ctx.now();
    const sessions = new Set<string>();
    if (typeof refreshToken === "string") {
      const fromRefresh = sessionOfRefreshToken(ctx.db, refreshToken);
      if (fromRefresh) sessions.add(fromRefresh);
    }
    const grant = grantOfRequest(request, ctx);
    if (grant) sessions.add(grant.sessionId);
    transaction(ctx.db, () => {
      for (const id of sessions) revokeSession(ctx.db, now, id);
    });
    return reply.status(204).send();
  });
};

export function assertSmsChannel(channel: unknown): void {
  if (channel !== undefined && channel !== "SMS") {
    const smsOnly = phrase("auth.otp.smsOnly");
    throw badRequest(smsOnly, { channel: smsOnly });
  }
}

const refreshBody = jsonBody({ refreshToken: Type.String({ minLength: 1 }) });

// Any other value of the token is ignored rather than refused: signing out never fails.
const logoutBody = jsonBody({ refreshToken: Type.Optional(Type.Unknown()) });

/** The challenge a caller answers and the code they typed. */
export const codeAnswerBody = jsonBody({
  challengeId: token(200, phrase("auth.otp.challengeMissing")),
  code: token(16, phrase("auth.otp.enterDigits")),
});

/** A sign-in's answer may carry the app's device id too. */
const signInAnswerBody = jsonBody({
  ...codeAnswerBody.properties,
  deviceId: Type.Optional(Type.Unknown()),
});

/**
 * The answer to a code request. Only a development server tells the code, and only to a caller on this machine
 * that named it by a loopback host; anyone else reads it in the server's log.
 */
export function challengeJson(ctx: AppContext, request: FastifyRequest, challenge: IssuedChallenge) {
  const { challengeId, expiresAt, resendAfter, code } = challenge;
  // Fields are picked by name, so the code can leave only as `devCode` and only when all three
  // conditions hold.
  return ctx.config.mode === "dev" && code !== undefined && isLocalCaller(request)
    ? { challengeId, expiresAt, resendAfter, devCode: code }
    : { challengeId, expiresAt, resendAfter };
}

/** The caller's address, as the request limits count it. */
export const callerAddress = (request: FastifyRequest) => addressGroup(clientIp(request) ?? "unknown");

/**
 * Describes the device for the session record. Unlike `callerAddress`, it leaves a missing address
 * as it is instead of writing "unknown".
 */
function deviceOf(request: FastifyRequest) {
  return { device: deviceLabel(request.headers["user-agent"]), ip: clientIp(request) };
}
