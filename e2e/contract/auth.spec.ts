/*
 * Checks the life of a session from sign-in to its end, with the core services talking to a
 * running backend. One scope signs in and then refreshes or logs out; separate clients given
 * copies of its old tokens then show what the backend itself still accepts. The in-memory stores
 * let the tests compare the saved refresh token with the session's and plant one in another
 * client.
 */
import { expect } from "@playwright/test";
import { ApiClient, ApiException, AuthStatus, createCoreScope, SecureTokenStore } from "@torvy/core";
import { FakeSecureStore } from "@torvy/core/testing";
import { test } from "../support/worker-backend.ts";

/**
 * Must equal the key the "partner" token store uses. Otherwise a planted token would not be found,
 * and a refresh would fail for the wrong reason.
 */
const refreshKey = "torvy.partner.refresh";

/** The core service chain against the running local backend, with an in-memory secure store. */
function coreAgainst(baseURL: string | undefined) {
  if (!baseURL) throw new Error("The Playwright config sets baseURL to the local backend");
  const secureStore = new FakeSecureStore();
  // The caller owns the scope and has to dispose of it; the store is handed back too, so that
  // saved values can be read directly.
  const scope = createCoreScope({ portal: "partner", secureStore, baseUrl: baseURL, release: false });
  return { scope, secureStore };
}

/** A separate client that holds only the given tokens, as another device would. */
function clientWith(baseURL: string, tokens: { refreshToken?: string; accessToken?: string }) {
  // Each client gets a store of its own, so what happens to its tokens leaves the scope's store
  // untouched.
  const secure = new FakeSecureStore();
  if (tokens.refreshToken) secure.values.set(refreshKey, tokens.refreshToken);
  const client = new ApiClient({ baseUrl: baseURL, tokenStore: new SecureTokenStore("partner", secure) });
  client.accessToken = tokens.accessToken ?? null;
  let expiries = 0;
  client.onSessionExpired = () => (expiries += 1);
  // `expiries` is a function because a plain number would be copied here and stay at 0.
  return { client, secure, expiries: () => expiries };
}

async function signIn(scope: ReturnType<typeof coreAgainst>["scope"], mobile: string) {
  // A new scope may still be settling its starting state, so the code is requested only once it
  // reports being signed out.
  await expect.poll(() => scope.auth.state.status).toBe(AuthStatus.signedOut);
  const challenge = await scope.auth.requestOtp(`+91${mobile}`);
  expect(challenge.devCode).toMatch(/^\d{6}$/);
  return scope.auth.verify(challenge.challengeId, challenge.devCode!);
}

test("signing in with a one-time code gives a session whose refresh token rotates", async ({ baseURL }) => {
  const { scope, secureStore } = coreAgainst(baseURL);
  try {
    const session = await signIn(scope, "9123400001");
    expect(scope.auth.state.status).toBe(AuthStatus.signedIn);
    expect(scope.apiClient.accessToken).toBe(session.accessToken);
    const firstRefresh = secureStore.values.get(refreshKey);
    expect(firstRefresh).toBe(session.refreshToken);

    const me = await scope.authApi.me();
    expect(me.id).toBe(session.user.id);
    expect(me.phone).toContain("9123400001");

    // One refresh must replace both tokens, the saved refresh token and the access token in use,
    // while the user stays the same.
    expect(await scope.apiClient.refresh()).toBe(true);
    const rotated = secureStore.values.get(refreshKey);
    expect(rotated).toBeTruthy();
    expect(rotated).not.toBe(firstRefresh);
    expect(scope.apiClient.accessToken).not.toBe(session.accessToken);
    expect((await scope.authApi.me()).id).toBe(me.id);

    // A lost answer may be retried with the first token for a short while; once its successor has been traded
    // in too, the first token coming back is a replay and ends the session.
    expect(await scope.apiClient.refresh()).toBe(true);
    // By now the chain is first, second, third, and the second has been traded in, so the first is
    // two steps behind.
    const replay = clientWith(baseURL!, { refreshToken: firstRefresh! });
    expect(await replay.client.refresh()).toBe(false);
    // The refused refresh reports the expiry exactly once and clears the stored token, so the
    // client does not keep a dead one.
    expect(replay.expiries()).toBe(1);
    expect(replay.secure.values.has(refreshKey)).toBe(false);
  } finally {
    // Runs even when an expectation fails, so the scope does not stay alive into the next test.
    scope.dispose();
  }
});

test("logging out ends the session on the backend", async ({ baseURL }) => {
  const { scope, secureStore } = coreAgainst(baseURL);
  try {
    const session = await signIn(scope, "9123400002");
    await scope.auth.logout();
    expect(scope.auth.state.status).toBe(AuthStatus.signedOut);
    expect(scope.apiClient.accessToken).toBeNull();
    expect(secureStore.values.has(refreshKey)).toBe(false);

    // Logout has emptied the scope's own tokens, so the copies in `session` go into fresh clients.
    // That tests the backend's refusal and not just the local clean-up.
    const oldRefresh = clientWith(baseURL!, { refreshToken: session.refreshToken! });
    expect(await oldRefresh.client.refresh()).toBe(false);

    // Without a refresh token this client cannot renew its access, so the backend's 401 comes
    // through.
    const oldAccess = clientWith(baseURL!, { accessToken: session.accessToken });
    // Turns the rejection into a value to inspect. Had the call succeeded, `refused` would hold
    // the answer and the instance check would fail.
    const refused = await oldAccess.client.get("/me").catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).statusCode).toBe(401);
  } finally {
    scope.dispose();
  }
});
