/*
 * Drives a `Toaster` through a mounted `ToastHost` on fake timers, checking which toast is on
 * screen, how long it stays and what a tap does. Each test starts with a new `Toaster`, so no
 * toast or timer carries over. The host has to be mounted before a toast is shown, and calls made
 * outside React's own events go through `act` so that the host has rendered before the check.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiException } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toaster, ToastHost } from "./toaster";

let toaster: Toaster;

beforeEach(() => {
  // `shouldAdvanceTime` also moves the fake clock along with real time, so waits inside the
  // testing libraries can finish without a call to `advance`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  toaster = new Toaster();
});

afterEach(() => {
  // Clears a pending hide timer while the fake clock that created it is still installed.
  toaster.hide();
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => {
  // A timer firing here calls `hide`, which notifies the host; `act` lets React finish that render
  // before the next check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const toasts = () => screen.getByRole("status").querySelectorAll("[data-kind]");

describe("Toaster", () => {
  // The message is dropped, not queued, so a host mounted afterwards has nothing to show.
  it("does nothing before a host is mounted", () => {
    expect(() => toaster.show("Saved")).not.toThrow();
    render(<ToastHost toaster={toaster} />);
    expect(screen.queryByText("Saved")).toBeNull();
  });

  it("shows one toast at a time: a new one replaces the old with a fresh timer", () => {
    render(<ToastHost toaster={toaster} />);
    act(() => toaster.show("First"));
    // "First" would end at 3200 ms. "Second" starts at 2000 and ends at 5200, so it is still there
    // at 3500 and gone after the last step, since 1500 + 1700 = 3200.
    advance(2000);
    act(() => toaster.success("Second"));
    expect(toasts()).toHaveLength(1);
    expect(screen.getByText("Second")).toBeInTheDocument();
    expect(screen.queryByText("First")).toBeNull();
    // The first toast's timer would have fired here.
    advance(1500);
    expect(screen.getByText("Second")).toBeInTheDocument();
    advance(1700);
    expect(screen.queryByText("Second")).toBeNull();
  });

  it.each([
    ["without a retry", undefined, 3200],
    ["with a retry", () => {}, 7000],
  ])("stays %s for %i ms", (_case, retry, ms) => {
    render(<ToastHost toaster={toaster} />);
    act(() => toaster.show("Hello", "info", retry));
    // Checking one millisecond before the end and then at the end pins the duration from both
    // sides.
    advance(ms - 1);
    expect(screen.getByText("Hello")).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText("Hello")).toBeNull();
  });

  it("hides the toast, then runs the action when Retry is tapped", async () => {
    // Hands user-event the fake clock, so the pauses between its steps pass without real waiting.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<ToastHost toaster={toaster} />);
    // A retry that fails again shows its own toast, which must survive the hiding of the first.
    const retry = vi.fn(() => toaster.show("Still failing", "error", retry));
    act(() => toaster.show("Failed", "error", retry));
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.queryByText("Failed")).toBeNull();
    expect(screen.getByText("Still failing")).toBeInTheDocument();
  });

  it("puts a toast with Retry away when its card is tapped beside Retry, without retrying", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<ToastHost toaster={toaster} />);
    const retry = vi.fn();
    act(() => toaster.show("Failed", "error", retry));
    // The message lies on the card outside the Retry button, so the click bubbles to the card's
    // handler, which only hides.
    await user.click(screen.getByText("Failed"));
    expect(screen.queryByText("Failed")).toBeNull();
    expect(retry).not.toHaveBeenCalled();
  });

  it.each([
    ["success", "check_circle"],
    ["error", "error"],
    ["info", "info"],
  ] as const)("marks a %s toast with its %s icon", (kind, icon) => {
    render(<ToastHost toaster={toaster} />);
    act(() => toaster.show("Noted", kind));
    expect(toasts()[0]?.querySelector("[data-icon]")).toHaveAttribute("data-icon", icon);
  });

  it("removes the toast at once on hide", () => {
    render(<ToastHost toaster={toaster} />);
    act(() => toaster.show("Bye"));
    act(() => toaster.hide());
    expect(screen.queryByText("Bye")).toBeNull();
  });

  it("shows an API failure's user message as an error", () => {
    render(<ToastHost toaster={toaster} />);
    act(() =>
      toaster.error(new ApiException({ statusCode: 422, code: "INVALID", message: "Name is too long" })),
    );
    // This `Toaster` was built without `describeError`, so the words come from the exception's
    // `userMessage`.
    expect(toasts()[0]).toHaveAttribute("data-kind", "error");
    expect(screen.getByText("Name is too long")).toBeInTheDocument();
  });
});
