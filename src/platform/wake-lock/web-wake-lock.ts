/*
 * Tracks the wish for a lock (wanted) apart from the lock itself (sentinel), because the browser
 * can drop the latter alone. Both enable and the visibility listener go through acquire, which
 * requests only when no unreleased sentinel is held.
 */
import type { WakeLock } from './wake-lock';

type Sentinel = { released: boolean; release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/**
 * The Screen Wake Lock API. The browser releases the lock when the page is hidden;
 * while enabled it is asked for again when the page is visible once more.
 */
export class WebWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private listening = false;

  constructor(
    private readonly api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async enable(): Promise<void> {
    this.wanted = true;
    // Precedes acquire, so if that rejects the listener is in place and tries again when the page
    // is next visible.
    this.listen();
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private async acquire(): Promise<void> {
    if (!this.api) throw new Error('Screen Wake Lock API unavailable');
    if (this.sentinel && !this.sentinel.released) return;
    const sentinel = await this.api.request('screen');
    // A disable during the pending request found no sentinel to release, so the late one is
    // released here.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
  }

  private listen(): void {
    // One listener serves the object's whole life; wanted decides whether it acts.
    if (this.listening || !this.doc) return;
    this.listening = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.wanted && this.doc?.visibilityState === 'visible') this.acquire().catch(() => {});
    });
  }
}
