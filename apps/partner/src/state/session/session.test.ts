/*
 * Tests for the session state of a signed-in partner: which stage is shown, how the profile is
 * loaded and written, and what happens when the user changes. signedInSession() builds a real
 * SessionController around a fake auth store, a mocked profile repository and a mocked SOS queue.
 * The controller schedules its first load as a separate task, so under fake timers a case can
 * prepare answers after construction and then advance the clock by zero to let that load run.
 * Overlapping and late answers are staged with deferred promises that the test settles in the
 * order it wants. Many assertions use toBe on whole states, so they also prove that no new state
 * object was stored.
 */
import { ApiException, AuthState, Me, PartnerMe, type Json } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { MeExtras } from "../../data/models/profile";
import type { ProfilePair } from "../../data/repos/profile-repo";
import {
  meExtrasProvider,
  meProvider,
  SessionController,
  SessionState,
  type SessionProfileRepo,
} from "./session";
import { deferred } from "../../testing/deferred";

const offline = () => ApiException.network(new Error("offline"));

/**
 * Both halves are parsed from the same JSON, as one profile answer carries the partner and the
 * extras together.
 */
function pair(json: Json): ProfilePair {
  return { me: PartnerMe.fromJson(json), x: MeExtras.fromJson(json) };
}

function fakeAuth(userId: string | null) {
  const store = createStore<AuthState>()(() =>
    userId === null ? AuthState.signedOut : AuthState.signedIn(Me.fromJson({ id: userId })),
  );
  return {
    // A getter, so each read sees the store's current state; a plain property would keep the state
    // from construction time.
    get state() {
      return store.getState();
    },
    subscribe: store.subscribe,
    // Passing the same id with another displayName produces a new auth state for the same user,
    // which lets a test tell a change of details from a change of user. The true argument replaces
    // the stored state instead of merging into it.
    signIn(id: string, displayName = "") {
      store.setState(AuthState.signedIn(Me.fromJson({ id, displayName })), true);
    },
    signOut() {
      store.setState(AuthState.signedOut, true);
    },
  };
}

function fakeProfileRepo() {
  // One shared object answers every method by default: an approved partner who is online. Cases
  // that need another answer override the single mock.
  const answer = pair({ id: "p1", verificationStatus: "APPROVED", availability: "ONLINE", lifetimeTrips: 3 });
  return {
    me: vi.fn<SessionProfileRepo["me"]>(async () => answer),
    setOnline: vi.fn<SessionProfileRepo["setOnline"]>(async () => answer),
    apply: vi.fn<SessionProfileRepo["apply"]>(async () => answer),
    setEmergencyContact: vi.fn<SessionProfileRepo["setEmergencyContact"]>(async () => answer),
    setPayoutMethod: vi.fn<SessionProfileRepo["setPayoutMethod"]>(async () => answer),
    setPhoto: vi.fn<SessionProfileRepo["setPhoto"]>(async () => answer),
  };
}

/**
 * Leaving userId out signs in "u1", while null means nobody is signed in. Leaving profile out
 * keeps the approved default, while null makes the repository answer that there is no profile.
 */
function signedInSession(options: { userId?: string | null; profile?: Json | null } = {}) {
  // Compared with undefined rather than defaulted with ??, because ?? would also turn the
  // meaningful null into "u1".
  const auth = fakeAuth(options.userId === undefined ? "u1" : options.userId);
  const profile = fakeProfileRepo();
  const jobs = { triggerSos: vi.fn(async () => ({ ticketId: "", ticketNo: "" })) };
  if (options.profile !== undefined) {
    const answer = options.profile;
    // A new pair is built on each call, so two loads give equal but not identical profiles.
    profile.me.mockImplementation(async () => (answer === null ? null : pair(answer)));
  }
  const sosQueue = { flush: vi.fn(async (_repo: unknown, _userId: string) => 0) };
  const session = new SessionController({ auth, profile, jobs, sosQueue, log: () => undefined });
  // Registered so that afterEach can dispose of it; a case need not clean up, even when it fails
  // halfway.
  controllers.push(session);
  return { auth, profile, jobs, sosQueue, session };
}

