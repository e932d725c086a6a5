/*
 * Runs the whole app against mocked HTTP endpoints and a fake platform, and checks which top-level
 * screen the root gate shows as the session, the account stage and the signed-in services change.
 * A test first sets the endpoints with `backend()`, then starts the app, then moves fake time
 * forward with `advance()`. A refresh token in secure storage makes the start a restored sign-in;
 * without one the app ends on the welcome page. The splash timing relies on `performance.now()`
 * following the same fake clock.
 */
import { AuthState, AuthStatus, Me } from "@torvy/core";
import { act, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { useLayoutEffect } from "react";
import { splashMinimumMs, TorvyPartnerApp } from "./app";
import { crossFadeMs } from "../ui/motion/cross-fade";
import { FakePushClient, fakePlatform } from "../platform/platform-test-kit";
import { ScopeProvider } from "./scope-hooks";
import { api, data } from "../testing/test-api";
import { wholeAppBackend } from "../testing/whole-app-backend";
import { signOutOnRequest } from "./sign-out";
import { createSignedInServices } from "./signed-in-services";
import type { SignedInFactory } from "./base-scope";

/**
 * `scopeOver` builds a scope with the usual services, while `scopeLoadingSignedIn` lets a test
 * decide when and whether the signed-in part arrives.
 */
const { server, scopeOver, scopeLoadingSignedIn } = wholeAppBackend();

/** A pending answer the test lets through when it wants. */
function gate() {
  // The promise runs its callback synchronously, so `open` is assigned before `gate` returns,
  // which the `!` tells the compiler.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

const user = { id: "u1", displayName: "Ravi Kumar", phone: "+919200000001" };

/** The backend of a signed-in partner whose profile has the given verification status. */
function backend(options: { status?: string; refreshGate?: Promise<void> } = {}) {
  // Read afresh on each `/partners/me` request. `setStatus` tells the app nothing by itself, so a
  // test has to call `scope.session.load()` afterwards for the change to be seen.
  let status = options.status ?? "SUBMITTED";
  server.use(
    http.post(api("/auth/token/refresh"), async () => {
      // Without a gate this awaits undefined and goes straight on; with one, the session restore
      // hangs until the test opens it.
      await options.refreshGate;
      return data({ accessToken: "a1", refreshToken: "r2" });
    }),
    http.get(api("/me"), () => data(user)),
    http.get(api("/partners/me"), () =>
      data({ id: "p1", fullName: "Ravi Kumar", verificationStatus: status }),
    ),
    http.post(api("/auth/logout"), () => data(null)),
    http.post(api("/auth/otp/verify"), () => data({ accessToken: "a1", refreshToken: "r1", user })),
    http.post(api("/me/devices"), () => data(null)),
  );
  return {
    setStatus(next: string) {
      status = next;
    },
  };
}

/**
 * The token has to be stored before the scope is created, because the scope starts restoring the
 * session without waiting for a render. The spy goes in before the render so that registrations
 * made during mounting are counted; it still calls the real method.
 */
function startApp(options: { storedToken?: string } = {}) {
  const platform = fakePlatform({ push: new FakePushClient("device-1") });
  if (options.storedToken !== undefined)
    platform.secureStore.values.set("torvy.partner.refresh", options.storedToken);
  const scope = scopeOver(platform);
  const register = vi.spyOn(scope.push, "register");
  render(
    <ScopeProvider scope={scope}>
      <TorvyPartnerApp />
    </ScopeProvider>,
  );
  return { scope, platform, register };
}

/**
 * The async timer call lets promises settle between timers, and `act` flushes the React updates
 * they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A query rather than a find, so it can also assert that the splash is gone. The two helpers below
 * return promises that wait for their screen and reject if it doesn't come.
 */
const splash = () => screen.queryByRole("status", { name: "Torvy Partner is starting" });
const welcome = () => screen.findByRole("button", { name: "Join as delivery partner" });
const underReview = () => screen.findByRole("heading", { name: "Application under review" });

describe("root gate: splash", () => {
  it("keeps the splash for the full minimum when the restore finishes early", async () => {
    backend();
    startApp();
    // With a minimum of 1800 ms this looks at 1700 ms, and the next step at 1900 ms.
    await advance(splashMinimumMs - 100);
    expect(splash()).toBeInTheDocument();
    await advance(200);
    expect(await welcome()).toBeInTheDocument();
  });

  // A start at 1500 ms leaves 1800 - 1500 = 300 ms of splash. At 2500 ms the difference is
  // negative and is clamped to 0, so the splash ends on the next timer.
  it.each([
    [1500, 300],
    [2500, 0],
  ])(
    "counts the minimum from the start of the page: started at %i ms, %i ms more",
    async (startedAt, more) => {
      backend();
      await advance(startedAt);
      startApp();
      if (more > 0) {
        await advance(more - 100);
        expect(splash()).toBeInTheDocument();
      }
      await advance(200);
      expect(await welcome()).toBeInTheDocument();
    },
  );

  it("keeps the splash until a slow restore finishes", async () => {
    const refresh = gate();
    backend({ refreshGate: refresh.opened });
    const { scope } = startApp({ storedToken: "r1" });
    // At 3800 ms the minimum is long over, so what holds the splash now is the auth status, still
    // unknown while the refresh is unanswered.
    await advance(splashMinimumMs + 2000);
    expect(scope.auth.state.status).toBe("unknown");
    expect(splash()).toBeInTheDocument();

    refresh.open();
    expect(await underReview()).toBeInTheDocument();
  });
});

describe("root gate: the signed-in part arriving on its own", () => {
  // Hands back the push client itself, because `scope.push` belongs to the services that haven't
  // loaded yet; its `calls` list shows what really reached the device.
  function startLoading(arrive: () => Promise<SignedInFactory>) {
    const push = new FakePushClient("device-1");
    const platform = fakePlatform({ push });
    platform.secureStore.values.set("torvy.partner.refresh", "r1");
    const scope = scopeLoadingSignedIn(platform, arrive);
    render(
      <ScopeProvider scope={scope}>
        <TorvyPartnerApp />
      </ScopeProvider>,
    );
    return { scope, push };
  }

  /** The signed-in part, held back until the test opens the download. */
  function heldBack() {
    const download = gate();
    const arrive = async () => {
      await download.opened;
      return createSignedInServices;
    };
    return { arrive, open: download.open };
  }

  it("is not needed for the welcome page", async () => {
    backend();
    // A promise that never settles: if the welcome page waited for the signed-in part, this test
    // would stay on the splash.
    const scope = scopeLoadingSignedIn(fakePlatform(), () => new Promise<SignedInFactory>(() => {}));
    render(
      <ScopeProvider scope={scope}>
        <TorvyPartnerApp />
      </ScopeProvider>,
    );
    await advance(splashMinimumMs + 100);
    expect(await welcome()).toBeInTheDocument();
    expect(scope.signedIn.ready).toBe(false);
  });

  it("keeps the splash for a restored partner until it has arrived", async () => {
    backend();
    const download = gate();
    startLoading(async () => {
      await download.opened;
      return createSignedInServices;
    });
    // The partner is signed in by now, but the gate has no session to read until the services
    // arrive, so it goes on showing the splash.
    await advance(splashMinimumMs + 2000);
    expect(splash()).toBeInTheDocument();

    download.open();
    expect(await underReview()).toBeInTheDocument();
  });

  it("registers push for a restored partner once it has arrived, not before", async () => {
    backend();
    const download = heldBack();
    const { scope, push } = startLoading(download.arrive);
    await vi.waitFor(() => expect(scope.auth.state.status).toBe("signedIn"));
    await advance(splashMinimumMs);
    // The registration is already owed at this point; `registerWhenReady` holds it back because
    // the services aren't ready.
    expect(push.calls).toEqual([]);

    download.open();
    expect(await underReview()).toBeInTheDocument();
    // The whole list is compared, so a second registration would show up as extra calls.
    await vi.waitFor(() => expect(push.calls).toEqual(["prepare", "requestPermission", "getToken"]));
  });

  it("registers nothing for a partner who signed out before it arrived", async () => {
    backend();
    const download = heldBack();
    const { scope, push } = startLoading(download.arrive);
    await vi.waitFor(() => expect(scope.auth.state.status).toBe("signedIn"));
    // The sign-out comes while a registration is still owed. When the services arrive, the gate
    // checks the auth state again and drops it.
    await act(() => signOutOnRequest(scope.auth));

    download.open();
    await act(() => scope.signedIn.load());
    // Gives a mistaken late registration time to reach the push client before the list is checked.
    await advance(100);
    expect(push.calls).toEqual([]);
  });

  it("offers to try again when it could not be downloaded", async () => {
    backend();
    let attempts = 0;
    startLoading(async () => {
      attempts++;
      // The first download fails as a dynamic import does when the network is gone; the next one
      // succeeds.
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return createSignedInServices;
    });
    await advance(splashMinimumMs + 100);
    expect(await screen.findByRole("heading", { name: "No internet connection" })).toBeInTheDocument();

    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    expect(await underReview()).toBeInTheDocument();
    // One failed download and one retry. The failure flag stops the gate from loading again until
    // the button clears it, so the error page doesn't keep downloading in the background.
    expect(attempts).toBe(2);
  });
});

describe("system bars", () => {
  it("shows light icons over the splash and dark icons over the app", async () => {
    backend();
    const { platform } = startApp();
    expect(platform.systemBars.icons).toBe("light");
    await advance(splashMinimumMs);
    await welcome();
    // The new page fades in over `crossFadeMs`, so the dark icons are checked once that time has
    // passed.
    await advance(crossFadeMs);
    expect(platform.systemBars.icons).toBe("dark");
  });
});

describe("root gate: failed first load", () => {
  it("keeps the no-internet screen, busy, while Try again reloads, and leads on when it succeeds", async () => {
    backend();
    const answer = gate();
    let loads = 0;
    // Handlers added later win over earlier ones for the same path, so this must come after
    // `backend()`. The first load fails as a network error, and the second waits for `answer`,
    // which leaves time to look at the busy state.
    server.use(
      http.get(api("/partners/me"), async () => {
        loads += 1;
        if (loads === 1) return HttpResponse.error();
        await answer.opened;
        return data({ id: "p1", fullName: "Ravi Kumar", verificationStatus: "SUBMITTED" });
      }),
    );
    startApp({ storedToken: "r1" });
    await advance(splashMinimumMs);
    await screen.findByRole("heading", { name: "No internet connection" });

    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    // The pattern accepts extra text in the button's name while it is busy.
    expect(screen.getByRole("button", { name: /Try again/ })).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("heading", { name: "No internet connection" })).toBeInTheDocument();
    // A reload must not throw the partner back to the splash.
    expect(splash()).not.toBeInTheDocument();

    answer.open();
    expect(await underReview()).toBeInTheDocument();
  });

  it("shows the failure again, no longer busy, when the reload fails too", async () => {
    backend();
    server.use(http.get(api("/partners/me"), () => HttpResponse.error()));
    startApp({ storedToken: "r1" });
    await advance(splashMinimumMs);
    await screen.findByRole("heading", { name: "No internet connection" });
    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    expect(screen.getByRole("button", { name: /Try again/ })).toHaveAttribute("aria-busy", "true");
    // The second failure arrives a little after the click, so the button is polled until it stops
    // being busy.
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "Try again" })).not.toHaveAttribute("aria-busy"),
    );
    expect(screen.getByRole("heading", { name: "No internet connection" })).toBeInTheDocument();
  });
});

