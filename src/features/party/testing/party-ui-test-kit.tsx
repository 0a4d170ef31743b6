/*
 * Prepares party UI tests: partyUiKit joins a harness session to a room, builds a SessionCubit on
 * the harness service and returns a wrapper that puts the needed contexts around a component. The
 * returned session is the same object the wrapped components get through the party services, so a
 * test can act on it and watch the rendered result. The room must be connected first, which is why
 * the kit is async.
 */
import type { ReactNode } from 'react';
import { MemoryNavigation } from '@core/router/testing/navigation-test-kit';
import { AppLocalizationsProvider } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { ClockContext } from '@core/widgets/clock-context';
import { HomeCubitContext } from '@core/config/platform-config-context';
import type { HomeCubit } from '@core/config/platform-config-cubit';
import { initialHomeState, type HomeState } from '@core/config/platform-config-state';
import { PARTY_GAME_IDS } from '../domain/party-rules';
import { PartyServicesProvider, type PartyServices } from '../presentation/party-services';

/** A member map of the test room. */
export function seat(id: string, n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extras are spread last and win over the defaults: seat('me', 1, { ready: true }) gives a
  // ready member shown as 'ME'.
  return { user_id: id, display_name: id.toUpperCase(), seat: n, connected: true, ready: false, ...extra };
}

/** A session connected in room r1 (revision 7) with these members, and a wrapper providing the party services. */
export async function partyUiKit(options: { members: Record<string, unknown>[]; config?: Record<string, unknown>; viewerId?: string; host?: string; home?: Partial<HomeState>; match?: boolean }) {
  const h = new SessionHarness();
  // The default host 'me' equals the default viewer id below, so without options the viewer hosts
  // the room.
  await h.connectInRoom({ match: options.match ?? false, room: { config_revision: 7, host_id: options.host ?? 'me', code: 'ABCD2345', config: options.config ?? { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1' }, members: options.members } });
  const session = new SessionCubit(h.service);
  const services: PartyServices = { session, api: null, viewerId: () => options.viewerId ?? 'me', viewerGender: () => 'other', preferences: null };
  const homeState: HomeState = { ...initialHomeState, gameIDs: [...PARTY_GAME_IDS], ...options.home };
  // Holds just what is listed here, hence the double cast. Its subscribe never calls a listener,
  // so the home state stays as it was passed in options.home.
  const home = { state: homeState, subscribe: () => () => {}, loadGames: async () => {}, loadConfig: async () => {} } as unknown as HomeCubit;
  const wrap = (children: ReactNode, locale: 'ar' | 'en' = 'en') => (
    <MemoryNavigation>
      <AppLocalizationsProvider localeCode={locale}>
        <ClockContext.Provider value={h.clock}>
          <HomeCubitContext value={home}>
            <PartyServicesProvider services={services}>{children}</PartyServicesProvider>
          </HomeCubitContext>
        </ClockContext.Provider>
      </AppLocalizationsProvider>
    </MemoryNavigation>
  );
  return { h, session, services, wrap };
}
