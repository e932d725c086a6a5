/*
 * Tests the list of signed-in devices and the ways to end a session, over HTTP against one server
 * with a movable clock. Accounts are signed in from several devices through real code challenges,
 * and sessions are then ended by id, all but the caller's at once, or by logging out. Whether a
 * device is really out is judged by its tokens as well as by the list. The clock is shared and
 * only moves forward, so each test uses accounts of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";
import { testClock } from "../testing/test-clock.ts";
import { requestCode, verifyCode } from "../auth/auth-test-kit.ts";

const clock = testClock();
let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { now: clock.now })));
afterAll(async () => app.close());

/**
 * A number used twice would add its earlier sessions to the counts the tests expect.
 */
let nextNumber = 9300000100;
const freshNumber = () => String(nextNumber++);

const pixel =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/125.0 Mobile";
const laptop = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/125.0 Safari/537.36";

/** One account signed in on three devices, the phone last. */
async function signedInThrice() {
  const phone = freshNumber();
  const devices = [];
  for (const userAgent of [laptop, laptop, pixel]) {
    // The test server returns the code with the challenge, so no message has to be read to sign
    // in.
    const challenge = (await requestCode(baseUrl, phone)).body.data;
    devices.push((await verifyCode(baseUrl, challenge.challengeId, challenge.devCode, userAgent)).body.data);
    // Half a minute between sign-ins gives each session its own time, which makes the newest-first
    // order definite: the phone, signed in last, must lead the list.
    clock.advance(30);
  }
  return devices as { accessToken: string; refreshToken: string }[];
}

const sessionsOf = async (token: string) => (await call(baseUrl, "GET", "/me/sessions", { token })).body.data;
/**
 * True when the refresh token still works. A successful call really refreshes the session, so it
 * is more than a harmless look.
 */
const refreshes = async (refreshToken: string) =>
  (await call(baseUrl, "POST", "/auth/token/refresh", { body: { refreshToken } })).status === 200;

describe("signed-in devices", () => {
  it("lists the account's live sessions, newest first, marking the caller's", async () => {
    const [, , phone] = await signedInThrice();
    const list = await sessionsOf(phone!.accessToken);
    expect(list).toHaveLength(3);
    // An exact match, so no further session field, such as a token, can slip into the answer
    // unnoticed.
    expect(list[0]).toEqual({
      id: expect.any(String),
      device: "Pixel 7 · Android 14",
      ip: "127.0.0.1",
      lastSeenAt: expect.any(String),
      createdAt: expect.any(String),
      isCurrent: true,
    });
    // Both laptops carry the same label, so a device name doesn't identify a session; only the id
    // does.
    expect(list.slice(1).map((s: { device: string; isCurrent: boolean }) => [s.device, s.isCurrent])).toEqual(
      [
        ["Chrome on Windows", false],
        ["Chrome on Windows", false],
      ],
    );
  });

  it("signs one device out at once, leaving the others", async () => {
    const [laptopA, laptopB, phone] = await signedInThrice();
    // A session's id is found by listing with that device's own token, since isCurrent is relative
    // to whoever asks. The phone then ends it, which shows that one device may sign out another of
    // the same account.
    const target = (await sessionsOf(laptopA!.accessToken)).find((s: { isCurrent: boolean }) => s.isCurrent);
    const res = await call(baseUrl, "DELETE", `/me/sessions/${target.id}`, { token: phone!.accessToken });
    expect(res.status).toBe(204);
    expect((await call(baseUrl, "GET", "/me", { token: laptopA!.accessToken })).status).toBe(401);
    expect(await refreshes(laptopA!.refreshToken)).toBe(false);
    expect(await refreshes(laptopB!.refreshToken)).toBe(true);
    // Laptop B has refreshed its tokens by now and still counts as one session, so two remain:
    // that laptop and the phone.
    expect(await sessionsOf(phone!.accessToken)).toHaveLength(2);
  });

  it("answers 404 for a session of another account or one already ended", async () => {
    const [mine] = await signedInThrice();
    const stranger = await signIn(baseUrl, freshNumber());
    const theirs = (await sessionsOf(stranger.accessToken))[0];
    const foreign = await call(baseUrl, "DELETE", `/me/sessions/${theirs.id}`, { token: mine!.accessToken });
    expect(foreign.status).toBe(404);
    expect(foreign.body.error.code).toBe("NOT_FOUND");
    // A 404 alone wouldn't prove that nothing happened, so the stranger's token is tried as well.
    expect((await call(baseUrl, "GET", "/me", { token: stranger.accessToken })).status).toBe(200);
  });

  it("signs every other device out and counts them", async () => {
    const [laptopA, laptopB, phone] = await signedInThrice();
    const res = await call(baseUrl, "POST", "/me/sessions/revoke-others", {
      token: phone!.accessToken,
      body: {},
    });
    expect(res.status).toBe(200);
    // The count leaves out the caller's own session: three devices, two signed out.
    expect(res.body.data).toEqual({ revoked: 2 });
    expect(await refreshes(laptopA!.refreshToken)).toBe(false);
    expect(await refreshes(laptopB!.refreshToken)).toBe(false);
    expect((await call(baseUrl, "GET", "/me", { token: laptopB!.accessToken })).status).toBe(401);
    const left = await sessionsOf(phone!.accessToken);
    expect(left).toHaveLength(1);
    expect(left[0].isCurrent).toBe(true);
    // A second call finds nobody left and still succeeds with 0, so a client may repeat it.
    const again = await call(baseUrl, "POST", "/me/sessions/revoke-others", {
      token: phone!.accessToken,
      body: {},
    });
    expect(again.body.data).toEqual({ revoked: 0 });
  });

  it("drops signed-out sessions from the list", async () => {
    const [laptopA, , phone] = await signedInThrice();
    await call(baseUrl, "POST", "/auth/logout", { body: { refreshToken: laptopA!.refreshToken } });
    // Logging out needs only the refresh token, yet the whole session leaves the list, so two of
    // the three remain.
    expect(await sessionsOf(phone!.accessToken)).toHaveLength(2);
  });
});

describe("a user agent built to stall the label reader", () => {
  // An Android header cut off inside its model part, padded with blanks; read naively this takes minutes.
  const hostile = `Mozilla/5.0 (Linux; Android 14;${" ".repeat(3000)}x`;

  it("signs the caller in at once and labels the device from what can be read", async () => {
    const challenge = (await requestCode(baseUrl, freshNumber())).body.data;
    const session = await verifyCode(baseUrl, challenge.challengeId, challenge.devCode, hostile);
    expect(session.status).toBe(200);
    const [current] = await sessionsOf(session.body.data.accessToken);
    // Neither the model nor the Android version is reported here, unlike the complete header
    // above, which gives "Pixel 7 · Android 14".
    expect(current.device).toBe("Linux");
  });
});
