import type { JsonMap } from '@base/json';
import type { Unsubscribe } from '@base/events';

/** What the push service needs of the identity service. */
export interface PushIdentity {
  /** The identity provider's signed-in user, or null. */
  readonly user: object | null;
  /** The server profile; a player is signed in while one is held. */
  readonly profile: JsonMap | null;
  /** The signed-in account's "user_id". */
  readonly userId: string | null;
  readonly ageCleared: boolean;
  readonly onboarded: boolean;
  readonly busy: boolean;
  /** Awaited by the identity service before it signs out. */
  beforeSignOut: (() => Promise<void>) | null;
  /** Listeners hear every change of the identity. */
  subscribe(listener: () => void): Unsubscribe;
}
