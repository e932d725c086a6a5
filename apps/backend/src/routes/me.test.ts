/*
 * Checks the signed-in user's own endpoints over HTTP: profile and language, push devices,
 * changing the mobile number and notification preferences. All tests share one server and its
 * data, so each takes new phone numbers from a counter and gets accounts no other test has
 * touched. Time comes from a test clock that is moved by hand where a number needs a second code.
 * Refusals are mostly followed by a read, to show that nothing was saved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";
import { testClock } from "../testing/test-clock.ts";
import { wrongCode } from "../auth/auth-test-kit.ts";

/**
 * The server reads its time from this clock, so a test can step over a waiting time instead of
 * sleeping.
 */
const clock = testClock();
let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { now: clock.now })));
afterAll(async () => app.close());

/**
 * Ten digits without the country prefix; the first call gives 9100000100, the next 9100000101. A
 * number used twice would sign in to the earlier test's account.
 */
let nextNumber = 9100000100;
const freshNumber = () => String(nextNumber++);

describe("the bearer token", () => {
  const guarded: [string, string][] = [
    ["GET", "/me"],
    ["PATCH", "/me"],
    ["POST", "/me/devices"],
    ["DELETE", "/me/devices?token=t"],
    ["POST", "/me/contact/otp"],
    ["POST", "/me/contact/verify"],
    ["GET", "/me/preferences"],
    ["PUT", "/me/preferences"],
    ["GET", "/me/sessions"],
    ["DELETE", "/me/sessions/some-id"],
    ["POST", "/me/sessions/revoke-others"],
    ["POST", "/media"],
    ["GET", "/media/some-id"],
  ];

  it.each(guarded)("is required by %s %s", async (method, path) => {
    // An empty object lacks fields that some of these routes require, POST /me/devices for one.
    // Getting 401 and not 400 shows that the token is checked before the body.
    const body = method === "POST" || method === "PUT" ? {} : undefined;
    // A missing token and an unknown one must get the same answer.
    for (const token of [undefined, "at_forged"]) {
      const res = await call(baseUrl, method, path, { body, token });
      expect(res.status).toBe(401);
      expect(res.body.error).toMatchObject({ code: "UNAUTHORIZED", fields: {}, details: {} });
    }
  });

  it("is not taken from a refresh token", async () => {
    // This token is genuine and current, but of the wrong kind, so being known to the server is
    // not enough.
    const { refreshToken } = await signIn(baseUrl, freshNumber());
    expect((await call(baseUrl, "GET", "/me", { token: refreshToken })).status).toBe(401);
  });
});

describe("GET /me", () => {
  it("answers the signed-in user", async () => {
    const phone = freshNumber();
    const { accessToken, userId } = await signIn(baseUrl, phone);
    const res = await call(baseUrl, "GET", "/me", { token: accessToken });
    expect(res.status).toBe(200);
    // The phone comes back with its +91 prefix. A new account has no partnerId; it gets one when
    // an application is saved, as the number change test below shows.
    expect(res.body.data).toMatchObject({
      id: userId,
      phone: `+91${phone}`,
      locale: "en-IN",
      partnerId: null,
    });
  });
});

describe("PATCH /me", () => {
  it("keeps the chosen language, which a sign-in on another phone finds", async () => {
    const phone = freshNumber();
    const first = await signIn(baseUrl, phone);
    const res = await call(baseUrl, "PATCH", "/me", { token: first.accessToken, body: { locale: "te-IN" } });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ id: first.userId, locale: "te-IN" });

    // The same number needs a second sign-in code, so the clock moves past the wait between two
    // requests.
    clock.advance(60);
    const second = await signIn(baseUrl, phone);
    expect((await call(baseUrl, "GET", "/me", { token: second.accessToken })).body.data.locale).toBe("te-IN");
  });

  // Each row uses a new account, whose language starts as en-IN. Reading it again afterwards shows
  // that the refused change wrote nothing. The bare code "hi" fails because a region is part of
  // the value.
  it.each([
    ["a language the app does not speak", { locale: "fr-FR" }],
    ["a bare language code", { locale: "hi" }],
    ["no language", {}],
  ])("refuses %s and keeps the language", async (_, body) => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    const res = await call(baseUrl, "PATCH", "/me", { token: accessToken, body });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe("VALIDATION_FAILED");
    expect((await call(baseUrl, "GET", "/me", { token: accessToken })).body.data.locale).toBe("en-IN");
  });
});

