import type { WakeLock } from './wake-lock';

/** A wake lock for tests and local runs: a flag. */
export class MemoryWakeLock implements WakeLock {
  enabled = false;
  /** Set to make every call fail, as a platform without the lock does. */
  fail = false;

  async enable(): Promise<void> {
    if (this.fail) throw new Error('wake lock unavailable');
    this.enabled = true;
  }

  async disable(): Promise<void> {
    if (this.fail) throw new Error('wake lock unavailable');
    this.enabled = false;
  }
}