const controllers: SessionController[] = [];

// The fake clock must be in place before a controller is built, or its first load would be
// scheduled on the real one and run outside the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no controller is disposed of
  // again after the next test. This happens before the real timers return, while the clock the
  // controllers were built under is still installed.
  controllers.splice(0).forEach((c) => c.dispose());
  vi.useRealTimers();
});

describe("SessionState.stage", () => {
  const loaded = (verificationStatus: string | null, justApproved = false) =>
    new SessionState({
      me: verificationStatus === null ? null : PartnerMe.fromJson({ verificationStatus }),
      extras: MeExtras.empty,
      loaded: true,
      loading: false,
      error: null,
      justApproved,
    });

  // A DRAFT counts like having no profile, and REJECTED leads to the same stage as
  // CHANGES_REQUESTED. A status the app does not know falls back to "pending". The "constructor"
  // row guards that fallback: a plain object lookup by that name would find the inherited member
  // instead of undefined.
  it.each([
    ["not loaded, no error", SessionState.initialLoading, "loading"],
    ["not loaded, with an error", SessionState.initialLoading.copyWith({ error: offline() }), "failed"],
    ["loaded without a profile", loaded(null), "apply"],
    ["DRAFT", loaded("DRAFT"), "apply"],
    ["SUBMITTED", loaded("SUBMITTED"), "pending"],
    ["CHANGES_REQUESTED", loaded("CHANGES_REQUESTED"), "changesRequested"],
    ["REJECTED", loaded("REJECTED"), "changesRequested"],
    ["SUSPENDED", loaded("SUSPENDED"), "suspended"],
    ["APPROVED just now", loaded("APPROVED", true), "approved"],
    ["APPROVED", loaded("APPROVED"), "dashboard"],
    ["an unknown status", loaded("ON_HOLD"), "pending"],
    ["a status named like an object member", loaded("constructor"), "pending"],
  ])("%s → %s", (_, state, stage) => {
    expect(state.stage).toBe(stage);
  });

  // In copyWith null means "not given", so a field cannot be emptied by passing null. That is why
  // removing an error needs the separate clearError flag.
  it("keeps a value given as null in copyWith, and clears the error only on request", () => {
    const failed = SessionState.initialLoading.copyWith({ error: offline() });
    expect(failed.copyWith({ error: null }).error).toBe(failed.error);
    expect(failed.copyWith({ me: null, loading: null }).loading).toBe(true);
    expect(failed.copyWith({ clearError: true }).error).toBeNull();
  });
});

