import { describe, expect, it, vi } from "vitest";
import { FakeLifecycle } from "../platform/platform-test-kit";
import { fakeAuth } from "../testing/fake-auth";
import { followPartnerEvents } from "./partner-events";

function world(signedInAs: string | null) {
  const auth = fakeAuth(signedInAs);
  const stream = { start: vi.fn(), stop: vi.fn() };
  const lifecycle = new FakeLifecycle();
  const stopFollowing = followPartnerEvents({ auth, lifecycle, stream, onEvent: () => undefined });
  return {
    stream,
    lifecycle,
    stopFollowing,
    signIn: auth.signIn,
    signOut: auth.signOut,
  };
}

describe("followPartnerEvents", () => {
  it("opens the stream only while someone is signed in", () => {
    const w = world(null);
    expect(w.stream.start).not.toHaveBeenCalled();
    w.signIn("u1");
    expect(w.stream.start).toHaveBeenCalledTimes(1);
    w.signOut();
    expect(w.stream.stop).toHaveBeenCalledTimes(1);
  });

  it("gives another account a stream of its own", () => {
    const w = world("u1");
    w.signIn("u2");
    expect(w.stream.stop).toHaveBeenCalledTimes(1);
    expect(w.stream.start).toHaveBeenCalledTimes(2);
  });

  it("closes the stream in the background and opens it again on return", () => {
    const w = world("u1");
    w.lifecycle.emit("hidden");
    expect(w.stream.stop).toHaveBeenCalledTimes(1);
    w.lifecycle.emit("resumed");
    expect(w.stream.start).toHaveBeenCalledTimes(2);
    w.stopFollowing();
    expect(w.stream.stop).toHaveBeenCalledTimes(2);
  });
});
