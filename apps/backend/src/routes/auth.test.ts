/*
 * Tests phone sign-in, token refresh and sign-out through real HTTP calls to a running test
 * server. The usual path is requestCode, then verifyCode with the code it answered, then calls
 * that spend the session's tokens. Time limits are reached by advancing a test clock that the
 * server also reads, so nothing waits. The production tests start servers of their own on that
 * same clock, while the database tests have a separate clock and a file-backed server whose token
 * tables they read directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call } from "../testing/http-calls.ts";
import { testClock } from "../testing/test-clock.ts";
import { requestCode, verifyCode, wrongCode } from "../auth/auth-test-kit.ts";
import { recordingSender } from "../messages/message-sender.ts";
import { signIn } from "../testing/sign-in.ts";
import { tokenHash } from "../auth/secrets.ts";
import { serverOverFileDb } from "../testing/file-db-server.ts";

/**
 * The tests on this clock share it and it is not reset between them, so expected times are
 * measured from clock.now() and not from a fixed date.
 */
const clock = testClock();
const messages = recordingSender();
let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { now: clock.now, messages })));
afterAll(async () => app.close());

// Each test takes its own numbers so cool-downs and limits never leak between tests.
let nextNumber = 9000000100;
/**
 * Counts up from 9000000100, which keeps the numbers at ten digits with a leading 9, a form the
 * server accepts. The +91 is not part of the value.
 */
const freshNumber = () => String(nextNumber++);

/**
 * Relies on devCode being in the answer, so it works against the development server only;
 * production tests must read the code from the sent message.
 */
async function signedIn(phone = freshNumber()) {
  const challenge = (await requestCode(baseUrl, phone)).body.data;
  const session = (await verifyCode(baseUrl, challenge.challengeId, challenge.devCode)).body.data;
  return session as { accessToken: string; refreshToken: string; user: { id: string } };
}

