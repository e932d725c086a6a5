export type Take = { readonly ok: true } | { readonly ok: false; readonly retryAfterS: number };

/**
 * One budget per key: `perMinute` tokens a minute, refilled evenly, of which three seconds' worth may be spent at
 * once; bigger bursts of heavy reads would hold up everyone else's answers.
 */
export class TokenBuckets {
  private readonly _capacity: number;
  private readonly _perMs: number;
  private readonly _nowMs: () => number;
  private readonly _buckets = new Map<string, { tokens: number; atMs: number }>();

  constructor(perMinute: number, nowMs: () => number) {
    this._capacity = Math.max(1, Math.ceil(perMinute / 20));
    this._perMs = perMinute / 60_000;
    this._nowMs = nowMs;
  }

  take(key: string): Take {
    const now = this._nowMs();
    const bucket = this._buckets.get(key) ?? { tokens: this._capacity, atMs: now };
    // A clock set back refills nothing rather than draining the bucket.
    const elapsed = Math.max(0, now - bucket.atMs);
    bucket.tokens = Math.min(this._capacity, bucket.tokens + elapsed * this._perMs);
    bucket.atMs = now;
    this._buckets.set(key, bucket);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { ok: true };
    }
    return { ok: false, retryAfterS: Math.max(1, Math.ceil((1 - bucket.tokens) / this._perMs / 1000)) };
  }

  /** Forgets the keys whose budget has filled up again, so the map does not grow with every caller ever seen. */
  sweep(): void {
    const now = this._nowMs();
    for (const [key, bucket] of this._buckets) {
      if (bucket.tokens + Math.max(0, now - bucket.atMs) * this._perMs >= this._capacity)
        this._buckets.delete(key);
    }
  }
}
