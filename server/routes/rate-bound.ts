import { HttpError } from '../http/router';

/** At most `limit` acts per key within a sliding window; one more is refused with 429 "RATE_LIMITED". */
export class RateBound {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  take(key: string): void {
    const now = this.now();
    const recent = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= this.limit) {
      this.times.set(key, recent);
      throw new HttpError(429, 'RATE_LIMITED');
    }
    recent.push(now);
    this.times.set(key, recent);
  }
}
