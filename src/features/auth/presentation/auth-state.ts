import type { PlayerAge } from '@core/legal/player-age';
import type { Identity } from '@core/session/identity';
import type { JsonMap } from '@base/json';
import { APPLE_PROVIDER, GOOGLE_PROVIDER, type IdentityUser } from '@platform/identity/identity-provider';

/** What every screen reads of the player's account: one immutable copy of the identity. */
export type AuthState = {
  /** A copy of the server profile (`user_id`, `display_name`, `gender`, `guest`, …). */
  readonly profile: JsonMap | null;
  /** The party the server counts the player in. */
  readonly partyId: string | null;
  readonly pendingInvite: string | null;
  /** The code of the last failed account operation; cleared when the next one starts. */
  readonly errorCode: string | null;
  /** "google.com" or "apple.com" while a merge offer stands for the user signed in now. */
  readonly pendingMergeProvider: string | null;
  /** An account operation runs. */
  readonly busy: boolean;
  readonly onboarded: boolean;
  /** The current terms version is accepted on this device. */
  readonly acceptedTerms: boolean;
  readonly age: PlayerAge;
  /** The server configuration asks for an age declaration. */
  readonly ageRequired: boolean;
  readonly displayName: string;
  /** The identity provider's client is set up, so sign-in can start. */
  readonly authReady: boolean;
  readonly signedIn: boolean;
  /** Provider id → the linked account's e-mail, else its name, else its uid, else "". */
  readonly linkedProviders: Readonly<Record<string, string>>;
};

const SHOWN_PROVIDERS: readonly string[] = [GOOGLE_PROVIDER, APPLE_PROVIDER];

function linkedProvidersOf(user: IdentityUser | null): Record<string, string> {
  const linked: Record<string, string> = {};
  for (const record of user?.providers ?? []) {
    if (!SHOWN_PROVIDERS.includes(record.providerId)) continue;
    linked[record.providerId] = record.email || record.displayName || record.uid || '';
  }
  return linked;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The state built from the identity, and the values derived from one state. */
export const AuthState = {
  fromIdentity(identity: Identity): AuthState {
    return {
      profile: identity.profile === null ? null : structuredClone(identity.profile),
      partyId: identity.currentPartyId,
      pendingInvite: identity.pendingInvite,
      errorCode: identity.errorCode,
      pendingMergeProvider: identity.pendingMerge,
      busy: identity.busy,
      onboarded: identity.onboarded,
      acceptedTerms: identity.access.acceptedTerms,
      age: identity.age,
      ageRequired: identity.ageRequired,
      displayName: identity.displayName,
      authReady: identity.hasClient,
      signedIn: identity.signedIn,
      linkedProviders: linkedProvidersOf(identity.user),
    };
  },

  /** The profile's `user_id`; null without a profile or the key. */
  userId(state: AuthState): string | null {
    const id = state.profile?.['user_id'];
    return id === undefined || id === null ? null : String(id);
  },

  /** "male" or "female" from the profile, else null. */
  gender(state: AuthState): 'male' | 'female' | null {
    const gender = text(state.profile?.['gender']);
    return gender === 'male' || gender === 'female' ? gender : null;
  },

  /** No provider is linked and the profile says guest. */
  isGuest(state: AuthState): boolean {
    return Object.keys(state.linkedProviders).length === 0 && state.profile?.['guest'] === true;
  },

  /** An age is required and no band is confirmed. */
  needsAge(state: AuthState): boolean {
    return state.ageRequired && !state.age.confirmed;
  },

  /** A profile is held, the age is not blocked, and the band is confirmed or no age is required. */
  canPlay(state: AuthState): boolean {
    return state.profile !== null && !state.age.blocked && (state.age.confirmed || !state.ageRequired);
  },
} as const;
