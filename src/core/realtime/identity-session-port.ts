import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { Identity } from '@core/session/identity';
import type { SessionIdentity } from './session-ports';

/**
 * The realtime session's view of the app's `Identity`: a user only while a server
 * profile is held and the age is cleared; the party id kept on the identity.
 */
export function sessionIdentityOf(identity: Identity, preferences: PreferencesStore): SessionIdentity {
  return {
    get userId() {
      return identity.playReady ? identity.userId : null;
    },
    freshToken: () => identity.freshToken(),
    get currentPartyId() {
      return identity.currentPartyId;
    },
    set currentPartyId(partyId: string | null) {
      identity.setCurrentPartyId(partyId);
    },
    setPendingInvite: (value) => {
      identity.setPendingInvite(value).catch(() => undefined);
    },
    preferences,
    subscribe: (listener) => identity.subscribe(listener),
  };
}
