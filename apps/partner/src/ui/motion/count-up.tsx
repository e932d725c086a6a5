import { useEffect, useRef, useState, type ReactNode } from "react";
import { useReducedMotion } from "../../hooks/use-reduced-motion";

const durationMs = 900;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface CountUpProps {
  readonly value: number;
  /** Draws the current whole number on every frame. */
  readonly children: (current: number) => ReactNode;
}

/**
 * Counts from 0 up to `value` over 900 ms, easing out; a new value counts on from the one shown. With reduced
 * motion it shows `value` at once.
 */
export function CountUp({ value, children }: CountUpProps) {
  const still = useReducedMotion();
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    if (still) {
      shownRef.current = value;
      return;
    }
    const from = shownRef.current;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      const current = Math.round(from + (value - from) * easeOutCubic(t));
      shownRef.current = current;
      setShown(current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, still]);

  return <>{children(still ? value : shown)}</>;
}