describe("push devices", () => {
  it("registers and unregisters a token", async () => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    const register = await call(baseUrl, "POST", "/me/devices", {
      token: accessToken,
      body: { token: "push-token-1", platform: "android", appId: "partner" },
    });
    expect(register.status).toBe(204);
    // The token travels in the query string here, so characters with a meaning in URLs must be
    // escaped.
    const token = encodeURIComponent("push-token-1");
    // The app labels even a bodiless DELETE as JSON.
    const headers = { "Content-Type": "application/json" };
    expect(
      (await call(baseUrl, "DELETE", `/me/devices?token=${token}`, { token: accessToken, headers })).status,
    ).toBe(204);
  });

  // Each body is wrong in exactly one field, and the error must name that field.
  it.each([
    ["no push token", { platform: "android", appId: "partner" }, "token"],
    ["an unknown platform", { token: "t", platform: "symbian", appId: "partner" }, "platform"],
    ["no app", { token: "t", platform: "android" }, "appId"],
  ])("refuses %s", async (_, body, field) => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    const res = await call(baseUrl, "POST", "/me/devices", { token: accessToken, body });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
  });
});

describe("changing the mobile number", () => {
  // Asks for a code for the new number. Nothing changes yet; the answer holds the challenge id and
  // the devCode that verifyChange sends back.
  async function requestChange(accessToken: string, phone: string) {
    return call(baseUrl, "POST", "/me/contact/otp", {
      token: accessToken,
      body: { channel: "SMS", destination: `+91${phone}` },
    });
  }
  const verifyChange = (accessToken: string, challengeId: string, code: string) =>
    call(baseUrl, "POST", "/me/contact/verify", { token: accessToken, body: { challengeId, code } });

  it("moves the account to the verified number", async () => {
    const oldPhone = freshNumber();
    const newPhone = freshNumber();
    const { accessToken, userId } = await signIn(baseUrl, oldPhone);
    // Saving a draft application gives the account a partner id, so the test can check that it
    // stays with the account when the number changes.
    const draft = await call(baseUrl, "POST", "/partners/apply", {
      token: accessToken,
      body: { saveAsDraft: true, fullName: "Asha Rao" },
    });
    const challenge = (await requestChange(accessToken, newPhone)).body.data;
    // The test server returns the code in its answer, so no message has to be read.
    expect(challenge.devCode).toMatch(/^\d{6}$/);

    const res = await verifyChange(accessToken, challenge.challengeId, challenge.devCode);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      id: userId,
      phone: `+91${newPhone}`,
      partnerId: draft.body.data.id,
    });
    // The access token issued under the old number still works and already shows the new one.
    expect((await call(baseUrl, "GET", "/me", { token: accessToken })).body.data.phone).toBe(
      `+91${newPhone}`,
    );
    // Signing in with the new number reaches the same user. The old number is free again, so
    // signing in with it leads to a different account.
    expect((await signIn(baseUrl, newPhone)).userId).toBe(userId);
    clock.advance(30); // the old number asked for its sign-in code just now
    expect((await signIn(baseUrl, oldPhone)).userId).not.toBe(userId);
  });

  it("refuses a number another account holds with 409, after the code", async () => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    // This number lies outside the freshNumber range and is not signed in here: the test depends
    // on an account that already holds it. Asking for the code still works; the refusal comes when
    // the code is verified, so someone without the code does not learn that the number is taken.
    const challenge = (await requestChange(accessToken, "9200000010")).body.data;
    const res = await verifyChange(accessToken, challenge.challengeId, challenge.devCode);
    expect(res.status).toBe(409);
    expect(res.body.error).toMatchObject({
      code: "PHONE_IN_USE",
      message: "This number is already linked to another account.",
    });
  });

  it("refuses the caller's own number", async () => {
    const phone = freshNumber();
    const { accessToken } = await signIn(baseUrl, phone);
    // Unlike a number held by someone else, the caller's own is refused at once, before there is a
    // code.
    const res = await requestChange(accessToken, phone);
    expect(res.status).toBe(400);
    expect(res.body.error.fields.destination).toBe("This is already your mobile number.");
  });

  it("refuses an invalid number", async () => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    // Ten digits long but starting with 5, so the right length alone does not make a number valid.
    const res = await requestChange(accessToken, "5876543210");
    expect(res.status).toBe(400);
    expect(res.body.error.fields.destination).toBe("Enter a valid 10-digit mobile number.");
  });

  it("lets only the requesting user redeem the code, and a wrong code counts", async () => {
    const requester = await signIn(baseUrl, freshNumber());
    const other = await signIn(baseUrl, freshNumber());
    const challenge = (await requestChange(requester.accessToken, freshNumber())).body.data;
    // The code is right but the caller is not the one who asked for it. The message differs from
    // the "Incorrect code" that the requester gets for a wrong code.
    const stolen = await verifyChange(other.accessToken, challenge.challengeId, challenge.devCode);
    expect(stolen.body.error).toMatchObject({
      code: "OTP_INVALID",
      message: "This code is no longer valid. Request a new one.",
    });
    const wrong = await verifyChange(
      requester.accessToken,
      challenge.challengeId,
      wrongCode(challenge.devCode),
    );
    expect(wrong.body.error).toMatchObject({ code: "OTP_INVALID", message: "Incorrect code" });
    // The right code still works after both failures: another user's attempt does not use up the
    // challenge, and one wrong code does not close it.
    expect((await verifyChange(requester.accessToken, challenge.challengeId, challenge.devCode)).status).toBe(
      200,
    );
  });

  it("does not accept a sign-in challenge as a change code", async () => {
    const target = freshNumber();
    const { accessToken } = await signIn(baseUrl, freshNumber());
    // A real challenge with its matching code, but made for signing in. Id and code fit together,
    // so the refusal has to come from how the challenge was made.
    const signInChallenge = (
      await call(baseUrl, "POST", "/auth/otp/request", {
        body: { destination: `+91${target}`, channel: "SMS" },
      })
    ).body.data;
    const res = await verifyChange(accessToken, signInChallenge.challengeId, signInChallenge.devCode);
    expect(res.body.error.code).toBe("OTP_INVALID");
  });
});

