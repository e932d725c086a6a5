/*
 * Pins down when a change of children fades and when it simply replaces. A new identity keeps the
 * old screen mounted as an inert, hidden layer until the fade time has passed, while an unchanged
 * identity swaps the content with no leaving layer.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CrossFade, crossFadeMs } from "./cross-fade";

// The fake clock also moves along with real time, besides the explicit advance below.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

const leavingLayers = (container: HTMLElement) => container.querySelectorAll("[inert]");

describe("CrossFade", () => {
  it("fades out the previous screen only when the identity changes", async () => {
    const { container, rerender } = render(
      <CrossFade identity="splash">
        <p>Splash</p>
      </CrossFade>,
    );
    rerender(
      <CrossFade identity="preauth">
        <p>Welcome</p>
      </CrossFade>,
    );
    expect(leavingLayers(container)).toHaveLength(1);
    // Text queries still find content under aria-hidden, so the old screen can be looked up while
    // it fades.
    expect(screen.getByText("Splash").closest("[aria-hidden]")).not.toBeNull();
    expect(screen.getByText("Welcome")).toBeVisible();

    await act(() => vi.advanceTimersByTimeAsync(crossFadeMs));
    expect(screen.queryByText("Splash")).not.toBeInTheDocument();
    expect(leavingLayers(container)).toHaveLength(0);
  });

  it("replaces a screen of the same identity in place", () => {
    const { container, rerender } = render(
      <CrossFade identity="failed">
        <p>Try again</p>
      </CrossFade>,
    );
    rerender(
      <CrossFade identity="failed">
        <p>Trying…</p>
      </CrossFade>,
    );
    // No time is advanced before these checks, so the old text must be gone right after the
    // rerender.
    expect(leavingLayers(container)).toHaveLength(0);
    expect(screen.queryByText("Try again")).not.toBeInTheDocument();
    expect(screen.getByText("Trying…")).toBeInTheDocument();
  });
});
