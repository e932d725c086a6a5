/*
 * Checks that a phone stops receiving pushes once its session ends, however it ends, while a
 * tablet of the same partner still receives them. `phoneSignedOut` builds the two sessions,
 * registers a device in each and then runs the ending under test. A notification is sent
 * afterwards and the fake transport shows which device tokens it reached. The tests share one
 * server and one clock offset, which only moves forward.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import { onlinePartner } from "../dispatch/dispatch-test-kit.ts";
import { FakePushTransport } from "../testing/fake-push.ts";

const transport = new FakePushTransport();
const dayMs = 24 * 60 * 60 * 1000;
/**
 * Added to the real time on each reading of the server's clock, so raising it makes time jump for
 * sessions and code requests alike.
 */
let clockOffsetMs = 0;
let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  // No grace: a refresh token presented twice is a leak at once.
  ({ app, baseUrl } = await startTestServer(
    { refreshGraceS: 0 },
    { push: transport, now: () => new Date(Date.now() + clockOffsetMs) },
  ));
});
afterAll(async () => app.close());

type Session = Awaited<ReturnType<typeof signIn>>;

const registerDevice = async (session: Session, token: string) =>
  expect(
    (
      await call(baseUrl, "POST", "/me/devices", {
        token: session.accessToken,
        body: { token, platform: "android", appId: "partner" },
      })
    ).status,
  ).toBe(204);

/**
 * Asks with the session's own access token, since `isCurrent` marks the session that makes the
 * call.
 */
const sessionIdOf = async (session: Session): Promise<string> => {
  const sessions = dataOf(await call(baseUrl, "GET", "/me/sessions", { token: session.accessToken }));
  return sessions.find((s: { isCurrent: boolean }) => s.isCurrent).id;
};

/** A partner signed in on a phone that is then signed out (`end`), and on a tablet that stays signed in. */
async function phoneSignedOut(
  name: string,
  end: (phone: Session, tablet: Session) => Promise<unknown>,
  before?: { beforeTabletMs: number },
) {
  // Bringing the partner online already opens a first session, so the phone's is the second and
  // the tablet's the third.
  const { phone: number } = await onlinePartner(baseUrl);
  // A number may ask for a new code only every 30 s of the server's clock.
  clockOffsetMs += 31_000;
  const phone = await signIn(baseUrl, number);
  await registerDevice(phone, `${name}-phone`);
  // The extra gap makes the phone's session older than the tablet's, so that one can expire
  // without the other.
  clockOffsetMs += 31_000 + (before?.beforeTabletMs ?? 0);
  const tablet = await signIn(baseUrl, number);
  await registerDevice(tablet, `${name}-tablet`);
  await end(phone, tablet);
  return number;
}

describe("a device whose session ends", () => {
  it.each<[string, (phone: Session, tablet: Session) => Promise<unknown>, { beforeTabletMs: number }?]>([
    [
      "signing out",
      (phone) => call(baseUrl, "POST", "/auth/logout", { body: { refreshToken: phone.refreshToken } }),
    ],
    [
      "signed out from the other device",
      async (phone, tablet) => {
        const phoneSession = await sessionIdOf(phone);
        const answer = await call(baseUrl, "DELETE", `/me/sessions/${phoneSession}`, {
          token: tablet.accessToken,
        });
        expect(answer.status).toBe(204);
      },
    ],
    [
      "all other devices signed out",
      async (_, tablet) =>
        expect(
          dataOf(await call(baseUrl, "POST", "/me/sessions/revoke-others", { token: tablet.accessToken })),
        ).toEqual({ revoked: 2 }), // the phone's and the one the partner signed up in
    ],
    [
      "its refresh token used twice",
      async (phone) => {
        // Both calls present the same original token. The first trades it in and gets 200; with no
        // grace period the second is refused.
        const refresh = () =>
          call(baseUrl, "POST", "/auth/token/refresh", { body: { refreshToken: phone.refreshToken } });
        expect((await refresh()).status).toBe(200);
        expect((await refresh()).status).toBe(401);
      },
    ],
    [
      "its refresh token running out",
      async () => {
        // The phone signed in 20 days before the tablet, so its refresh token is now about 31 days
        // old and the tablet's 11. The case holds as long as a refresh token's lifetime lies
        // between the two.
        clockOffsetMs += 11 * dayMs;
      },
      { beforeTabletMs: 20 * dayMs },
    ],
  ])("by %s gets no more pushes, while the other device does", async (name, end, before) => {
    // Gives each case its own device tokens, such as `signing-out-phone`, so pushes from different
    // cases cannot be confused.
    const slug = name.replaceAll(" ", "-");
    const number = await phoneSignedOut(slug, end, before);
    transport.sent.length = 0;
    await devCall(baseUrl, "POST", "/notifications", {
      phone: number,
      eventKey: "payout.failed",
      title: "Payout failed",
      body: "b",
    });
    // The tablet's push is awaited first because an absence cannot be waited for: it shows that
    // the notification went out before the phone's list is checked.
    await vi.waitFor(() => expect(transport.to(`${slug}-tablet`)).toHaveLength(1));
    expect(transport.to(`${slug}-phone`)).toEqual([]);
  });

  it("hears again once the phone signs in and registers anew", async () => {
    const number = await phoneSignedOut("again", (phone) =>
      call(baseUrl, "POST", "/auth/logout", { body: { refreshToken: phone.refreshToken } }),
    );
    clockOffsetMs += 31_000;
    // The same device token is registered again, now under a new session.
    await registerDevice(await signIn(baseUrl, number), "again-phone");
    transport.sent.length = 0;
    await devCall(baseUrl, "POST", "/notifications", { phone: number, eventKey: "x", title: "t", body: "b" });
    await vi.waitFor(() => expect(transport.to("again-phone")).toHaveLength(1));
  });
});