describe("root gate: sign-out", () => {
  // Resolves once the review screen is up, so the auth state, the services and the first session
  // load are all settled before the test acts.
  async function signedInApp() {
    backend();
    const app = startApp({ storedToken: "r1" });
    await advance(splashMinimumMs);
    await underReview();
    return app;
  }

  it("opens the welcome page after a sign-out the partner asked for", async () => {
    const { scope } = await signedInApp();
    await act(() => signOutOnRequest(scope.auth));
    expect(await welcome()).toBeInTheDocument();
    // The gate shows this page for a drop from signed in to signed out unless
    // `manualSignOut.requested` is set at that moment.
    expect(screen.queryByRole("heading", { name: "Session expired" })).not.toBeInTheDocument();
  });

  it("opens the session-expired page when the backend rejects the refresh token", async () => {
    const { scope, platform } = await signedInApp();
    // Both answers have to fail: the 401 makes the client try a refresh, and it is the refused
    // refresh that ends the session. With the refresh from `backend()` still in place, the partner
    // would get new tokens.
    server.use(
      http.get(api("/partners/me"), () =>
        HttpResponse.json({ error: { code: "TOKEN_EXPIRED" } }, { status: 401 }),
      ),
      http.post(api("/auth/token/refresh"), () =>
        HttpResponse.json({ error: { code: "REFRESH_REVOKED" } }, { status: 401 }),
      ),
    );
    // The app learns of the rejection through a request, so the reload is what brings it out.
    await act(() => scope.session.load());
    expect(await screen.findByRole("heading", { name: "Session expired" })).toBeInTheDocument();
    // The rejected token must be gone, or the next start would try to restore from it.
    expect(platform.secureStore.values.has("torvy.partner.refresh")).toBe(false);
  });

  it("opens the session-expired page on a real expiry after a sign-out that failed", async () => {
    const { scope } = await signedInApp();
    // Fails one logout. If the failed attempt left the manual flag set, the real expiry below
    // would pass for a requested sign-out and open the welcome page.
    vi.spyOn(scope.auth, "logout").mockRejectedValueOnce(new Error("Secure storage failed"));
    await act(() => expect(signOutOnRequest(scope.auth)).rejects.toThrow("Secure storage failed"));
    expect(scope.auth.state.status).toBe(AuthStatus.signedIn);

    server.use(
      http.get(api("/partners/me"), () =>
        HttpResponse.json({ error: { code: "TOKEN_EXPIRED" } }, { status: 401 }),
      ),
      http.post(api("/auth/token/refresh"), () =>
        HttpResponse.json({ error: { code: "REFRESH_REVOKED" } }, { status: 401 }),
      ),
    );
    await act(() => scope.session.load());
    expect(await screen.findByRole("heading", { name: "Session expired" })).toBeInTheDocument();
  });

  it("closes an open dialog on sign-out", async () => {
    const { scope } = await signedInApp();
    // Starts out as "open" so that a dialog that was never shown can't satisfy the check for
    // undefined below.
    let dialog: Promise<unknown> = Promise.resolve("open");
    act(() => {
      dialog = scope.navigator.showDialog(() => <p>Leave the review?</p>);
    });
    expect(screen.getByText("Leave the review?")).toBeInTheDocument();
    await act(() => signOutOnRequest(scope.auth));
    // Resetting the stack closes the dialog without a result, so whoever awaits it gets undefined
    // instead of waiting forever.
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText("Leave the review?")).not.toBeInTheDocument();
  });
});

