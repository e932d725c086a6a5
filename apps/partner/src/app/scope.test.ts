/*
 * Checks that the query cache and the requested tab of one account are gone before other listeners
 * hear of a change of user, and that a change to the same user's details keeps the cache. The
 * setup restores Ravi's session, loads his wallet into the cache and then subscribes to the auth
 * state, noting the cache size at each notification. That subscription has to come after the scope
 * is built, because the tests are about the order in which listeners run.
 */
import { Me } from "@torvy/core";
import { QueryObserver } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/platform-test-kit";
import { walletProvider } from "../state/feeds/money";
import { createAppScope } from "./scope";
import { type AppScope } from "./scope-hooks";
import { api, data, testBaseUrl } from "../testing/test-api";

const ravi = { id: "u1", displayName: "Ravi Kumar", phone: "+919200000001" };
const asha = { id: "u2", displayName: "Asha Rao", phone: "+919200000002" };

const server = setupServer(
  http.post(api("/auth/token/refresh"), () => data({ accessToken: "a1", refreshToken: "r2" })),
  http.get(api("/me"), () => data(ravi)),
  http.get(api("/partners/me"), () => data({ id: "p1", verificationStatus: "SUBMITTED" })),
  http.get(api("/partners/wallet"), () => data({ pendingPayoutMinor: 120000 })),
  http.post(api("/auth/logout"), () => new HttpResponse(null, { status: 204 })),
  http.post(api("/auth/otp/verify"), () => data({ accessToken: "a2", refreshToken: "r3", user: asha })),
);
const scopes: AppScope[] = [];
const stops: (() => void)[] = [];

beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
afterEach(() => {
  // The wallet observers stop first, so none is still subscribed when disposing a scope clears its
  // cache.
  stops.splice(0).forEach((stop) => stop());
  scopes.splice(0).forEach((scope) => scope.dispose());
});
afterAll(() => server.close());

/** Ravi signed in on the phone, with his wallet in the cache. */
async function raviWithWallet() {
  const platform = fakePlatform();
  platform.secureStore.values.set("torvy.partner.refresh", "r1");
  const scope = createAppScope({ portal: "partner", platform, baseUrl: testBaseUrl });
  scopes.push(scope);
  // The session is restored asynchronously, and the wallet query below is keyed to this user.
  await waitFor(() => expect(scope.auth.state.user?.id).toBe("u1"));
  // A screen watches the wallet, so only a clear can take it out of the cache.
  const wallet = new QueryObserver(scope.queryClient, walletProvider(scope.repo.money, "u1"));
  stops.push(wallet.subscribe(() => {}));
  // Waiting for success puts exactly one loaded entry in the cache, the baseline for the counts
  // below.
  await waitFor(() => expect(wallet.getCurrentResult().isSuccess).toBe(true));
  // Stands in for a screen: it hears of the change after the scope, as React's subscriptions do.
  const cachedWhenNotified: number[] = [];
  scope.auth.subscribe(() => cachedWhenNotified.push(scope.queryClient.getQueryCache().getAll().length));
  return { scope, cachedWhenNotified };
}

describe("one query cache shared by users of the same phone", () => {
  // Both ways of losing the current user are covered: verifying a code signs in Asha (u2) over
  // Ravi (u1), and a logout leaves nobody. The empty `then` drops the result of `verify`, so both
  // cases resolve to nothing.
  it.each([
    ["another partner signs in", (scope: AppScope) => scope.auth.verify("ch-1", "123456").then(() => {})],
    ["the partner signs out", (scope: AppScope) => scope.auth.logout()],
  ])("is empty before anyone else hears that %s", async (_, change) => {
    const { scope, cachedWhenNotified } = await raviWithWallet();
    // Gives the change of user a waiting tab to clear; without it the last assertion would hold
    // trivially.
    scope.requestedTab.request(2);
    await change(scope);
    // One notification, with no entries left at that moment. If the scope cleared the cache after
    // this listener ran, the list would read [1].
    expect(cachedWhenNotified).toEqual([0]);
    expect(scope.queryClient.getQueryData(walletProvider(scope.repo.money, "u1").queryKey)).toBeUndefined();
    // Nor is a tab asked for on the previous account's behalf left waiting.
    expect(scope.requestedTab.tab).toBeNull();
  });

  it("keeps the feeds when the same partner's details change", async () => {
    const { scope, cachedWhenNotified } = await raviWithWallet();
    // The name changes but the id stays u1, and clearing hangs on the user id.
    scope.auth.userUpdated(Me.fromJson({ ...ravi, displayName: "Ravi K." }));
    // The listener did hear of the change, and the wallet was still cached then.
    expect(cachedWhenNotified).toEqual([1]);
    expect(scope.queryClient.getQueryData(walletProvider(scope.repo.money, "u1").queryKey)).toMatchObject({
      pendingPayoutMinor: 120000,
    });
  });
});
