/** Commands a socket may send at once before the bound applies. */
export const COMMAND_BURST = 20;
/** Commands per second a socket earns back once it has used its burst. */
export const COMMANDS_PER_SECOND = 10;
/**
 * Game actions a socket may send at once, and earns back per second, in a bucket of their own:
 * a player has one action in flight at a time, so the bound holds back only a flood.
 */
export const ACTION_BURST = 60;
export const ACTIONS_PER_SECOND = 20;

/**
 * A per-socket token bucket for the commands a client sends in its room: a burst of
 * `COMMAND_BURST`, then `COMMANDS_PER_SECOND`. A new socket starts with a full bucket.
 */
export class CommandRate {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly burst: number = COMMAND_BURST,
    private readonly perSecond: number = COMMANDS_PER_SECOND,
  ) {}

  /** Takes one command of `key` at `now` (ms); false when the bound is reached. */
  take(key: string, now: number): boolean {
    const bucket = this.buckets.get(key) ?? { tokens: this.burst, at: now };
    bucket.tokens = Math.min(this.burst, bucket.tokens + (Math.max(0, now - bucket.at) * this.perSecond) / 1000);
    bucket.at = now;
    this.buckets.set(key, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** The socket of `key` closed or was replaced: its next one starts afresh. */
  forget(key: string): void {
    this.buckets.delete(key);
  }
}
