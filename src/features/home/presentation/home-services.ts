import { useNavigate } from '@core/router/navigation';
import { createContext, use, useCallback, useState } from 'react';
import { sl } from '@core/di/registry';
import type { Lobby } from '@core/realtime/lobby';
import type { GameSessionService } from '@core/realtime/game-session-service';
import { SessionCubit } from '@core/realtime/session-cubit';
import { Api } from '@core/network/api';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { ShareService } from '@core/services/share/share-service';
import { Identity } from '@core/session/identity';
import { SeenHints } from '@core/session/seen-hints';
import { realClock, type Clock } from '@base/clock';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { AuthCubit } from '@features/auth';
import { PracticeStart, type Go, type PracticeSession } from '../domain/practice-start';
import { roomCanStart } from '../domain/room-readiness';
import { HomeCubit } from '@core/config/platform-config-cubit';

/** The app-wide services the home page and its sheets work with. */
export type HomeServices = {
  readonly session: SessionCubit;
  readonly home: HomeCubit;
  readonly identity: Identity;
  readonly prefs: PreferencesStore;
  readonly api: Api;
  readonly hints: SeenHints;
  readonly sounds: GameSounds;
  readonly auth: AuthCubit;
  readonly share: () => ShareService;
  readonly practice: PracticeStart<Lobby>;
  readonly clock: Clock;
};

const starters = new WeakMap<SessionCubit, PracticeStart<Lobby>>();

/** The one practice start of a session, so two views of it cannot start twice. */
export function practiceStartOf(session: SessionCubit, clock: Clock = realClock): PracticeStart<Lobby> {
  let start = starters.get(session);
  if (!start) {
    start = new PracticeStart<Lobby>({ clock, session: practiceSessionOf(session.service), canStart: roomCanStart });
    starters.set(session, start);
  }
  return start;
}

function practiceSessionOf(service: GameSessionService): PracticeSession<Lobby> {
  return {
    get lobby() {
      return service.lobby;
    },
    get snapshot() {
      return service.snapshot;
    },
    get userId() {
      return service.userId;
    },
    isPending: (id) => service.pendingCommands.has(id),
    refusalOf: (id) => service.refusalOf(id),
    send: (type, payload, options) => service.send(type, payload, options),
    subscribe: (listener) => service.subscribe(() => listener()),
  };
}

let shared: HomeServices | null = null;

export function homeServicesFromRegistry(): HomeServices {
  if (shared) return shared;
  const session = sl.get(SessionCubit);
  shared = {
    session,
    home: sl.get(HomeCubit),
    identity: sl.get(Identity),
    prefs: sl.get(PreferencesStore),
    api: sl.get(Api),
    hints: sl.get(SeenHints),
    sounds: sl.get(GameSounds),
    auth: sl.get(AuthCubit),
    share: () => sl.get(ShareService),
    practice: practiceStartOf(session),
    clock: realClock,
  };
  return shared;
}

/** Services given to the home views in place of the registry's (tests). */
export const HomeServicesContext = createContext<HomeServices | null>(null);

export function useHomeServices(): HomeServices {
  const provided = use(HomeServicesContext);
  const [services] = useState(() => provided ?? homeServicesFromRegistry());
  return provided ?? services;
}

/** The router's replace, for the starts that move the player on. */
export function useGo(): Go {
  const navigate = useNavigate();
  return useCallback((location: string) => void navigate(location, { replace: true }), [navigate]);
}

/** The Haseb tutorial practice; its hint is marked seen once a start is under way. */
export function startHasebTutorial(services: HomeServices, go: Go): boolean {
  const games = services.home.state.gameIDs;
  if (games !== null && !games.includes('haseb')) return false;
  if (!services.practice.startPracticeRoom(go, 'haseb', { bots: ['easy'], tutorial: true })) return false;
  services.hints.markSeen('haseb.tutorial');
  return true;
}

/**
 * A practice of the Fukkaha daily challenge of `date` for the viewer alone (with `board`, the
 * date's Shapes board); false while the player may not leave the room quietly or practice is off.
 */
export function startFukkahaDaily(services: HomeServices, go: Go, date: string, board = false): boolean {
  if (!services.session.state.canLeaveQuietly) return false;
  const controls = services.home.state.config?.fukkahaControls ?? null;
  if (controls !== null && !controls.modeEnabled('practice')) return false;
  return services.practice.startPracticeRoom(go, 'fukkaha', { game_id: 'fukkaha', bots: [], daily: date, ...(board ? { category: 'shapes' } : {}) });
}