describe("SessionController loading", () => {
  it("starts loading as a separate task when a user is signed in", async () => {
    const { session, profile } = signedInSession({ profile: { id: "p1", verificationStatus: "SUBMITTED" } });
    // Right after construction the state already says loading although the repository has not been
    // asked; the call follows once the clock advances.
    expect(session.state).toBe(SessionState.initialLoading);
    expect(profile.me).not.toHaveBeenCalled();
    // Advancing by zero runs the timers that are already due and lets the promises behind them
    // settle, which completes the first load.
    await vi.advanceTimersByTimeAsync(0);
    expect(profile.me).toHaveBeenCalledTimes(1);
    expect(session.state.stage).toBe("pending");
    expect(session.state.me?.id).toBe("p1");
  });

  it("stays idle and loads nothing without a signed-in user", async () => {
    const { session, profile } = signedInSession({ userId: null });
    await vi.advanceTimersByTimeAsync(0);
    // An explicit load must do nothing either when nobody is signed in, not just the automatic
    // one.
    await session.load();
    expect(session.state).toBe(SessionState.idle);
    expect(profile.me).not.toHaveBeenCalled();
  });

  // A null answer is a successful load of a user who has not applied yet, so it leads to "apply"
  // and not to "failed".
  it("routes an empty profile answer to the application with empty extras", async () => {
    const { session } = signedInSession({ profile: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.stage).toBe("apply");
    expect(session.state.me).toBeNull();
    expect(session.state.extras).toEqual(MeExtras.empty);
  });

  it("goes straight to the dashboard for a partner already approved", async () => {
    const { session } = signedInSession({ profile: { verificationStatus: "APPROVED" } });
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.stage).toBe("dashboard");
  });

  // The approved stage needs a change seen between two loads: SUBMITTED first, then APPROVED. It
  // survives another load until ackApproved is called, and the load after that does not bring it
  // back, since the previous status was already APPROVED.
  it("shows an approval seen between two loads once, then the dashboard", async () => {
    const { session, profile } = signedInSession({ profile: { verificationStatus: "SUBMITTED" } });
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.stage).toBe("pending");
    // Replaces the answer for every later call, so each of the loads below sees APPROVED.
    profile.me.mockImplementation(async () => pair({ verificationStatus: "APPROVED" }));
    await session.load();
    expect(session.state.stage).toBe("approved");
    await session.load();
    expect(session.state.stage).toBe("approved");
    session.ackApproved();
    expect(session.state.stage).toBe("dashboard");
    await session.load();
    expect(session.state.stage).toBe("dashboard");
  });

  it("shows the failed stage when the first load fails, busy while retrying, then leads on", async () => {
    const { session, profile } = signedInSession();
    // Still in time for the first load, which has only been scheduled at this point.
    profile.me.mockRejectedValueOnce(offline());
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.stage).toBe("failed");
    expect(session.state.error?.isNetwork).toBe(true);

    // Holding the answer back keeps the retry in flight, so the state in the middle of it can be
    // inspected.
    const answer = deferred<ProfilePair | null>();
    profile.me.mockReturnValueOnce(answer.promise);
    const retry = session.load();
    expect(session.state.loading).toBe(true);
    // The stage stays "failed" during the retry, with loading set beside it, so the partner is not
    // thrown back to the loading stage.
    expect(session.state.stage).toBe("failed");
    answer.resolve(pair({ verificationStatus: "SUBMITTED" }));
    await retry;
    expect(session.state.stage).toBe("pending");
    expect(session.state.error).toBeNull();
  });

  // Unlike a failed first load, this one happens with loaded already true: the error is recorded,
  // but the stage and the very same profile object remain.
  it("keeps the current stage and profile when a later load fails, recording the error", async () => {
    const { session, profile } = signedInSession({ profile: { id: "p1", verificationStatus: "SUBMITTED" } });
    await vi.advanceTimersByTimeAsync(0);
    const me = session.state.me;
    profile.me.mockRejectedValueOnce(offline());
    await session.load();
    expect(session.state.stage).toBe("pending");
    expect(session.state.me).toBe(me);
    expect(session.state).toMatchObject({ loaded: true, loading: false });
    expect(session.state.error?.code).toBe("NETWORK");
  });

  it("lets an error that is not an ApiException through", async () => {
    const { session, profile } = signedInSession();
    // The first load has to finish before the TypeError is queued; otherwise that load would
    // consume it and the explicit load below would succeed.
    await vi.advanceTimersByTimeAsync(0);
    profile.me.mockRejectedValueOnce(new TypeError("bug"));
    await expect(session.load()).rejects.toThrow("bug");
  });

  it("asks the SOS queue to send after every successful load, not after a failed one", async () => {
    const { session, profile, jobs, sosQueue } = signedInSession();
    await vi.advanceTimersByTimeAsync(0);
    // The queue is given the id of the signed-in user, "u1", and not the profile's id, "p1".
    expect(sosQueue.flush).toHaveBeenCalledWith(jobs, "u1");
    profile.me.mockRejectedValueOnce(offline());
    await session.load();
    // The one call is left over from the first load; the failed load added none.
    expect(sosQueue.flush).toHaveBeenCalledTimes(1);
  });

  // Within one user's session the order of arrival decides, not the order of the requests. Here
  // the load started first is answered last, so its profile ends up in the state.
  it("lets the answer that arrives last win when loads overlap", async () => {
    const { session, profile } = signedInSession();
    await vi.advanceTimersByTimeAsync(0);
    const first = deferred<ProfilePair | null>();
    const second = deferred<ProfilePair | null>();
    // Queued return values are used in call order, so a waits on first and b on second.
    profile.me.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = session.load();
    const b = session.load();
    second.resolve(pair({ id: "second" }));
    await b;
    first.resolve(pair({ id: "first" }));
    await a;
    expect(session.state.me?.id).toBe("first");
  });
});

