/*
 * Tests the fully wired scope from createCoreScope, where the token store, API client and auth
 * controller affect one another through the client's hooks. Creating a scope also schedules a
 * restore, so tests do not call it themselves but poll the state until the restore has settled.
 * The scopes made by scopeWith are collected and disposed after each test, which cancels pending
 * restores and closes their clients.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { FakeSecureStore } from "../testing/fake-secure-store";
import { AuthStatus } from "./auth";
import { createCoreScope, type CoreScope } from "./core-scope";

const base = "https://api.test";
const api = (path: string) => `${base}/api/v1${path}`;
const key = "torvy.partner.refresh";
const server = setupServer();
const scopes: CoreScope[] = [];
beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
afterEach(() => {
  // splice(0) empties the shared array while handing back its contents, so a scope is not disposed
  // a second time after a later test.
  scopes.splice(0).forEach((scope) => scope.dispose());
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * The options are spread last in the call below, so a test can replace the base URL or the release
 * flag while keeping the other defaults.
 */
function scopeWith(storedToken: string | null, options: { baseUrl?: string; release?: boolean } = {}) {
  const secureStore = new FakeSecureStore();
  if (storedToken) secureStore.values.set(key, storedToken);
  const scope = createCoreScope({
    portal: "partner",
    secureStore,
    baseUrl: base,
    release: false,
    ...options,
  });
  scopes.push(scope);
  return { scope, secureStore };
}

describe("createCoreScope", () => {
  it("fails without a portal", () => {
    expect(() => createCoreScope({ secureStore: new FakeSecureStore(), release: false })).toThrow(
      "Override portalProvider in main()",
    );
  });

  it("restores the session on its own and follows user updates from later refreshes", async () => {
    // Numbers the refreshes: the first gives "a1" and "Name 1", the second "a2" and "Name 2".
    let refreshes = 0;
    server.use(
      http.post(api("/auth/token/refresh"), () => {
        refreshes += 1;
        return HttpResponse.json({
          data: { accessToken: `a${refreshes}`, user: { id: "u1", displayName: `Name ${refreshes}` } },
        });
      }),
      http.get(api("/me"), () => HttpResponse.json({ data: { id: "u1", displayName: "Asha" } })),
      http.get(api("/partners/me"), ({ request }) =>
        request.headers.get("Authorization") === "Bearer a2"
          ? HttpResponse.json({ data: {} })
          : HttpResponse.json({ error: { code: "TOKEN_EXPIRED" } }, { status: 401 }),
      ),
    );
    const { scope } = scopeWith("r1");
    expect(scope.auth.state.status).toBe(AuthStatus.unknown);
    // "Name 1" arrives while the state is still unknown and is ignored, so the first name to
    // appear is "Asha" from /me.
    await expect.poll(() => scope.auth.state.user?.displayName).toBe("Asha");
    // This endpoint refuses "a1" with TOKEN_EXPIRED, so the client refreshes and repeats the
    // request with "a2". The user in that second refresh reaches the signed-in controller through
    // onUserUpdated, giving "Name 2".
    await scope.apiClient.get("/partners/me");
    expect(scope.auth.state.user?.displayName).toBe("Name 2");
  });

  it("signs out when the backend rejects the refresh token", async () => {
    server.use(
      http.post(api("/auth/token/refresh"), () =>
        HttpResponse.json({ error: { code: "REFRESH_REVOKED" } }, { status: 401 }),
      ),
    );
    const { scope, secureStore } = scopeWith("r1");
    await expect.poll(() => scope.auth.state.status).toBe(AuthStatus.signedOut);
    // In contrast to a network failure, a refusal by the backend removes the stored token.
    expect(secureStore.values.has(key)).toBe(false);
  });

  it("keeps the portal's key for the refresh token", async () => {
    const { scope, secureStore } = scopeWith(null);
    await scope.tokenStore.writeRefreshToken("r9");
    expect(secureStore.values.get(key)).toBe("r9");
    expect(scope.portal).toBe("partner");
  });

  it("lets development builds use the local backend over plain HTTP", () => {
    // The surrounding spaces are deliberate: the resolved address must come out trimmed.
    const { scope } = scopeWith(null, { baseUrl: " http://127.0.0.1:8181 ", release: false });
    expect(scope.apiClient.baseUrl).toBe("http://127.0.0.1:8181");
  });

  it("fails a release build's first request with the validation message", async () => {
    // Creating the scope succeeds even with this address, because the base URL is resolved on
    // first use; the error appears with the request.
    const { scope } = scopeWith(null, { baseUrl: "http://api.torvy.in", release: true });
    await expect(scope.apiClient.get("/me")).rejects.toThrow(
      "Release builds prohibit unencrypted HTTP connections",
    );
  });
});
