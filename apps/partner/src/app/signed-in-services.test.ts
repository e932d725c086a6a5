/*
 * Drives a fake push client through a full app scope and checks where messages end up and what
 * signing out does to the device. The setup restores Ravi's session, waits for his user and
 * registers push; from then on a test taps a notification or lets one arrive in the foreground.
 * Taps are observed through the pending deep link, foreground messages through spies on the query
 * cache and the delivery controller, and sign-outs through the client's recorded calls and
 * listener counts.
 */
import { waitFor } from "@testing-library/react";
import { http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakePushClient, fakePlatform } from "../platform/platform-test-kit";
import { api, data, testBaseUrl } from "../testing/test-api";
import { createAppScope } from "./scope";
import type { AppScope } from "./scope-hooks";

const ravi = { id: "u1", displayName: "Ravi Kumar", phone: "+919200000001" };

const server = setupServer(
  http.post(api("/auth/token/refresh"), () => data({ accessToken: "a1", refreshToken: "r2" })),
  http.get(api("/me"), () => data(ravi)),
  http.get(api("/partners/me"), () => data({ id: "p1", verificationStatus: "APPROVED" })),
  http.post(api("/me/devices"), () => data(null)),
);
const scopes: AppScope[] = [];

beforeAll(() => server.listen());
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.dispose());
  // Puts back the methods spied on, so no spy outlasts its test.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** Ravi restored on a phone whose push client the test drives, registered as the root gate would. */
async function raviWithPush(launch: string | null = null) {
  const client = new FakePushClient("device-1");
  // Set before the scope is built, so it is there whenever push asks for it. It is addressed to
  // u1, the user restored below.
  if (launch !== null) client.launch = { data: { deepLink: launch, userId: "u1" } };
  const platform = fakePlatform({ push: client });
  platform.secureStore.values.set("torvy.partner.refresh", "r1");
  const scope = createAppScope({ portal: "partner", platform, baseUrl: testBaseUrl });
  scopes.push(scope);
  // Messages are matched against the signed-in user, so that user has to be known before push is
  // driven.
  await waitFor(() => expect(scope.auth.state.user?.id).toBe("u1"));
  await scope.push.register();
  return { scope, client };
}

/**
 * Addressed to Ravi unless a test names another user, as those with u2 do.
 */
const message = (deepLink: string, userId = "u1") => ({ data: { deepLink, userId } });

describe("push in the signed-in services", () => {
  it("hands the message the app was launched with to the deep links, to wait for the main shell", async () => {
    const { scope } = await raviWithPush("/wallet");
    expect(scope.deepLinks.pending).toBe("/wallet");
  });

  it("keeps a tapped notification for the main shell too, but never one meant for another account", async () => {
    const { scope, client } = await raviWithPush();
    // The foreign message comes first, while nothing is pending; after Ravi's own link, a null
    // check could not tell that it was ignored.
    client.tap(message("/support/t1", "u2"));
    expect(scope.deepLinks.pending).toBeNull();
    client.tap(message("/support/t1"));
    expect(scope.deepLinks.pending).toBe("/support/t1");
  });

  // `/offers` and `/jobs/active` stand for work and wake the delivery once. `/support/t1` wakes
  // nothing, yet the notification list reloads in all three cases.
  it.each([
    ["an offer", "/offers", true],
    ["a change to the job", "/jobs/active", true],
    ["a ticket reply", "/support/t1", false],
  ])(
    "reloads the notifications for a foreground message about %s, waking the delivery only for work",
    async (_, link, wakes) => {
      const { scope, client } = await raviWithPush();
      // The spies go in after sign-in and registration, so calls made during start-up do not
      // count.
      const invalidate = vi.spyOn(scope.queryClient, "invalidateQueries");
      const wake = vi.spyOn(scope.delivery, "wake");
      client.arriveInForeground(message(link));
      expect(invalidate).toHaveBeenCalledWith({ queryKey: ["notifications"] });
      expect(wake).toHaveBeenCalledTimes(wakes ? 1 : 0);
      // A foreground message opens nothing.
      expect(scope.deepLinks.pending).toBeNull();
    },
  );

  it("shows nothing of a foreground message meant for another account", async () => {
    const { scope, client } = await raviWithPush();
    const invalidate = vi.spyOn(scope.queryClient, "invalidateQueries");
    client.arriveInForeground(message("/offers", "u2"));
    // Reloading the notifications is the first thing the foreground handler does, so no call here
    // means the message was dropped before reaching it.
    expect(invalidate).not.toHaveBeenCalled();
  });
});

describe("push when the partner signs out", () => {
  it("unregisters the device before the logout when the partner leaves the wizard", async () => {
    const calls: string[] = [];
    // Both handlers write into one list, which makes the order in which the backend saw the
    // requests comparable.
    server.use(
      http.delete(api("/me/devices"), ({ request }) => {
        calls.push(`unregister ${new URL(request.url).searchParams.get("token")}`);
        return new Response(null, { status: 204 });
      }),
      http.post(api("/auth/logout"), () => {
        calls.push("logout");
        return new Response(null, { status: 204 });
      }),
    );
    const { scope, client } = await raviWithPush();
    await scope.signOutOnRequest();
    // The backend is told to drop the device while the partner is still signed in, and the request
    // names the token being removed.
    expect(calls).toEqual(["unregister device-1", "logout"]);
    expect(client.calls.at(-1)).toBe("deleteToken");
    // Zero for all three kinds of listener: none is left to hear messages for the account that
    // signed out.
    expect(client.listening).toEqual({ token: 0, foreground: 0, opened: 0 });
  });

  it("deletes the device's token and stops listening when the session expires", async () => {
    const { scope, client } = await raviWithPush();
    // Nobody asked for this sign-out, so no unregistering step runs ahead of it; the change of
    // user id to null is what makes push forget the device.
    scope.core.auth.sessionExpired();
    // Forgetting the device is started without being awaited, so the test has to wait for the
    // deletion to show.
    await waitFor(() => expect(client.calls.at(-1)).toBe("deleteToken"));
    expect(client.listening).toEqual({ token: 0, foreground: 0, opened: 0 });
  });
});
