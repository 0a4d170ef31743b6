/*
 * Stands in for the device's haptics: the four methods share one recorder, which keeps their order
 * and answers with success or the failure set.
 */
import type { HapticFeedback } from './haptic-feedback';

export type HapticCall = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

/** Records every haptic call, for tests. */
export class MemoryHapticFeedback implements HapticFeedback {
  readonly calls: HapticCall[] = [];
  /** When set, every call rejects with it. */
  failWith: unknown = null;

  selectionClick(): Promise<void> {
    return this.record('selectionClick');
  }
  lightImpact(): Promise<void> {
    return this.record('lightImpact');
  }
  mediumImpact(): Promise<void> {
    return this.record('mediumImpact');
  }
  heavyImpact(): Promise<void> {
    return this.record('heavyImpact');
  }

  private record(call: HapticCall): Promise<void> {
    // Logged before the outcome is chosen, so rejected calls are listed too.
    this.calls.push(call);
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }
}