describe("root gate: stage changes", () => {
  it("closes an open sheet when the account stage changes", async () => {
    const world = backend({ status: "SUBMITTED" });
    const { scope } = startApp({ storedToken: "r1" });
    await advance(splashMinimumMs);
    await underReview();
    let sheet: Promise<unknown> = Promise.resolve("open");
    act(() => {
      sheet = scope.navigator.showSheet(() => <p>Documents</p>);
    });

    world.setStatus("APPROVED");
    // The reload brings the new stage, and the gate's session subscription resets the stack
    // because it differs from the previous one.
    await act(() => scope.session.load());
    await expect(sheet).resolves.toBeUndefined();
    expect(scope.session.state.stage).toBe("approved");
    // Nothing is left above the root gate.
    expect(scope.navigator.canPop()).toBe(false);
  });

  it("keeps an open sheet when a reload leaves the stage as it was", async () => {
    backend({ status: "SUBMITTED" });
    const { scope } = startApp({ storedToken: "r1" });
    await advance(splashMinimumMs);
    await underReview();
    // `void` drops the promise, so `act` gets a synchronous callback and doesn't wait for a sheet
    // that stays open.
    act(() => void scope.navigator.showSheet(() => <p>Documents</p>));
    // The session is reloaded but the stage is equal, so the gate's listener returns before it
    // resets the stack.
    await act(() => scope.session.load());
    expect(screen.getByText("Documents")).toBeInTheDocument();
  });
});