describe("SessionController and the signed-in user", () => {
  it("starts over for another user, dropping the first user's late answer", async () => {
    const { session, profile, auth } = signedInSession({
      profile: { id: "p-a", verificationStatus: "APPROVED" },
    });
    await vi.advanceTimersByTimeAsync(0);
    const late = deferred<ProfilePair | null>();
    // Consumed by the reload that starts right below, so the first user's request stays open
    // across the change of user.
    profile.me.mockReturnValueOnce(late.promise);
    const reload = session.load();

    // Set before the sign-in so that the load started for the second user receives this answer.
    profile.me.mockImplementation(async () => pair({ id: "p-b", verificationStatus: "SUBMITTED" }));
    auth.signIn("u2");
    // The reset happens synchronously with the sign-in, so the first user's profile is gone before
    // any new request is answered.
    expect(session.state).toBe(SessionState.initialLoading);
    late.resolve(pair({ id: "p-a", verificationStatus: "APPROVED" }));
    await reload;
    // The late answer has arrived by now and must have been ignored; the second user's own load is
    // still waiting for the clock.
    expect(session.state.me).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.me?.id).toBe("p-b");
    expect(session.state.stage).toBe("pending");
  });

  // Covers a load and a write that are both in flight at sign-out. Both promises still settle for
  // their callers, but neither answer may bring a profile back into the idle state.
  it("goes idle on sign-out and drops answers that arrive afterwards", async () => {
    const { session, profile, auth } = signedInSession();
    await vi.advanceTimersByTimeAsync(0);
    const lateLoad = deferred<ProfilePair | null>();
    const lateWrite = deferred<ProfilePair>();
    profile.me.mockReturnValueOnce(lateLoad.promise);
    profile.setOnline.mockReturnValueOnce(lateWrite.promise);
    const reload = session.load();
    const write = session.setOnline(true);
    auth.signOut();
    expect(session.state).toBe(SessionState.idle);
    lateLoad.resolve(pair({ id: "p1" }));
    lateWrite.resolve(pair({ id: "p1" }));
    await reload;
    await write;
    expect(session.state).toBe(SessionState.idle);
  });

  it("drops a failure that arrives after the session started over", async () => {
    const { session, profile, auth } = signedInSession();
    await vi.advanceTimersByTimeAsync(0);
    const late = deferred<ProfilePair | null>();
    profile.me.mockReturnValueOnce(late.promise);
    const reload = session.load();
    auth.signOut();
    late.reject(offline());
    // This await would throw if the stale failure were passed on, so the case also shows that load
    // resolves quietly once its session is over.
    await reload;
    expect(session.state).toBe(SessionState.idle);
  });

  // The auth state is a new object but the user id is still "u1", so the loaded state must remain
  // the same object and no second request may go out.
  it("does not start over when only the user's details change", async () => {
    const { session, profile, auth } = signedInSession();
    await vi.advanceTimersByTimeAsync(0);
    const loadedState = session.state;
    auth.signIn("u1", "New Name");
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state).toBe(loadedState);
    expect(profile.me).toHaveBeenCalledTimes(1);
  });

  it("cancels the first load and ignores everything once disposed", async () => {
    const { session, profile, auth } = signedInSession();
    session.dispose();
    await vi.advanceTimersByTimeAsync(0);
    await session.load();
    auth.signIn("u2");
    await vi.advanceTimersByTimeAsync(0);
    expect(profile.me).not.toHaveBeenCalled();
    // After dispose the state stays as it last was; it does not turn idle, and the sign-in of
    // another user does not reset it.
    expect(session.state).toBe(SessionState.initialLoading);
  });
});

