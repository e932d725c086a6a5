/** How long to wait before asking again for a leg the backend could not route: 5, 10, 20, then every 30 s. */
export const routeRetryDelaysMs: readonly number[] = [5_000, 10_000, 20_000, 30_000];

/**
 * Asks again, with a growing pause, for the route of a leg the backend called unroutable (404, 409): such an
 * answer is often passing, and without a retry the partner would ride without a route until the screen is
 * opened anew.
 */
export class RouteRetry {
  private _legKey: string | null = null;
  private _failures = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** The leg waiting to be asked for again, or null. */
  get legKey(): string | null {
    return this._legKey;
  }

  /** After one more unroutable answer for `legKey`, runs `ask` once the next pause is over. */
  schedule(legKey: string, ask: () => void): void {
    if (legKey !== this._legKey) this.cancel();
    this._legKey = legKey;
    this._failures += 1;
    const delay = routeRetryDelaysMs[Math.min(this._failures, routeRetryDelaysMs.length) - 1]!;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      ask();
    }, delay);
  }

  /** Forgets the leg and its pending ask: a route arrived, the leg changed or guidance stopped. */
  cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._legKey = null;
    this._failures = 0;
  }
}
