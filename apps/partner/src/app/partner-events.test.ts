import { AuthState, Me } from "@torvy/core";
import { describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { FakeLifecycle } from "../platform/fakes";
import { followPartnerEvents } from "./partner-events";

function world(signedInAs: string | null) {
  const signedIn = (id: string) => AuthState.signedIn(Me.fromJson({ id }));
  const store = createStore<AuthState>()(() =>
    signedInAs === null ? AuthState.signedOut : signedIn(signedInAs),
  );
  const auth = {
    get state() {
      return store.getState();
    },
    subscribe: store.subscribe,
  };
  const stream = { start: vi.fn(), stop: vi.fn() };
  const lifecycle = new FakeLifecycle();
  const stopFollowing = followPartnerEvents({ auth, lifecycle, stream, onEvent: () => undefined });
  return {
    stream,
    lifecycle,
    stopFollowing,
    signIn: (id: string) => store.setState(signedIn(id), true),
    signOut: () => store.setState(AuthState.signedOut, true),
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
