/** A repeating timer that can be started and stopped any number of times. */
export class IntervalTimer {
  private readonly periodMs: number;
  private readonly onTick: () => void;
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(periodMs: number, onTick: () => void) {
    this.periodMs = periodMs;
    this.onTick = onTick;
  }

  /** Starts the timer unless it runs already. */
  start(): void {
    this.handle ??= setInterval(this.onTick, this.periodMs);
  }

  /** Starts the timer afresh, a whole period before its next tick. */
  restart(): void {
    this.stop();
    this.start();
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
