/*
 * Gives review screen tests a mock server and a signed-in scope. Call `reviewBackend` where test
 * hooks may be registered, since it sets up its own start, cleanup and stop. `signedIn` installs
 * the handlers and waits for the first profile load, `answer` replaces the profile reply until it
 * is called again, and `calls` records profile loads and logouts in order.
 */
import { waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { fakePlatform } from "../../platform/platform-test-kit";
import { createAppScope } from "../../app/scope";
import { type AppScope } from "../../app/scope-hooks";
import { api, data, testBaseUrl } from "../../testing/test-api";

/** The backend of one signed-in partner; `profile` answers each `GET /partners/me`. */
export function reviewBackend() {
  const server = setupServer();
  const scopes: AppScope[] = [];
  const calls: string[] = [];
  let profile: () => Response = () => data({ id: "p1", verificationStatus: "SUBMITTED" });

  beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
  afterEach(() => {
    // `splice(0)` empties the list as it hands the scopes over, so none is disposed twice.
    scopes.splice(0).forEach((scope) => scope.dispose());
    server.resetHandlers();
    // Clearing in place matters: tests hold this same array through the returned object.
    calls.length = 0;
  });
  afterAll(() => server.close());

  // Installed on each sign-in, because the cleanup after a test removes them.
  const installHandlers = () =>
    server.use(
      http.post(api("/auth/token/refresh"), () => data({ accessToken: "a1", refreshToken: "r2" })),
      http.get(api("/me"), () => data({ id: "u1", displayName: "Ravi Kumar", phone: "+919200000001" })),
      http.get(api("/partners/me"), () => {
        calls.push("GET /partners/me");
        // `profile` is looked up per request, so a later `answer` also affects scopes already
        // signed in.
        return profile();
      }),
      http.post(api("/auth/logout"), () => {
        calls.push("POST /auth/logout");
        return new HttpResponse(null, { status: 204 });
      }),
    );

  return {
    calls,
    /** Sets what the next profile loads answer. */
    answer(next: () => Response) {
      profile = next;
    },
    /** A scope restored from a stored refresh token, with the first profile load done. */
    async signedIn(): Promise<AppScope> {
      installHandlers();
      const platform = fakePlatform();
      // The token has to be stored before the scope is created, as the scope restores its session
      // from it.
      platform.secureStore.values.set("torvy.partner.refresh", "r1");
      const scope = createAppScope({ portal: "partner", platform, baseUrl: testBaseUrl });
      scopes.push(scope);
      await waitFor(() => {
        if (!scope.session.state.loaded) throw new Error("the profile has not loaded yet");
      });
      return scope;
    },
  };
}
