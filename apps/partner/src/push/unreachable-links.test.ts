/*
 * Runs the link-dropping rule against a small fake phone and counts how often it asks for the
 * waiting link to be dropped. The fake stands in for the auth and session controllers: a test
 * changes the account or the stage, the fake tells its listeners, and the rule answers through
 * dropPending. Each test builds its own phone, so listeners and counts are not shared.
 */
import { AuthState, Me } from "@torvy/core";
import { describe, expect, it } from "vitest";
import type { SessionState, Stage } from "../state/session/session";
import { dropUnreachableLinks } from "./unreachable-links";

/** A phone with a link waiting, the auth state and account stage the test moves, and the drops it saw. */
function phone(signedInAs: string | null) {
  const user = (id: string) =>
    AuthState.signedIn(Me.fromJson({ id, displayName: id, phone: "+919200000001" }));
  let auth = signedInAs === null ? AuthState.signedOut : user(signedInAs);
  const authListeners = new Set<(next: AuthState, prev: AuthState) => void>();
  const stageListeners = new Set<(next: SessionState, prev: SessionState) => void>();
  // Starts outside the dropping stages, so a move into one of them is a real change of stage.
  let stage: Stage = "loading";
  let drops = 0;
  dropUnreachableLinks({
    links: { dropPending: () => void drops++ },
    session: {
      subscribe: (listener) => {
        stageListeners.add(listener);
        return () => stageListeners.delete(listener);
      },
    },
    auth: {
      get state() {
        return auth;
      },
      subscribe: (listener) => {
        authListeners.add(listener);
        return () => authListeners.delete(listener);
      },
    },
  });
  return {
    get drops() {
      return drops;
    },
    signIn(id: string | null) {
      const prev = auth;
      // Set before the listeners run, so the state getter and the value handed to them agree.
      auth = id === null ? AuthState.signedOut : user(id);
      authListeners.forEach((listener) => listener(auth, prev));
    },
    moveTo(next: Stage) {
      const prev = stage;
      stage = next;
      // The states carry a stage alone, which is all the rule reads from them.
      stageListeners.forEach((listener) =>
        listener({ stage: next } as SessionState, { stage: prev } as SessionState),
      );
    },
  };
}

describe("dropUnreachableLinks", () => {
  // With nobody signed in at the start, the rule's hadUser flag is false, so the change from null
  // to u1 drops nothing.
  it("keeps a link held before the first sign-in for the partner who signs in", () => {
    const p = phone(null);
    p.signIn("u1");
    p.moveTo("approved");
    expect(p.drops).toBe(0);
  });

  it.each(["apply", "pending", "changesRequested", "suspended"] as const)(
    "drops the waiting link when the account's stage is %s, which has no main shell",
    (stage) => {
      const p = phone("u1");
      p.moveTo(stage);
      expect(p.drops).toBe(1);
    },
  );

  it("drops the waiting link when the partner signs out or another account takes over", () => {
    const p = phone("u1");
    // u1 to u2 is the first drop, and u2 to signed out the second, because a user was present
    // before each change.
    p.signIn("u2");
    expect(p.drops).toBe(1);
    p.signIn(null);
    expect(p.drops).toBe(2);
  });
});
