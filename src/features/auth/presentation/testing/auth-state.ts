import { PlayerAge } from '@core/legal/player-age';
import type { AuthState } from '../auth-cubit';

/** A settled sign-in state with nobody signed in, with the given fields changed. */
export function authStateWith(fields: Partial<AuthState> = {}): AuthState {
  return {
    profile: null,
    partyId: null,
    pendingInvite: null,
    errorCode: null,
    pendingMergeProvider: null,
    busy: false,
    onboarded: false,
    acceptedTerms: false,
    age: PlayerAge.initial,
    ageRequired: true,
    displayName: '',
    authReady: true,
    signedIn: false,
    linkedProviders: {},
    ...fields,
  };
}
