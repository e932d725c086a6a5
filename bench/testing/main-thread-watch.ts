// Watches the page's main thread for a while: long tasks (PerformanceObserver "longtask" entries, tasks over
// 50 ms), frames drawn and the longest gap between them.
import type { Page } from "playwright-core";

const longTaskTargetMs = 50;

export interface Watched {
  readonly longTasks: number[];
  readonly frames: number;
  readonly longestFrameGapMs: number;
  readonly elapsedMs: number;
}

/** Starts watching at once; the promise settles after `ms`. */
export function watchMainThread(page: Page, ms: number): Promise<Watched> {
  return page.evaluate(
    (watchMs) =>
      new Promise<Watched>((resolve) => {
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: "longtask" });
        let frames = 0;
        let last = performance.now();
        let longestFrameGapMs = 0;
        const begin = last;
        const frame = (now: number) => {
          frames++;
          longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
          last = now;
          if (now - begin < watchMs) requestAnimationFrame(frame);
          else {
            observer.disconnect();
            resolve({ longTasks, frames, longestFrameGapMs, elapsedMs: now - begin });
          }
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/** Prints the figures and whether the target "no long task of 50 ms or more" was met. */
export function reportMainThread(watched: Watched): void {
  const longest = watched.longTasks.length === 0 ? null : Math.max(...watched.longTasks);
  console.log(
    `  longest main-thread task: ${longest === null ? `none over ${longTaskTargetMs} ms` : `${Math.round(longest)} ms`}` +
      ` (${watched.longTasks.length} long tasks)`,
  );
  console.log(
    `  frames: ${watched.frames} (${(watched.frames / (watched.elapsedMs / 1000)).toFixed(0)} per second), ` +
      `longest gap between frames ${Math.round(watched.longestFrameGapMs)} ms`,
  );
  const met = longest === null || longest < longTaskTargetMs ? "met" : "NOT met";
  console.log(`Target: no main-thread task of ${longTaskTargetMs} ms or more — ${met}`);
}
