import type { AppContext } from "../context.ts";
import type { Simulator } from "./simulator.ts";

/** A simulator that runs `tick` every `periodMs` for each started server; one failed tick does not stop the next. */
export function periodicSimulator(
  name: string,
  periodMs: number,
  tick: (ctx: AppContext) => void,
): Simulator {
  const timers = new Set<NodeJS.Timeout>();
  return {
    name,
    start(ctx) {
      const timer = setInterval(() => {
        try {
          tick(ctx);
        } catch (e) {
          console.error(`${name} simulator tick failed: ${(e as Error).message}`);
        }
      }, periodMs);
      timer.unref();
      timers.add(timer);
    },
    stop() {
      for (const timer of timers) clearInterval(timer);
      timers.clear();
    },
  };
}