describe("root gate: resubmission", () => {
  it("leads from the changes screen into the application and forgets it when the stage moves on", async () => {
    const world = backend({ status: "CHANGES_REQUESTED" });
    const { scope } = startApp({ storedToken: "r1" });
    await advance(splashMinimumMs);
    const resubmit = await screen.findByRole("button", { name: "Update application" });
    await act(async () => resubmit.click());
    expect(await screen.findByRole("heading", { name: "Documents & KYC" })).toBeInTheDocument();

    // Leaving the changes stage should clear the gate's `resubmit` flag. The flag has no effect in
    // other stages, so the test has to return to CHANGES_REQUESTED to see whether it was cleared.
    world.setStatus("SUBMITTED");
    await act(() => scope.session.load());
    await underReview();
    world.setStatus("CHANGES_REQUESTED");
    await act(() => scope.session.load());
    expect(await screen.findByRole("button", { name: "Update application" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Documents & KYC" })).not.toBeInTheDocument();
  });

  it("returns from the application to the changes screen on back", async () => {
    backend({ status: "CHANGES_REQUESTED" });
    const { scope } = startApp({ storedToken: "r1" });
    await advance(splashMinimumMs);
    const resubmit = await screen.findByRole("button", { name: "Update application" });
    await act(async () => resubmit.click());
    await screen.findByRole("heading", { name: "Documents & KYC" });
    // The application is opened by a flag in the gate, not by a pushed route, so back has to clear
    // that flag rather than pop a page.
    act(() => void scope.navigator.handleSystemBack());
    expect(await screen.findByRole("button", { name: "Update application" })).toBeInTheDocument();
  });
});

describe("root gate: push registration", () => {
  it("registers once on a restored start, when the status turns signed in", async () => {
    backend();
    const { register } = startApp({ storedToken: "r1" });
    // The gate is created while the status is still unknown, so no registration is owed yet.
    expect(register).not.toHaveBeenCalled();
    await advance(splashMinimumMs);
    await underReview();
    // Both the status change and the services becoming ready can trigger a registration; clearing
    // the owed mark before registering keeps it to one.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers once on sign-in", async () => {
    backend();
    const { scope, register } = startApp();
    await advance(splashMinimumMs);
    await welcome();
    expect(register).not.toHaveBeenCalled();
    // The mocked endpoint answers whatever is sent, so these values carry no meaning.
    await act(() => scope.auth.verify("c1", "123456"));
    await underReview();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers at once when the gate starts with a partner already signed in", async () => {
    backend();
    const platform = fakePlatform({ push: new FakePushClient() });
    platform.secureStore.values.set("torvy.partner.refresh", "r1");
    const scope = scopeOver(platform);
    // The sign-in is complete before anything renders, so the gate will see no status change to
    // react to; it must register because it was created with a partner signed in.
    await vi.waitFor(() => expect(scope.auth.state.status).toBe("signedIn"));
    const register = vi.spyOn(scope.push, "register");
    render(
      <ScopeProvider scope={scope}>
        <TorvyPartnerApp />
      </ScopeProvider>,
    );
    // Checked right after the render without moving time, so the registration has to come from the
    // mount effects themselves.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers once when the sign-in lands while the gate is being created", () => {
    backend();
    const platform = fakePlatform({ push: new FakePushClient() });
    const scope = scopeOver(platform);
    const register = vi.spyOn(scope.push, "register");
    function SignInDuringMount() {
      // Layout effects run before ordinary effects, so this sign-in lands after the gate's first
      // render but before it subscribes to the auth state. `followStatus` catches it by comparing
      // the current status with the one seen at creation as soon as it has subscribed. Setting the
      // store directly avoids a request, which would land too late.
      useLayoutEffect(() => scope.auth.storeApi.setState(AuthState.signedIn(Me.fromJson(user))), []);
      return null;
    }
    render(
      <ScopeProvider scope={scope}>
        <TorvyPartnerApp />
        <SignInDuringMount />
      </ScopeProvider>,
    );
    expect(register).toHaveBeenCalledTimes(1);
  });
});
