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

/** What the first-run offer reads of the player. */
export type WarmupPlayer = {
  readonly userId: string | null;
  readonly onboarded: boolean;
  readonly pendingInvite: unknown;
  readonly currentPartyId: string | null;
};

/**
 * The user and preference key when a visit to Home asks the server whether to offer the first
 * lesson; none when the offer is settled or it is not the time to offer it.
 */
export function warmupAsk(player: WarmupPlayer, prefs: PreferencesStore): { userId: string; key: string } | null {
  const userId = player.userId;
  if (userId === null || !player.onboarded || player.pendingInvite !== null || player.currentPartyId !== null) return null;
  return firstWarmupSettled(prefs, userId) ? null : { userId, key: firstWarmupKey(userId) };
}

/** Whether the first-run offer is settled for the user. */
export function firstWarmupSettled(prefs: PreferencesStore, userId: string): boolean {
  return prefs.getBool(firstWarmupKey(userId)) === true;
}
