/*
 * Tests what the partner sees, and what is logged, when a render below `RecoverableErrorBoundary`
 * throws or a promise rejection goes unhandled. `showBoundary` mounts the boundary with a spy as
 * its log, and `rejectUnhandled` sends the window event its listener waits for. The choice of
 * state in `recoverableErrorSpec` is checked apart, without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiException } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecoverableErrorBoundary, recoverableErrorSpec } from "./error-boundary";
import { offlineSpec, serverErrorSpec } from "./load-error-view";

/**
 * Reads `failing.current` at each render, so a test can change the shared object after a failure
 * and let the next render succeed.
 */
function Flaky({ failing }: { readonly failing: { current: boolean } }) {
  if (failing.current) throw new Error("Cannot read properties of undefined");
  return <p>Home screen</p>;
}

/**
 * `isOnline` is passed in so that the outcome does not depend on `navigator.onLine` in the test
 * environment.
 */
function showBoundary(options: { online?: boolean; failing?: boolean } = {}) {
  const log = vi.fn();
  const failing = { current: options.failing ?? false };
  render(
    <RecoverableErrorBoundary log={log} isOnline={() => options.online ?? true}>
      <Flaky failing={failing} />
    </RecoverableErrorBoundary>,
  );
  return { log, failing };
}

/** What the browser does with a promise that rejected with no handler. */
function rejectUnhandled(reason: unknown): Event {
  // A plain `Event` carries the reason, and its promise is a resolved one, so no real rejection
  // reaches the test runner. It must be cancelable, or `preventDefault` would leave
  // `defaultPrevented` false.
  const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
    reason,
    promise: Promise.resolve(),
  });
  act(() => void window.dispatchEvent(event));
  return event;
}

describe("recoverableErrorSpec", () => {
  // The first and third rows both hold a `TypeError` but end in different states: with `online`
  // false the error itself is not looked at.
  it.each([
    ["a bug, online", new TypeError("x is undefined"), true, serverErrorSpec()],
    ["a network failure, online", ApiException.network(new Error("offline")), true, offlineSpec()],
    ["a screen's code that did not arrive, offline", new TypeError("Failed to fetch"), false, offlineSpec()],
  ])("%s → %o", (_case, error, online, spec) => {
    expect(recoverableErrorSpec(error, online)).toEqual(spec);
  });
});

describe("RecoverableErrorBoundary", () => {
  // React reports every error a boundary catches on the console as well.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("shows the recoverable view for a render error, logs it, and renders again on Retry", async () => {
    const { log, failing } = showBoundary({ failing: true });
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(
      screen.getByText("We couldn’t reach Torvy servers. Your delivery status hasn’t changed."),
    ).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith("Unexpected error:", expect.any(Error));
    // Cleared before the click, because Retry renders `Flaky` again and a flag still true would
    // bring the error view straight back.
    failing.current = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("Home screen")).toBeInTheDocument();
  });

  it("shows the offline view while the device has no network", () => {
    showBoundary({ failing: true, online: false });
    expect(screen.getByRole("heading", { name: "No internet connection" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
  });

  it("shows the recoverable view for a rejection nobody handled, and returns to the app on Retry", async () => {
    // Nothing fails to render here: the error view appears only because the rejection's reason is
    // handed to the boundary, so Retry needs no flag cleared first.
    const { log } = showBoundary();
    const bug = new TypeError("session.state.me is null");
    const event = rejectUnhandled(bug);
    expect(event.defaultPrevented).toBe(true);
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith("Unexpected error:", bug);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("Home screen")).toBeInTheDocument();
  });

  it("only logs an API failure nobody handled, leaving the screen as it is", () => {
    const { log } = showBoundary();
    const failure = new ApiException({ statusCode: 409, code: "CONFLICT", message: "Already taken" });
    // An `ApiException` makes the listener return after logging, so the boundary is not told and
    // its children stay on screen.
    rejectUnhandled(failure);
    expect(screen.getByText("Home screen")).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith("Unhandled API failure:", failure);
  });
});