describe("requesting a code", () => {
  it("answers a challenge with its times and, in development, the code", async () => {
    const res = await requestCode(baseUrl, freshNumber());
    expect(res.status).toBe(200);
    const { challengeId, expiresAt, resendAfter, devCode } = res.body.data;
    expect(challengeId).toEqual(expect.any(String));
    expect(devCode).toMatch(/^\d{6}$/);
    // The clock stands still between request and check, so exact equality holds: 300,000 ms is the
    // five-minute life of a code, and 30,000 ms the wait before another may be sent.
    expect(new Date(expiresAt).getTime() - clock.now().getTime()).toBe(300_000);
    expect(new Date(resendAfter).getTime() - clock.now().getTime()).toBe(30_000);
  });

  it("sends the code to the number by text message", async () => {
    const phone = freshNumber();
    const { devCode } = (await requestCode(baseUrl, phone)).body.data;
    // The recorder is shared with other tests, so the list is narrowed to this number first.
    // Comparing the whole list then also proves that exactly one message went out.
    expect(messages.sent.filter((message) => message.to === phone)).toEqual([
      { to: phone, purpose: "OTP", text: expect.stringContaining(devCode) },
    ]);
  });

  // These bodies go out through call, as the test needs control of the raw destination. The
  // numeric case has the right digits but the wrong type, and undefined is dropped by JSON, so the
  // field is simply absent.
  it.each([
    ["ten digits without +91", "9876543210"],
    ["a number starting with 5", "+915876543210"],
    ["nine digits", "+91987654321"],
    ["eleven digits", "+9198765432101"],
    ["a number", 919876543210],
    ["nothing", undefined],
  ])("refuses %s with a field message", async (_, destination) => {
    const res = await call(baseUrl, "POST", "/auth/otp/request", { body: { destination, channel: "SMS" } });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({
      code: "VALIDATION_FAILED",
      fields: { destination: "Enter a valid 10-digit mobile number." },
      details: {},
    });
    expect(res.body.error.requestId).toEqual(expect.any(String));
  });

  // The number is valid here, so the channel is the one thing left to refuse.
  it("refuses a channel other than SMS", async () => {
    const res = await call(baseUrl, "POST", "/auth/otp/request", {
      body: { destination: `+91${freshNumber()}`, channel: "EMAIL" },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("channel");
  });
});

describe("verifying a code", () => {
  it("signs a new number up as a new user", async () => {
    const phone = freshNumber();
    const challenge = (await requestCode(baseUrl, phone)).body.data;
    const res = await verifyCode(baseUrl, challenge.challengeId, challenge.devCode);
    expect(res.status).toBe(200);
    const session = res.body.data;
    expect(session).toMatchObject({
      isNewUser: true,
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    // 900,000 ms is fifteen minutes, the same limit that the access token test below walks up to
    // second by second.
    expect(new Date(session.accessTokenExpiresAt).getTime() - clock.now().getTime()).toBe(900_000);
    // toEqual compares the whole user, so a field added to the answer fails here until it is
    // listed. The null partnerId shows that signing up alone creates no partner record.
    expect(session.user).toEqual({
      id: expect.any(String),
      displayName: "Delivery partner",
      phone: `+91${phone}`,
      email: null,
      phoneVerified: true,
      locale: "en-IN",
      avatarUrl: null,
      status: "ACTIVE",
      roles: [],
      permissions: [],
      partnerId: null,
      createdAt: clock.now().toISOString(),
    });
  });

  // Follows one partner id through four answers: sign-in, /partners/me, /me and token refresh. A
  // client may take it from any of them, so they have to agree. This is the one code asked for
  // this number on the shared server, which keeps it clear of the cool-down.
  it("signs a demonstration account in as an existing user, naming its partner record like GET /me", async () => {
    const challenge = (await requestCode(baseUrl, "9200000001")).body.data;
    const session = (await verifyCode(baseUrl, challenge.challengeId, challenge.devCode)).body.data;
    expect(session.isNewUser).toBe(false);
    const partner = (await call(baseUrl, "GET", "/partners/me", { token: session.accessToken })).body.data;
    expect(session.user).toMatchObject({
      displayName: "Ravi Kumar",
      phone: "+919200000001",
      partnerId: partner.id,
    });
    expect((await call(baseUrl, "GET", "/me", { token: session.accessToken })).body.data.partnerId).toBe(
      partner.id,
    );
    const refreshed = await call(baseUrl, "POST", "/auth/token/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    expect(refreshed.body.data.user.partnerId).toBe(partner.id);
  });

  it("answers a wrong code with OTP_INVALID and “Incorrect code”", async () => {
    const challenge = (await requestCode(baseUrl, freshNumber())).body.data;
    // One wrong try out of five leaves attemptsLeft at 4.
    const res = await verifyCode(baseUrl, challenge.challengeId, wrongCode(challenge.devCode));
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({
      code: "OTP_INVALID",
      message: "Incorrect code",
      details: { attemptsLeft: 4 },
    });
  });

  it("accepts a code only once", async () => {
    const challenge = (await requestCode(baseUrl, freshNumber())).body.data;
    expect((await verifyCode(baseUrl, challenge.challengeId, challenge.devCode)).status).toBe(200);
    // The same correct code is sent with no time passed, so the refusal comes from its earlier use
    // and not from expiry.
    const again = await verifyCode(baseUrl, challenge.challengeId, challenge.devCode);
    expect(again.status).toBe(400);
    expect(again.body.error).toMatchObject({
      code: "OTP_INVALID",
      message: "This code is no longer valid. Request a new one.",
    });
  });

  it("refuses a code after five minutes", async () => {
    const challenge = (await requestCode(baseUrl, freshNumber())).body.data;
    // Exactly 300 seconds, the full life of the code: the limit itself already counts as expired.
    clock.advance(300);
    const res = await verifyCode(baseUrl, challenge.challengeId, challenge.devCode);
    expect(res.body.error).toMatchObject({
      code: "OTP_INVALID",
      message: "This code has expired. Request a new one.",
    });
  });

  it("kills the challenge on the fifth wrong code, even for the right code after it", async () => {
    const challenge = (await requestCode(baseUrl, freshNumber())).body.data;
    const wrong = wrongCode(challenge.devCode);
    const answers: unknown[] = [];
    // The tries run one after another because each answer depends on the count so far: 4, 3, 2, 1.
    // The fifth brings no attemptsLeft of 0 but the wait before a new code, retryAfterS 30.
    for (let i = 0; i < 5; i++)
      answers.push((await verifyCode(baseUrl, challenge.challengeId, wrong)).body.error.details);
    expect(answers).toEqual([
      { attemptsLeft: 4 },
      { attemptsLeft: 3 },
      { attemptsLeft: 2 },
      { attemptsLeft: 1 },
      { retryAfterS: 30 },
    ]);
    // The clock has not moved since the fifth try, so the message still names the full 30 seconds.
    const right = await verifyCode(baseUrl, challenge.challengeId, challenge.devCode);
    expect(right.status).toBe(400);
    expect(right.body.error).toMatchObject({
      code: "OTP_INVALID",
      message: "Too many incorrect attempts. Request a new code in 30 seconds.",
    });
  });

  it("retires the earlier code when a new one is sent", async () => {
    const phone = freshNumber();
    const first = (await requestCode(baseUrl, phone)).body.data;
    // Thirty seconds gets past the resend cool-down, yet stays far inside the first code's 300
    // seconds. The first code is therefore refused because it was replaced, not because it ran
    // out.
    clock.advance(30);
    const second = (await requestCode(baseUrl, phone)).body.data;
    expect((await verifyCode(baseUrl, first.challengeId, first.devCode)).body.error.code).toBe("OTP_INVALID");
    expect((await verifyCode(baseUrl, second.challengeId, second.devCode)).status).toBe(200);
  });

  // An unknown challenge with a code passes the form check and fails as OTP_INVALID; a body
  // lacking either field stops earlier with VALIDATION_FAILED.
  it.each([
    ["an unknown challenge", { challengeId: "nope", code: "123456" }, 400, "OTP_INVALID"],
    ["a missing code", { challengeId: "nope" }, 400, "VALIDATION_FAILED"],
    ["a missing challenge", { code: "123456" }, 400, "VALIDATION_FAILED"],
  ])("refuses %s", async (_, body, status, code) => {
    const res = await call(baseUrl, "POST", "/auth/otp/verify", { body });
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });
});

describe("refreshing the access token", () => {
  // Takes unknown so that tests can also send undefined, which JSON leaves out of the body.
  const refresh = (refreshToken: unknown) =>
    call(baseUrl, "POST", "/auth/token/refresh", { body: { refreshToken } });

  it("rotates the refresh token and answers the user", async () => {
    const session = await signedIn();
    const res = await refresh(session.refreshToken);
    expect(res.status).toBe(200);
    const next = res.body.data;
    expect(next.refreshToken).not.toBe(session.refreshToken);
    expect(next.accessToken).not.toBe(session.accessToken);
    expect(next.user.id).toBe(session.user.id);
    // Both halves of the new pair are put to use, since tokens that merely differ from the old
    // ones could still be dead.
    expect((await call(baseUrl, "GET", "/me", { token: next.accessToken })).status).toBe(200);
    expect((await refresh(next.refreshToken)).status).toBe(200);
  });

  // A bad token field gives 401 and not 400, so a client can treat it like any other ended
  // session.
  it.each([
    ["a missing token", {}],
    ["an empty token", { refreshToken: "" }],
    ["a token that is not text", { refreshToken: 42 }],
  ])("answers %s with an ended session, not a form error", async (_, body) => {
    const res = await call(baseUrl, "POST", "/auth/token/refresh", { body });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe("SESSION_EXPIRED");
  });

  it("refuses a body that is not a JSON object", async () => {
    // An array is valid JSON but not an object, so this is a malformed request and gets 400,
    // unlike an object with a bad token.
    const res = await call(baseUrl, "POST", "/auth/token/refresh", { body: ["token"] });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe("Send a JSON object");
  });

  it("gives a repeat within the grace the same pair, and the session goes on", async () => {
    const session = await signedIn();
    const first = (await refresh(session.refreshToken)).body.data;
    // 29 seconds is just inside the grace, and the 31 used below is just past it. The unchanged
    // accessTokenExpiresAt shows that the repeat hands back the first pair and does not extend it.
    clock.advance(29);
    const again = await refresh(session.refreshToken);
    expect(again.status).toBe(200);
    expect(again.body.data).toMatchObject({
      accessToken: first.accessToken,
      accessTokenExpiresAt: first.accessTokenExpiresAt,
      refreshToken: first.refreshToken,
      user: { id: session.user.id },
    });
    expect((await call(baseUrl, "GET", "/me", { token: first.accessToken })).status).toBe(200);
    expect((await refresh(first.refreshToken)).status).toBe(200);
  });

  // The grace can end in two ways. In the second case the clock does not move, so it is the trade
  // of the successor alone that makes the old token's return a replay.
  it.each([
    ["after the grace", async () => clock.advance(31)],
    [
      "after its successor was traded too",
      async (next: { refreshToken: string }) => expect((await refresh(next.refreshToken)).status).toBe(200),
    ],
  ])("ends the whole session when a rotated token comes back %s", async (_, meanwhile) => {
    const session = await signedIn();
    const next = (await refresh(session.refreshToken)).body.data;
    await meanwhile(next);
    const replay = await refresh(session.refreshToken);
    expect(replay.status).toBe(401);
    expect(replay.body.error.code).toBe("SESSION_EXPIRED");
    // The replay also ends the pair that was issued in exchange, so whoever holds the newer tokens
    // has to sign in again.
    expect((await call(baseUrl, "GET", "/me", { token: next.accessToken })).status).toBe(401);
  });

  it.each([
    ["an unknown token", "rt_unknown"],
    ["an empty token", ""],
    ["no token", undefined],
  ])("refuses %s with 401", async (_, token) => {
    const res = await refresh(token);
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe("SESSION_EXPIRED");
  });

  it("keeps an access token for fifteen minutes only", async () => {
    const session = await signedIn();
    // At 899 seconds the token still works and one second later, at 900, it does not. The code is
    // UNAUTHORIZED and not SESSION_EXPIRED because the session lives on: the refresh at the end
    // succeeds.
    clock.advance(899);
    expect((await call(baseUrl, "GET", "/me", { token: session.accessToken })).status).toBe(200);
    clock.advance(1);
    const late = await call(baseUrl, "GET", "/me", { token: session.accessToken });
    expect(late.status).toBe(401);
    expect(late.body.error.code).toBe("UNAUTHORIZED");
    expect((await refresh(session.refreshToken)).status).toBe(200);
  });
});

describe("signing out", () => {
  // Each row holds a function because the session does not exist yet when the table is built. One
  // sends the refresh token without a bearer, the other a bearer with an empty body, and either
  // alone must end both tokens.
  it.each([
    ["the refresh token", (s: { refreshToken: string }) => ({ body: { refreshToken: s.refreshToken } })],
    ["the bearer token only", (s: { accessToken: string }) => ({ body: {}, token: s.accessToken })],
  ])("with %s ends refresh and access at once", async (_, request) => {
    const session = await signedIn();
    const res = await call(baseUrl, "POST", "/auth/logout", request(session));
    expect(res.status).toBe(204);
    expect(
      (await call(baseUrl, "POST", "/auth/token/refresh", { body: { refreshToken: session.refreshToken } }))
        .status,
    ).toBe(401);
    expect((await call(baseUrl, "GET", "/me", { token: session.accessToken })).status).toBe(401);
  });

  // Signing out with nothing to end is still a success, so a client can call it whatever state its
  // tokens are in.
  it.each([
    ["without any token", {}],
    ["with a token that is not text", { refreshToken: 42 }],
  ])("succeeds %s", async (_, body) => {
    expect((await call(baseUrl, "POST", "/auth/logout", { body })).status).toBe(204);
  });
});

describe("in production mode", () => {
  // Gives each test its own server and recorder, but on the shared clock. The caller must close
  // the app, which is why the tests use finally: a failed expectation would otherwise leave the
  // server running.
  async function productionServer() {
    const sent = recordingSender();
    const production = await startTestServer({ mode: "production" }, { now: clock.now, messages: sent });
    // Takes the newest message to the number and reads six digits followed by a space at its
    // start, so a text beginning "123456 " gives 123456. If nothing was sent, this throws and the
    // test fails.
    const codeSentTo = (phone: string) =>
      /^(\d{6}) /.exec(sent.sent.findLast((m) => m.to === phone)!.text)![1]!;
    return { ...production, codeSentTo };
  }

  it("never reveals the code", async () => {
    const production = await productionServer();
    try {
      const res = await requestCode(production.baseUrl, freshNumber());
      expect(res.status).toBe(200);
      expect(res.body.data.challengeId).toEqual(expect.any(String));
      expect(res.body.data).not.toHaveProperty("devCode");
    } finally {
      await production.app.close();
    }
  });

  // On the development server this number signs in as an existing user, so isNewUser being true
  // here shows that the account was not set up.
  it("has no demonstration accounts: their numbers sign up as new applicants", async () => {
    const production = await productionServer();
    try {
      const challenge = (await requestCode(production.baseUrl, "9200000001")).body.data;
      const res = await verifyCode(
        production.baseUrl,
        challenge.challengeId,
        production.codeSentTo("9200000001"),
      );
      expect(res.body.data).toMatchObject({ isNewUser: true, user: { displayName: "Delivery partner" } });
    } finally {
      await production.app.close();
    }
  });

  it("keeps five codes per number in fifteen minutes", async () => {
    const production = await productionServer();
    try {
      const phone = freshNumber();
      // The requests fall at 0, 30, 60, 90 and 120 seconds and the sixth at 150. Advancing after
      // each one clears the 30-second cool-down, so the sixth can be refused only by the limit of
      // five.
      for (let i = 0; i < 5; i++) {
        expect((await requestCode(production.baseUrl, phone)).status).toBe(200);
        clock.advance(30);
      }
      const sixth = await requestCode(production.baseUrl, phone);
      // The first code was asked 150 s ago; the window frees up 750 s from now.
      expect(sixth.body.error).toMatchObject({
        code: "OTP_RATE_LIMITED",
        message: "Too many codes requested for this number. Try again in 13 minutes.",
        details: { retryAfterS: 750 },
      });
      // Now the first request is exactly 900 seconds old and no longer counts, leaving four in the
      // window.
      clock.advance(750);
      expect((await requestCode(production.baseUrl, phone)).status).toBe(200);
    } finally {
      await production.app.close();
    }
  });
});

describe("what a refresh leaves in the database", () => {
  const fileClock = testClock();
  const server = serverOverFileDb("torvy-refresh-", { now: fileClock.now });

  const refreshOn = (refreshToken: string) =>
    call(server.baseUrl, "POST", "/auth/token/refresh", { body: { refreshToken } });
  /** Every stored value of the token tables, as one text to search. */
  const storedText = () =>
    JSON.stringify([
      server.db.prepare("SELECT * FROM refresh_tokens").all(),
      server.db.prepare("SELECT * FROM access_tokens").all(),
    ]);
  // Finds the row by the token's hash, as the token itself is not stored. A missing row makes the
  // property read throw, so it cannot pass for a wiped pair.
  const sealedPairOf = (refreshToken: string) =>
    (
      server.db
        .prepare("SELECT successor_sealed FROM refresh_tokens WHERE token_hash = ?")
        .get(tokenHash(refreshToken)) as {
        successor_sealed: string | null;
      }
    ).successor_sealed;

  it.each([
    ["when the grace ends", async () => fileClock.advance(31)],
    ["when the successor is traded", async (next: string) => void (await refreshOn(next))],
  ])("never holds a token in the clear, and wipes the sealed pair %s", async (_, meanwhile) => {
    const session = await signIn(server.baseUrl, freshNumber());
    const next = (await refreshOn(session.refreshToken)).body.data;
    // The pair has to be present first; otherwise the null at the end would prove nothing.
    expect(sealedPairOf(session.refreshToken)).toEqual(expect.any(String));
    for (const token of [session.refreshToken, next.refreshToken, next.accessToken]) {
      expect(storedText()).not.toContain(token);
      // Searching again without the first three characters also catches a token stored with its
      // prefix, such as rt_, cut off.
      expect(storedText()).not.toContain(token.slice(3));
    }
    await meanwhile(next.refreshToken);
    // This token belongs to no session, so the call sets off the sweep without touching the
    // session under test.
    await refreshOn("rt_unknown"); // any later refresh sweeps
    expect(sealedPairOf(session.refreshToken)).toBeNull();
  });

  // The clock stands still, so even a repeat in the same instant must count as a replay when the
  // grace is 0. The last check shows that the replay ended the session for the successor as well.
  it("keeps no grace when it is set to none", async () => {
    const strict = await startTestServer({ refreshGraceS: 0 }, { now: fileClock.now });
    try {
      const session = await signIn(strict.baseUrl, freshNumber());
      const refreshStrict = (refreshToken: string) =>
        call(strict.baseUrl, "POST", "/auth/token/refresh", { body: { refreshToken } });
      const next = (await refreshStrict(session.refreshToken)).body.data;
      expect((await refreshStrict(session.refreshToken)).status).toBe(401);
      expect((await refreshStrict(next.refreshToken)).status).toBe(401);
    } finally {
      await strict.app.close();
    }
  });
});
