import { useEffect, useState, type ReactNode } from "react";

/** Whole seconds from `now` until `until`, rounded up; 0 once it has passed. */
export function secondsLeft(until: Date, now: Date = new Date()): number {
  const ms = Math.trunc(until.getTime() - now.getTime());
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}

const refreshMs = 250;

export interface SecondsLeftProps {
  readonly end: Date;
  readonly children: (seconds: number) => ReactNode;
  /** The present time; the device clock when left out. */
  readonly now?: () => Date;
}

/** Draws `children` with the whole seconds left until `end`, refreshed every 250 ms. */
export function SecondsLeft({ end, children, now = () => new Date() }: SecondsLeftProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), refreshMs);
    return () => clearInterval(timer);
  }, []);
  return <>{children(secondsLeft(end, now()))}</>;
}
