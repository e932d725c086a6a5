/*
 * Runs startSosFlush with a fake sign-in, a spy queue and an online signal fired by hand, and
 * checks for which user the queue is flushed and that stopping ends it.
 */
import { describe, expect, it, vi } from "vitest";
import { startSosFlush } from "./sos-flush";
import { fakeAuth } from "../testing/fake-auth";

function started(userId: string | null) {
  const auth = fakeAuth(userId);
  // Has to return a promise, because startSosFlush calls catch on the result.
  const queue = { flush: vi.fn(async (_repo: unknown, _userId: string) => 0) };
  const repo = { triggerSos: vi.fn() };
  let comeOnline: () => void = () => undefined;
  const stop = startSosFlush({
    auth,
    repo,
    queue,
    onOnline: (listener) => {
      comeOnline = listener;
      return () => (comeOnline = () => undefined);
    },
  });
  // Wrapped so that each call looks up the current listener: stopping swaps it for one that does
  // nothing.
  return { auth, queue, repo, stop, comeOnline: () => comeOnline() };
}

describe("startSosFlush", () => {
  it("flushes for a user already signed in at start and for each user who signs in", () => {
    const { auth, queue, repo } = started("u1");
    expect(queue.flush.mock.calls).toEqual([[repo, "u1"]]);
    auth.signOut();
    auth.signIn("u2");
    // The sign-out adds no entry, because flush returns early when there is no user id.
    expect(queue.flush.mock.calls).toEqual([
      [repo, "u1"],
      [repo, "u2"],
    ]);
  });

  it("flushes for the signed-in user when the device is back online, and for nobody when signed out", () => {
    const { auth, queue, repo, comeOnline } = started(null);
    comeOnline();
    expect(queue.flush).not.toHaveBeenCalled();
    auth.signIn("u1");
    // Signing in has already flushed once; clearing the calls leaves only the one from coming
    // online.
    queue.flush.mockClear();
    comeOnline();
    expect(queue.flush.mock.calls).toEqual([[repo, "u1"]]);
  });

  it("stops listening when stopped", () => {
    const { auth, queue, stop, comeOnline } = started(null);
    stop();
    auth.signIn("u1");
    comeOnline();
    expect(queue.flush).not.toHaveBeenCalled();
  });
});
