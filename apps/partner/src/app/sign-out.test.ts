import { ApiException, AuthStatus, type AuthState } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { manualSignOut, signOutFromProfile } from "./sign-out";

function profileDeps({ online, offlineFails }: { online: boolean; offlineFails?: Error }) {
  const calls: string[] = [];
  let status: AuthState["status"] = AuthStatus.signedIn;
  const deps = {
    auth: {
      // A getter, so the sign-out reads the status left by `logout`. A copied value would stay
      // signed in, and the request flag would be taken back.
      get state() {
        return { status } as AuthState;
      },
      logout: async () => {
        calls.push("logout");
        status = AuthStatus.signedOut;
      },
    },
    session: {
      state: { me: { availability: online ? "ONLINE" : "OFFLINE" } },
      setOnline: async (next: boolean) => {
        calls.push(`setOnline(${next})`);
        // The call is recorded before it fails, so a failed attempt still appears in the list.
        if (offlineFails) throw offlineFails;
        return {};
      },
    },
    push: {
      unregister: async () => {
        calls.push("unregister");
      },
    },
  } as unknown as Parameters<typeof signOutFromProfile>[0];
  return { deps, calls };
}

describe("signOutFromProfile", () => {
  it.each([
    ["online", { online: true }, ["setOnline(false)", "unregister", "logout"]],
    ["offline", { online: false }, ["unregister", "logout"]],
    [
      "online, going offline fails",
      { online: true, offlineFails: ApiException.network(new Error("down")) },
      ["setOnline(false)", "unregister", "logout"],
    ],
  ])("%s: %j", async (_name, setup, expected) => {
    // The flag is shared by the whole module; resetting it makes the final `true` the work of this
    // run.
    manualSignOut.requested = false;
    const { deps, calls } = profileDeps(setup);
    await signOutFromProfile(deps);
    expect(calls).toEqual(expected);
    expect(manualSignOut.requested).toBe(true);
  });

  it("stays signed in when going offline fails with a bug", async () => {
    // A `TypeError` is no `ApiException`, so it is thrown on before the device is unregistered or
    // the session ended.
    const { deps, calls } = profileDeps({ online: true, offlineFails: new TypeError("boom") });
    await expect(signOutFromProfile(deps)).rejects.toThrow("boom");
    expect(calls).toEqual(["setOnline(false)"]);
  });
});
