/*
 * Checks the countdown at three levels: the rounding of seconds, the pure frame calculation, and
 * the mounted ring as time moves. They share one 30-second answer window, and `at` expresses the
 * present as milliseconds before its end.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { palette } from "../../theme/palette";
import { CountdownRing, ringFrame } from "./countdown-ring";
import { secondsLeft } from "./seconds-left";

const start = new Date("2026-01-15T10:00:00+05:30");
const end = new Date(start.getTime() + 30_000);
/**
 * A negative value gives a time after the end, so `at(-500)` is half a second late.
 */
const at = (msLeft: number) => new Date(end.getTime() - msLeft);

describe("secondsLeft", () => {
  // Seconds round up, so 10,200 ms reads 11 and the last millisecond still reads 1. Late times
  // stop at 0.
  it.each([
    [10_200, 11],
    [10_000, 10],
    [1, 1],
    [0, 0],
    [-5000, 0],
  ])("%i ms before the end → %i", (msLeft, seconds) => {
    expect(secondsLeft(end, at(msLeft))).toBe(seconds);
  });
});

describe("ringFrame", () => {
  // 10,200 of 30,000 ms is 0.34. The tone follows the rounded seconds: 11 is still green, 10 is
  // red.
  it.each([
    [10_200, 11, palette.success, 0.34],
    [10_000, 10, palette.red, 1 / 3],
    [-1000, 0, palette.red, 0],
  ])("%i ms left shows %i in its tone over %f of the ring", (msLeft, seconds, tone, fraction) => {
    const frame = ringFrame(start, end, at(msLeft));
    expect(frame.seconds).toBe(seconds);
    expect(frame.tone).toBe(tone);
    expect(frame.fraction).toBeCloseTo(fraction, 5);
  });

  it("is empty when the answer time has no length", () => {
    expect(ringFrame(start, start, start).fraction).toBe(0);
  });
});

describe("CountdownRing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("follows the time on every frame and names the seconds left", () => {
    let now = at(10_200);
    render(<CountdownRing start={start} end={end} now={() => now} />);
    const ring = screen.getByRole("timer", { name: "11 seconds to respond" });
    expect(ring).toHaveTextContent("11");

    // The ring calls the closure on each frame, so reassigning `now` moves its clock without a new
    // render.
    now = at(10_000);
    act(() => void vi.advanceTimersByTime(20));
    expect(ring).toHaveAccessibleName("10 seconds to respond");
    expect(ring).toHaveTextContent("10");

    now = at(-500);
    act(() => void vi.advanceTimersByTime(20));
    expect(ring).toHaveAccessibleName("0 seconds to respond");
    // The first circle is the grey track and the second the arc.
    expect(ring.querySelectorAll("circle")[1]).toHaveStyle({ visibility: "hidden" });
  });
});
