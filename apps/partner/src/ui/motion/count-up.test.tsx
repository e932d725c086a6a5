/*
 * Drives the count with a fake clock and checks both the text on screen and the numbers handed to
 * the render callback. The callback stores its argument in a shared list, which lets a test judge
 * the course of a count as well as its end. That list is emptied before each test, and once more
 * within a test that cares only about its second count.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountUp } from "./count-up";
import { preferReducedMotion } from "../../testing/reduced-motion";

afterEach(cleanup);

const seen: number[] = [];
const show = (n: number) => {
  seen.push(n);
  return <span data-testid="value">{n}</span>;
};

beforeEach(() => {
  seen.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const advance = (ms: number) => {
  // State updates made by the frames are flushed when act returns, so the checks that follow see
  // the new number.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe("CountUp", () => {
  it("counts from 0 to the value over 900 ms, easing out", () => {
    render(<CountUp value={1000}>{show}</CountUp>);
    expect(screen.getByTestId("value")).toHaveTextContent("0");
    advance(300);
    // An exact third of the time gives 1 - (2/3)³, about 704. The count starts its clock at its
    // first frame, so slightly less has elapsed; 650 allows for that.
    const early = Number(screen.getByTestId("value").textContent);
    // A cubic ease-out is past 70 % of the way after a third of the time.
    expect(early).toBeGreaterThan(650);
    expect(early).toBeLessThan(1000);
    advance(700);
    expect(screen.getByTestId("value")).toHaveTextContent("1000");
    expect(seen.every((n) => Number.isInteger(n))).toBe(true);
    // Sorting a copy leaves the record intact, and equality means the drawn numbers never went
    // down.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it("shows 0 throughout when counting to 0", () => {
    render(<CountUp value={0}>{show}</CountUp>);
    advance(1000);
    expect(new Set(seen)).toEqual(new Set([0]));
  });

  it("counts on from the shown value to a new one", () => {
    const { rerender } = render(<CountUp value={50}>{show}</CountUp>);
    advance(1000);
    seen.length = 0;
    rerender(<CountUp value={80}>{show}</CountUp>);
    advance(1000);
    // A restart from 0 would pull this minimum below 50.
    expect(Math.min(...seen)).toBe(50);
    expect(screen.getByTestId("value")).toHaveTextContent("80");
  });

  it("shows the value at once, and only the value, when motion is reduced", () => {
    preferReducedMotion(true);
    const { rerender } = render(<CountUp value={1000}>{show}</CountUp>);
    expect(screen.getByTestId("value")).toHaveTextContent("1000");
    rerender(<CountUp value={1200}>{show}</CountUp>);
    advance(1000);
    expect(screen.getByTestId("value")).toHaveTextContent("1200");
    // The exact set also rules out a first render at 0 and steps between the two values.
    expect(new Set(seen)).toEqual(new Set([1000, 1200]));
  });
});
