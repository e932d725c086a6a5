/*
 * Checks that PulseDot carries its moving class exactly when reduced motion is off.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PulseDot } from "./pulse-dot";
import styles from "./motion.module.css";
import { preferReducedMotion } from "../../testing/reduced-motion";

afterEach(cleanup);

// Stubbed globals outlive a test, so without this one case's motion preference could reach the
// next.
afterEach(() => vi.unstubAllGlobals());

describe("PulseDot", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with reduced motion %s pulses: %s", (reduce, pulses) => {
    preferReducedMotion(reduce);
    const { container } = render(<PulseDot color="#16A34A" />);
    const dot = container.firstElementChild!;
    expect(dot.classList.contains(styles.pulseDotMoving!)).toBe(pulses);
  });
});
