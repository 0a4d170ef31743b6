/*
 * Adds up running time over several start and stop pairs: total holds the finished runs, and a
 * non-null startedAt marks one in progress. Repeated starts or stops change nothing.
 */
import type { Clock } from '@base/clock';

/** Measures running time on a clock's monotonic reading. */
export class Stopwatch {
  private startedAt: number | null = null;
  private total = 0;

  constructor(private readonly clock: Clock) {}

  get elapsedMs(): number {
    return this.total + (this.startedAt === null ? 0 : this.clock.monotonic() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.clock.monotonic();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.total += this.clock.monotonic() - this.startedAt;
    this.startedAt = null;
  }

  /**
   * A running watch carries on from zero; a stopped one stays stopped.
   */
  reset(): void {
    this.total = 0;
    if (this.startedAt !== null) this.startedAt = this.clock.monotonic();
  }
}
