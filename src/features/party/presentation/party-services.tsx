/*
 * Supplies the party views with the realtime session, API client, viewer details and preferences
 * through one React context, so a view can be given other services than the app's. The app's set
 * is built from the registry and handed to the provider; the hooks below then read it. Home data
 * travels separately, through its own context, and falls back to an initial state when no holder
 * is provided.
 */
import { createContext, use, type ReactNode } from 'react';
import { sl } from '@core/di/registry';
import { Api } from '@core/network/api';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { Identity } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { HomeCubitContext } from '@core/config/platform-config-context';
import type { HomeCubit } from '@core/config/platform-config-cubit';
import { initialHomeState, type HomeState } from '@core/config/platform-config-state';

/** What the party views use around them. */
export type PartyServices = {
  session: SessionCubit;
  api: Api | null;
  viewerId: () => string | null;
  viewerGender: () => 'female' | 'other';
  preferences: PreferencesStore | null;
};

const PartyServicesContext = createContext<PartyServices | null>(null);

export function PartyServicesProvider({ services, children }: { services: PartyServices; children?: ReactNode }) {
  return <PartyServicesContext value={services}>{children}</PartyServicesContext>;
}

/** The app's services, taken from the registry. */
export function appPartyServices(): PartyServices {
  // Looked up once here, so an Identity registered after this call is not seen by the returned
  // object. Its fields are still read on each call of the functions below.
  const identity = sl.isRegistered(Identity) ? sl.get(Identity) : null;
  return {
    session: sl.get(SessionCubit),
    api: sl.isRegistered(Api) ? sl.get(Api) : null,
    // The session's user id wins; the stored identity answers while the session has none, and null
    // means neither knows the viewer.
    viewerId: () => sl.get(SessionCubit).service.userId ?? identity?.userId ?? null,
    // A missing identity, a missing profile or another value gives 'other'.
    viewerGender: () => (identity?.profile?.['gender'] === 'female' ? 'female' : 'other'),
    preferences: sl.isRegistered(PreferencesStore) ? sl.get(PreferencesStore) : null,
  };
}

/**
 * For views that cannot work without the services: a missing provider throws here instead of
 * surfacing later as a null access.
 */
export function useParty(): PartyServices {
  const services = use(PartyServicesContext);
  if (!services) throw new Error('PartyServicesProvider missing');
  return services;
}

/** The party services above, or none (views shown outside the app's pages). */
export function useMaybeParty(): PartyServices | null {
  return use(PartyServicesContext);
}

export function useSession(): SessionState {
  return useCubit(useParty().session);
}

/**
 * Lets useHome call useCubit on every render, as the rules of hooks require, even with no cubit.
 * It sits at module level so the subscribed object stays the same between renders.
 */
const noHome = { state: initialHomeState, subscribe: () => () => {} };

/** The home holder (the game list and the server configuration), or none. */
export function useHome(): { cubit: HomeCubit | null; state: HomeState } {
  const cubit = use(HomeCubitContext);
  const state = useCubit((cubit ?? noHome) as HomeCubit);
  return { cubit, state };
}

/** The game list is loaded and offers the game. */
export function gameAvailable(home: HomeState, gameId: string): boolean {
  // A refresh in progress or a failed load counts as unavailable even if an older list containing
  // the game is still held.
  return !home.gamesRefreshing && home.gamesFailure === null && home.gameIDs !== null && home.gameIDs.includes(gameId);
}
