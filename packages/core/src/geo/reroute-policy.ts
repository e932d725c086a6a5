export interface ReroutePolicyConfig {
  /** Farther than this from the line counts as off the route. */
  readonly offRouteM: number;
  /** Consecutive off-route fixes needed. */
  readonly fixes: number;
  /** Time off the route needed, from the first of those fixes. */
  readonly persistMs: number;
  /** Least time between two reroutes. */
  readonly coolDownMs: number;
}

const defaults: ReroutePolicyConfig = { offRouteM: 60, fixes: 3, persistMs: 4000, coolDownMs: 20_000 };

/** Decides when the partner has left the route for long enough to ask for a new one. */
export class ReroutePolicy {
  readonly config: ReroutePolicyConfig;
  private _count = 0;
  private _firstOffMs: number | null = null;
  private _lastRerouteMs: number | null = null;

  constructor(config: Partial<ReroutePolicyConfig> = {}) {
    this.config = { ...defaults, ...config };
  }

  /** True when a new route is to be fetched now. */
  observe(now: Date, offRouteM: number): boolean {
    const { config } = this;
    const nowMs = now.getTime();
    // Not a distance (a broken fix): it neither counts as off the route nor clears the count.
    if (Number.isNaN(offRouteM)) return false;
    if (offRouteM <= config.offRouteM) {
      this._count = 0;
      this._firstOffMs = null;
      return false;
    }
    this._count += 1;
    this._firstOffMs ??= nowMs;
    if (this._count < config.fixes || nowMs - this._firstOffMs < config.persistMs) return false;
    // Inside the cool-down the count survives, so the first off-route fix after it triggers.
    if (this._lastRerouteMs !== null && nowMs - this._lastRerouteMs < config.coolDownMs) return false;
    this._lastRerouteMs = nowMs;
    this._count = 0;
    this._firstOffMs = null;
    return true;
  }

  /** Forgets the off-route fixes; the cool-down goes on, across a change of route too. */
  reset(): void {
    this._count = 0;
    this._firstOffMs = null;
  }
}
