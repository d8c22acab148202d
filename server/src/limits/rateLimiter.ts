import type { RateLimit } from './serverLimits';

// Keys beyond this are forgotten oldest first, so that a flood of fresh keys costs bounded memory.
const MAX_KEYS = 100_000;

/**
 * A token bucket per key (an address, a ticket): `count` at once, refilled evenly over
 * `perSeconds`. A key whose bucket is full again is forgotten.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly refillPerMs: number;

  constructor(private readonly limit: RateLimit) {
    this.refillPerMs = limit.count / (limit.perSeconds * 1000);
  }

  private tokens(key: string, now: number): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.limit.count;
    const tokens = Math.min(this.limit.count, bucket.tokens + (now - bucket.at) * this.refillPerMs);
    if (tokens >= this.limit.count) this.buckets.delete(key);
    return tokens;
  }

  /** True while the key has something left; takes nothing. */
  allows(key: string, now = Date.now()): boolean {
    return this.tokens(key, now) >= 1;
  }

  /**
   * Takes `amount` (one by default) for the key; false (taking nothing) when it has less than one
   * left. A larger amount may leave the bucket in debt, which the key then waits off.
   */
  take(key: string, now = Date.now(), amount = 1): boolean {
    const tokens = this.tokens(key, now);
    if (tokens < 1) return false;
    this.buckets.delete(key);
    this.buckets.set(key, { tokens: tokens - amount, at: now });
    if (this.buckets.size > MAX_KEYS) {
      const oldest = this.buckets.keys().next().value;
      if (oldest !== undefined) this.buckets.delete(oldest);
    }
    return true;
  }

  /** Seconds until the key has one again, for a Retry-After header. */
  retryAfterSeconds(key: string, now = Date.now()): number {
    const missing = 1 - this.tokens(key, now);
    return missing <= 0 ? 0 : Math.ceil(missing / this.refillPerMs / 1000);
  }
}
