import { Emitter, type Unsubscribe } from '@base/events';
import type { PreferencesStore } from '@platform/preferences/preferences-store';

export function firstWarmupKey(userId: string): string {
  return `first-warmup:${userId}`;
}

/** Grows by one each time a player's first-run offer becomes settled. */
class OfferCounter {
  private count = 0;
  private readonly changes = new Emitter<number>();
  get value(): number {
    return this.count;
  }
  bump(): void {
    this.count++;
    this.changes.emit(this.count);
  }
  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(() => listener());
  }
}

export const firstRunOfferChanges = new OfferCounter();

/** Whether the first-run offer is settled for the user. */
export function firstWarmupSettled(prefs: PreferencesStore, userId: string): boolean {
  return prefs.getBool(firstWarmupKey(userId)) === true;
}
