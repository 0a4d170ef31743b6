import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { AppErrorCategory } from '@core/errors/app-error-category';
import type { EventStream } from '@base/events';

/**
 * What the realtime session needs of the signed-in identity. `userId` is the server
 * profile's user id once a profile is held and the age check is cleared, else null.
 */
export interface SessionIdentity extends EventStream<void> {
  readonly userId: string | null;
  /** A forced-fresh ID token; null without a signed-in user. May throw an error with a `code`. */
  freshToken(): Promise<string | null>;
  /** The party the player is in, as last known. */
  currentPartyId: string | null;
  setPendingInvite(value: string | null): void;
  readonly preferences: PreferencesStore;
}

/** Optional analytics of the realtime link. */
export interface SessionTelemetry {
  networkDisconnected(matchId: string | null, partyId: string | null): void;
  networkRecovered(matchId: string | null, partyId: string | null): void;
  error(category: AppErrorCategory): void;
  reactionSent?(reactionId: string): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';