describe("SessionController writes", () => {
  // Waits for the first load, so writes start from a loaded SUBMITTED profile.
  async function loadedSession() {
    const context = signedInSession({
      profile: { id: "p1", verificationStatus: "SUBMITTED", availability: "OFFLINE" },
    });
    await vi.advanceTimersByTimeAsync(0);
    // The first load has already flushed the queue once; without clearing that call, the check
    // that going offline sends nothing would fail.
    context.sosQueue.flush.mockClear();
    return context;
  }

  // Columns: label, the call on the session, the repository method it must reach, and the
  // arguments expected there. The photo row shows a change of shape: the session takes one object,
  // while the repository receives bytes, file name and mime type separately.
  it.each([
    ["apply", (s: SessionController) => s.apply({ saveAsDraft: false }), "apply", [{ saveAsDraft: false }]],
    [
      "setEmergencyContact",
      (s: SessionController) => s.setEmergencyContact("Asha", "+919876543210"),
      "setEmergencyContact",
      ["Asha", "+919876543210"],
    ],
    [
      "setPayoutMethod",
      (s: SessionController) => s.setPayoutMethod({ upi: { vpa: "ravi@okhdfc" } }),
      "setPayoutMethod",
      [{ upi: { vpa: "ravi@okhdfc" } }],
    ],
    [
      "setPhoto",
      (s: SessionController) =>
        s.setPhoto({ bytes: new Uint8Array([1]), fileName: "me.jpg", mime: "image/jpeg" }),
      "setPhoto",
      [new Uint8Array([1]), "me.jpg", "image/jpeg"],
    ],
    ["setOnline", (s: SessionController) => s.setOnline(false), "setOnline", [false]],
  ] as const)("%s stores the answered profile and returns it", async (_, call, method, args) => {
    const { session, profile } = await loadedSession();
    const answer = pair({ id: "p1", verificationStatus: "APPROVED", lifetimeTrips: 9 });
    profile[method].mockResolvedValueOnce(answer);
    const me = await call(session);
    expect(profile[method]).toHaveBeenCalledWith(...args);
    expect(me).toBe(answer.me);
    // Identity, not equality: the state must hold the very objects of the answer, which the
    // selectors below rely on to detect a change.
    expect(session.state.me).toBe(answer.me);
    expect(session.state.extras).toBe(answer.x);
    // The status goes from SUBMITTED to APPROVED here, yet justApproved stays false: an approval
    // that arrives with a write does not raise the approved stage as a load does.
    expect(session.state).toMatchObject({ loaded: true, loading: false, error: null, justApproved: false });
  });

  it("leaves the state unchanged and passes the error on when a write fails", async () => {
    const { session, profile } = await loadedSession();
    const before = session.state;
    profile.setEmergencyContact.mockRejectedValueOnce(offline());
    await expect(session.setEmergencyContact("Asha", "+919876543210")).rejects.toBeInstanceOf(ApiException);
    // The same state object means that neither a loading flag nor an error was written; the caller
    // alone learns of the failure.
    expect(session.state).toBe(before);
  });

  it("sends the queued SOS reports after going online, not after going offline", async () => {
    const { session, profile, jobs, sosQueue } = await loadedSession();
    // Going offline comes first, while the queue's call record is still empty.
    await session.setOnline(false);
    expect(sosQueue.flush).not.toHaveBeenCalled();
    await session.setOnline(true);
    expect(profile.setOnline).toHaveBeenLastCalledWith(true);
    expect(sosQueue.flush).toHaveBeenCalledWith(jobs, "u1");
  });

  // Compares each selector's result before and after every notification. ackApproved changes the
  // state without touching the profile, giving [false, false]; setOnline stores a new answer,
  // giving [true, true]. The exact list also requires one notification per action.
  it("changes the profile selectors only when their own field changes", async () => {
    const { session } = await loadedSession();
    const seen: Array<[boolean, boolean]> = [];
    session.subscribe((next, prev) =>
      seen.push([meProvider(next) !== meProvider(prev), meExtrasProvider(next) !== meExtrasProvider(prev)]),
    );
    session.ackApproved();
    await session.setOnline(true);
    expect(seen).toEqual([
      [false, false],
      [true, true],
    ]);
  });
});