describe("notification preferences", () => {
  it("starts with every channel on and keeps saved changes", async () => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    // Read before anything is saved, so these are the defaults of a new account.
    const initial = await call(baseUrl, "GET", "/me/preferences", { token: accessToken });
    expect(initial.body.data).toEqual({ orderUpdates: true, promotions: true, sms: true, email: true });

    const saved = await call(baseUrl, "PUT", "/me/preferences", {
      token: accessToken,
      body: { orderUpdates: true, promotions: false, sms: false, email: true },
    });
    expect(saved.status).toBe(200);
    const after = await call(baseUrl, "GET", "/me/preferences", { token: accessToken });
    expect(after.body.data).toEqual({ orderUpdates: true, promotions: false, sms: false, email: true });
  });

  it("keeps one user's settings apart from another's", async () => {
    const first = await signIn(baseUrl, freshNumber());
    const second = await signIn(baseUrl, freshNumber());
    // The second user has saved nothing and must still read the default of true.
    await call(baseUrl, "PUT", "/me/preferences", { token: first.accessToken, body: { email: false } });
    expect(
      (await call(baseUrl, "GET", "/me/preferences", { token: second.accessToken })).body.data.email,
    ).toBe(true);
  });

  it.each([
    ["a text instead of a boolean", { sms: "true" }, "sms"],
    ["an unknown key", { carrierPigeon: true }, "carrierPigeon"],
  ])("refuses %s and saves nothing", async (_, body, field) => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    // Every request also carries a valid email: false. Email still reads true afterwards, so one
    // wrong setting stops the whole change and the good ones are not saved either.
    const res = await call(baseUrl, "PUT", "/me/preferences", {
      token: accessToken,
      body: { email: false, ...body },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
    expect((await call(baseUrl, "GET", "/me/preferences", { token: accessToken })).body.data.email).toBe(
      true,
    );
  });
  it("names every wrong setting under one summary", async () => {
    const { accessToken } = await signIn(baseUrl, freshNumber());
    // Takes any value as the body, because the last case sends an array.
    const put = (body: unknown) => call(baseUrl, "PUT", "/me/preferences", { token: accessToken, body });
    expect((await put({ sms: 1 })).body.error).toMatchObject({
      message: "Some notification settings could not be saved.",
      fields: { sms: "Use true or false." },
    });
    // Null is refused like the number above; it does not mean "leave as it is". Both wrong
    // settings are reported in one answer, each with its own message.
    expect((await put({ sms: null, fax: true, email: false })).body.error).toMatchObject({
      message: "Some notification settings could not be saved.",
      fields: { sms: "Use true or false.", fax: "Unknown notification setting." },
    });
    // An array is an object to JavaScript's typeof, so it needs a refusal of its own, with a
    // message about the body instead of a setting.
    expect((await put([true])).body.error.message).toBe("Send a JSON object");
  });

  it("answers a caller who is not signed in before it reads the settings", async () => {
    // "fax" would be refused as an unknown setting for a signed-in user; here the answer must be
    // 401.
    expect((await call(baseUrl, "PUT", "/me/preferences", { body: { fax: true } })).status).toBe(401);
  });
});
