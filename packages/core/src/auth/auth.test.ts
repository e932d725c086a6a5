/*
 * Runs AuthController against the real ApiClient, AuthApi and SecureTokenStore, with just the two
 * outer edges replaced: msw answers the HTTP calls and FakeSecureStore holds the stored token.
 * Tests register the endpoints they need, build the objects with setup, drive the controller, then
 * check its state together with the access token in the client and the refresh token in storage.
 * The token names show the path taken: a stored r1 is exchanged for a1 and r2, and a1 then opens
 * /me.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { ApiClient } from "../api/api-client";
import { ApiException } from "../api/api-exception";
import { AuthApi } from "../api/auth-api";
import { SecureTokenStore } from "../api/token-store";
import { Me } from "../models/auth";
import { FakeSecureStore } from "../testing/fake-secure-store";
import { AuthController, AuthState, AuthStatus } from "./auth";

const base = "https://api.test";
const api = (path: string) => `${base}/api/v1${path}`;
/**
 * Must equal the key SecureTokenStore derives for the portal "partner", because the tests seed and
 * inspect the storage directly under it.
 */
const key = "torvy.partner.refresh";
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
afterEach(() => {
  // The server starts without handlers, so this drops whatever a test added with server.use, and
  // the next one begins with no endpoints.
  server.resetHandlers();
  // The build tests replace the timers; left in place, a later test waiting on a real setTimeout
  // would hang.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Seeds the storage before anything reads it; null leaves it empty. The returned controller has
 * not been restored, so it is still in the unknown state, and deps lets a test build a second
 * controller over the same client and storage.
 */
function setup(storedToken: string | null = null) {
  const secure = new FakeSecureStore();
  if (storedToken) secure.values.set(key, storedToken);
  const tokenStore = new SecureTokenStore("partner", secure);
  const client = new ApiClient({ baseUrl: base, tokenStore });
  const deps = { portal: "partner", api: new AuthApi(client), client, tokenStore };
  return { secure, client, deps, auth: new AuthController(deps) };
}

/**
 * Answers with r2 whatever token was sent, so a stored r2 proves that the new token replaced the
 * seeded r1. Without an argument, user is undefined and JSON leaves the key out.
 */
const refreshed = (user?: unknown) =>
  http.post(api("/auth/token/refresh"), () =>
    HttpResponse.json({ data: { accessToken: "a1", refreshToken: "r2", user } }),
  );
/**
 * Gives the user only to a request carrying a1, so signing in through it proves that the refresh
 * ran first and its access token was put to use.
 */
const meAnswer = (displayName: string) =>
  http.get(api("/me"), ({ request }) =>
    request.headers.get("Authorization") === "Bearer a1"
      ? HttpResponse.json({ data: { id: "u1", displayName } })
      : HttpResponse.json({ error: { code: "UNAUTHENTICATED" } }, { status: 401 }),
  );

describe("AuthController.build", () => {
  it("starts unknown and restores as a separate task after returning", async () => {
    // Fakes only these two timers, leaving promises and the other scheduling that the mocked
    // requests rely on running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(refreshed(), meAnswer("Asha"));
    const { deps } = setup("r1");
    const refresh = vi.spyOn(deps.client, "refresh");
    const auth = AuthController.build(deps);
    expect(auth.state).toEqual(AuthState.unknown);
    expect(refresh).not.toHaveBeenCalled();
    // Moving the clock by 0 ms fires timers that are already due, which is enough to start the
    // restore; before this step the refresh must not have been called.
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(auth.state.status).toBe(AuthStatus.signedIn));
  });

  it("does not restore once disposed before the restore started", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { deps } = setup("r1");
    const refresh = vi.spyOn(deps.client, "refresh");
    AuthController.build(deps).dispose();
    // Goes well past the zero delay after which the restore would have started, so a timer that
    // survived dispose would show up as a refresh call.
    await vi.advanceTimersByTimeAsync(10);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("AuthController.restore", () => {
  it("signs in with the user from /me, ignoring the refresh's user while still unknown", async () => {
    server.use(refreshed({ id: "u1", displayName: "Old name" }), meAnswer("Asha"));
    const { auth, client, secure } = setup("r1");
    // Passes users reported by the client on to the controller. During the restore its status is
    // still unknown, so the "Old name" from the refresh is dropped and the name comes from /me.
    client.onUserUpdated = (user) => auth.userUpdated(Me.fromJson(user));
    await auth.restore();
    expect(auth.state.status).toBe(AuthStatus.signedIn);
    expect(auth.state.user?.displayName).toBe("Asha");
    expect(secure.values.get(key)).toBe("r2");
  });

  it("ends signed out without a stored token", async () => {
    const { auth } = setup(null);
    await auth.restore();
    expect(auth.state).toEqual(AuthState.signedOut);
  });

  it("ends signed out without network, keeping the stored token for the next start", async () => {
    // Simulates a connection failure, not an HTTP error answer. It says nothing about whether r1
    // is still valid, which is why the token has to survive.
    server.use(http.post(api("/auth/token/refresh"), () => HttpResponse.error()));
    const { auth, secure } = setup("r1");
    await auth.restore();
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(secure.values.get(key)).toBe("r1");
  });

  it("ends signed out when the client cannot even build the refresh request", async () => {
    const secure = new FakeSecureStore();
    secure.values.set(key, "r1");
    const tokenStore = new SecureTokenStore("partner", secure);
    // Built by hand because setup fixes a valid base URL. The failure here comes before any
    // request leaves, and restore must still settle on signed out instead of rejecting.
    const client = new ApiClient({ baseUrl: "not a url", tokenStore });
    const auth = new AuthController({ portal: "partner", api: new AuthApi(client), client, tokenStore });
    await auth.restore();
    expect(auth.state).toEqual(AuthState.signedOut);
  });

  it("ends signed out when /me answers something that is not a user", async () => {
    server.use(
      refreshed(),
      http.get(api("/me"), () => HttpResponse.json({ data: ["not", "a", "user"] })),
    );
    const { auth } = setup("r1");
    await auth.restore();
    expect(auth.state).toEqual(AuthState.signedOut);
  });

  // The refresh has already succeeded when /me fails, so a1 and r2 are in place. Signed out after
  // a failed restore therefore does not imply erased tokens, unlike after logout; r2 remains
  // stored for a later restore.
  it("ends signed out when /me fails, leaving both tokens as they are", async () => {
    server.use(
      refreshed(),
      http.get(api("/me"), () => new HttpResponse("down", { status: 503 })),
    );
    const { auth, client, secure } = setup("r1");
    await auth.restore();
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(client.accessToken).toBe("a1");
    expect(secure.values.get(key)).toBe("r2");
  });
});

describe("AuthController sign-in and sign-out", () => {
  // Shared by the tests of this group, each of which registers it again after the reset. The 401
  // for any code but 123456 means a wrong code, not an expired access token.
  const verified = http.post(api("/auth/otp/verify"), async ({ request }) => {
    const { code } = (await request.json()) as { code: string };
    return code === "123456"
      ? HttpResponse.json({
          data: { accessToken: "a1", refreshToken: "r1", user: { id: "u1", displayName: "Asha" } },
        })
      : HttpResponse.json(
          { error: { code: "OTP_INVALID", message: "That code is not right." } },
          { status: 401 },
        );
  });

  it("requests an OTP for its portal without changing the state", async () => {
    let body: unknown;
    server.use(
      http.post(api("/auth/otp/request"), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ data: { challengeId: "c1" } });
      }),
    );
    const { auth } = setup();
    expect((await auth.requestOtp("+919876543210")).challengeId).toBe("c1");
    // Matches a subset, so the request may carry further fields.
    expect(body).toMatchObject({ destination: "+919876543210", portal: "partner" });
    expect(auth.state).toEqual(AuthState.unknown);
  });

  it("verify stores both tokens and signs in with the session's user", async () => {
    server.use(verified);
    const { auth, client, secure } = setup();
    const changes: [AuthStatus, AuthStatus][] = [];
    // The listener receives the new state first, but pairs are recorded as previous then next. The
    // single pair expected below also rules out an intermediate state or a repeated notification.
    auth.subscribe((next, prev) => changes.push([prev.status, next.status]));
    const session = await auth.verify("c1", "123456");
    expect(session.accessToken).toBe("a1");
    expect(client.accessToken).toBe("a1");
    expect(secure.values.get(key)).toBe("r1");
    expect(auth.state).toEqual({ status: AuthStatus.signedIn, user: session.user });
    expect(changes).toEqual([[AuthStatus.unknown, AuthStatus.signedIn]]);
  });

  it("a wrong code reaches the caller and changes nothing", async () => {
    server.use(verified);
    const { auth, client, secure } = setup();
    // With nothing stored, this moves the controller from unknown to signed out, giving a settled
    // state that the failed verify must leave alone.
    await auth.restore();
    // Turns the rejection into a value so that its class and its code can both be checked on the
    // same error.
    const error = await auth.verify("c1", "000000").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe("OTP_INVALID");
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(client.accessToken).toBeNull();
    expect(secure.values.size).toBe(0);
  });

  it("logout tells the backend, then clears both tokens", async () => {
    let body: unknown;
    let authorization: string | null = null;
    server.use(
      verified,
      http.post(api("/auth/logout"), async ({ request }) => {
        body = await request.json();
        authorization = request.headers.get("Authorization");
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { auth, client, secure } = setup();
    await auth.verify("c1", "123456");
    await auth.logout();
    // The body holding r1 and the header holding a1 show that the request was made while both
    // tokens were still there; clearing them first would leave the backend nothing to identify the
    // session by.
    expect(body).toEqual({ refreshToken: "r1" });
    expect(authorization).toBe("Bearer a1");
    expect(client.accessToken).toBeNull();
    expect(secure.values.has(key)).toBe(false);
    expect(auth.state).toEqual(AuthState.signedOut);
  });

  it("logout while offline still clears both tokens and ends signed out", async () => {
    server.use(
      verified,
      http.post(api("/auth/logout"), () => HttpResponse.error()),
    );
    const { auth, client, secure } = setup();
    await auth.verify("c1", "123456");
    // Must resolve even though the request fails: a rejection here would fail the test before the
    // checks that the local tokens are gone.
    await auth.logout();
    expect(client.accessToken).toBeNull();
    expect(secure.values.has(key)).toBe(false);
    expect(auth.state).toEqual(AuthState.signedOut);
  });
});

describe("AuthController updates", () => {
  const asha = Me.fromJson({ id: "u1", displayName: "Asha" });
  const renamed = Me.fromJson({ id: "u1", displayName: "Asha K" });

  it("userUpdated replaces the user only while signed in", async () => {
    server.use(refreshed(), meAnswer("Asha"));
    const { auth } = setup("r1");
    // Called before the restore, while the status is unknown, so the update has to be dropped; the
    // same call after signing in takes effect.
    auth.userUpdated(renamed);
    expect(auth.state).toEqual(AuthState.unknown);
    await auth.restore();
    auth.userUpdated(renamed);
    // Compares identity, so the controller must hold the very object it was given.
    expect(auth.state.user).toBe(renamed);
  });

  it("saveLocale keeps the language on the profile and takes the answer as the user", async () => {
    let sent: unknown = null;
    server.use(
      refreshed(),
      meAnswer("Asha"),
      http.patch(api("/me"), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ data: { id: "u1", displayName: "Asha", locale: "te-IN" } });
      }),
    );
    const { auth } = setup("r1");
    await auth.restore();
    await auth.saveLocale("te-IN");
    // Exact equality: the patch carries the locale and no other profile field.
    expect(sent).toEqual({ locale: "te-IN" });
    expect(auth.state.user?.locale).toBe("te-IN");
  });

  it("userUpdated is ignored when signed out", async () => {
    const { auth } = setup(null);
    await auth.restore();
    auth.userUpdated(asha);
    expect(auth.state).toEqual(AuthState.signedOut);
  });

  it("sessionExpired clears the access token and signs out from any status", () => {
    const { auth, client } = setup();
    client.accessToken = "a1";
    // Nothing is awaited, so the token and the state must both have changed by the time the call
    // returns. The controller was never restored, which makes unknown the starting status here.
    auth.sessionExpired();
    expect(client.accessToken).toBeNull();
    expect(auth.state).toEqual(AuthState.signedOut);
  });
});
