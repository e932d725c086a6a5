/*
 * Checks when the partner event stream is opened and closed, and what an arriving event sets off.
 * The first group drives sign-in and app visibility through fakes and counts `start` and `stop`;
 * the second calls the handler directly with stubbed dependencies.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeLifecycle } from "../platform/platform-test-kit";
import { fakeAuth } from "../testing/fake-auth";
import { followPartnerEvents, partnerEventHandler } from "./partner-events";

/**
 * `inBackground` is left out, so hiding the app closes the stream here. Starting with a user id
 * opens the stream during this call, so `start` already counts one before the test acts.
 */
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
    // One start for u1 and one for u2, with the single stop between them: the old stream closes
    // before the new one opens.
    expect(w.stream.start).toHaveBeenCalledTimes(2);
  });

  it("closes the stream in the background and opens it again on return", () => {
    const w = world("u1");
    w.lifecycle.emit("hidden");
    expect(w.stream.stop).toHaveBeenCalledTimes(1);
    w.lifecycle.emit("resumed");
    expect(w.stream.start).toHaveBeenCalledTimes(2);
    w.stopFollowing();
    // The first stop came from hiding; the second comes from `stopFollowing`, which closes a
    // stream only if it is open.
    expect(w.stream.stop).toHaveBeenCalledTimes(2);
  });
});

describe("partnerEventHandler", () => {
  it("reloads the feeds a notification may change, and nothing of the delivery", () => {
    const invalidated: unknown[] = [];
    // Without `push` in the dependencies, the handler skips the forwarding step and still
    // refreshes the queries.
    const deps = {
      session: { load: vi.fn(async () => {}) },
      delivery: { wake: vi.fn() },
      queryClient: {
        invalidateQueries: vi.fn(
          async (filters?: { queryKey?: unknown }) => void invalidated.push(filters?.queryKey),
        ),
      },
    };
    partnerEventHandler(deps)({ name: "notification", data: { title: "Your data export is ready" } });
    // `ticket` needs its own entry: query keys match by whole elements, so `tickets` does not
    // cover it.
    expect(invalidated).toEqual([["notifications"], ["tickets"], ["ticket"], ["privacy-requests"]]);
    expect(deps.delivery.wake).not.toHaveBeenCalled();
    expect(deps.session.load).not.toHaveBeenCalled();
  });

  it("hands a pushed offer or job ending to the push client, and wakes nothing by itself", () => {
    const received: unknown[] = [];
    const deps = {
      session: { load: vi.fn(async () => {}) },
      delivery: { wake: vi.fn() },
      queryClient: { invalidateQueries: vi.fn(async () => {}) },
      push: { receiveFromStream: (message: unknown) => void received.push(message) },
    };
    const data = {
      userId: "u1",
      eventKey: "offer.new",
      title: "New delivery request",
      body: "Meghana Foods",
      deepLink: "/offers",
    };
    partnerEventHandler(deps)({ name: "push", data });
    // The title and body appear twice: copied out for display, and still inside `data` with the
    // other text values.
    expect(received).toEqual([{ data, title: "New delivery request", body: "Meghana Foods" }]);
    expect(deps.delivery.wake).not.toHaveBeenCalled();
    expect(deps.queryClient.invalidateQueries).not.toHaveBeenCalled();
  });
});
