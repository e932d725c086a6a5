import { useEffect, useState } from "react";
import { useAppScope } from "../../app/scope-hooks";

/** The present time from the platform clock, taken afresh every `periodMs`. */
export function useNow(periodMs: number): Date {
  const { platform } = useAppScope();
  const [now, setNow] = useState(() => platform.clock.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(platform.clock.now()), periodMs);
    return () => clearInterval(timer);
  }, [platform, periodMs]);
  return now;
}
