import { ActivityRepositoryImpl } from '@features/activity/data/activity-repository-impl';
import { ActivityRepository } from '@features/activity/domain/activity-repository';
import { ActivityCubit } from '@features/activity/presentation/activity-cubit';
import { TriviaRepositoryImpl } from '@features/games/trivia/data/trivia-repository-impl';
import { TriviaRepository } from '@features/games/trivia/domain/trivia-repository';
import { ProfileRepository } from '@features/profile/domain/profile-repository';
import { ProfileCubit } from '@features/profile/presentation/profile-cubit';
import { ProgressRepository } from '@features/progress/data/progress-repository';
import { ProgressCubit } from '@features/progress/presentation/progress-cubit';
import { LeagueRepository } from '@features/progress/data/league-repository';
import { LeagueCubit } from '@features/progress/presentation/league-cubit';
import { ShopCubit } from '@features/shop/presentation/shop-cubit';
import { ShopRepository } from '@features/shop/data/shop-repository';
import { RemoteCosmetics } from '@features/cosmetics/domain/remote-cosmetics';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { Api } from '@core/network/api';
import { ApiHints } from '@core/session/api-hints';
import type { Identity } from '@core/session/identity';
import { SeenHints } from '@core/session/seen-hints';
import { GameSessionService } from '@core/realtime/game-session-service';
import type { SocketConnector } from '@core/realtime/realtime-channel';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionIdentity } from '@core/realtime/session-ports';
import type { Telemetry } from '@core/services/telemetry/telemetry';
import { accountChanged, installMaintenanceReaction, installReconnectReaction, installVoiceGate, type AccountChangeTargets } from '@core/session/account-reactions';
import type { Clock } from '@base/clock';
import type { VoiceIdentity } from '@core/voice/voice-ports';
import { PartyVoice } from '@core/voice/party-voice';
import type { VoiceRoomFactory } from '@platform/voice/voice-room';
import type { WakeLock } from '@platform/wake-lock/wake-lock';
import type { Registry } from '@core/di/registry';
import type { SessionServices } from './session-stack';

/** What the realtime session and voice are built over; every piece exists before they do. */
export type SessionServicesDeps = {
  api: Api;
  identity: Identity;
  prefs: PreferencesStore;
  /** The session's view of the identity; its notifications keep their place among the identity's listeners. */
  sessionIdentity: SessionIdentity;
  /** The identity as voice reads it, likewise. */
  voiceIdentity: VoiceIdentity;
  telemetry: Telemetry;
  clock: Clock;
  realtime: { url: string; connector: SocketConnector };
  voiceGate: { value: boolean };
  /** The holder of the server configuration, for maintenance pushed by the session. */
  home: () => { applyMaintenance(enabled: boolean, messageAr?: string | null, messageEn?: string | null): void };
  accountTargets: AccountChangeTargets;
};

/**
 * Registers the signed-in player's services in the order the rest of the registry has them: the
 * hint store, the realtime session service, party voice, the holders of the player's profile,
 * progress, items and activity, and the session holder, with the reactions that hang on them.
 */
export function registerSessionServices(
  sl: Registry,
  deps: SessionServicesDeps,
  voiceRooms: { rooms: VoiceRoomFactory; wakeLock: WakeLock },
): SessionServices {
  const { api, identity, prefs, telemetry } = deps;
  sl.registerInstance(SeenHints, new SeenHints(identity, new ApiHints(api), prefs, deps.clock));
  const service = sl.registerInstance(
    GameSessionService,
    new GameSessionService({ identity: deps.sessionIdentity, url: deps.realtime.url, connector: deps.realtime.connector, clock: deps.clock, telemetry }),
  );
  const voice = sl.registerInstance(
    PartyVoice,
    new PartyVoice({
      api: deps.api,
      session: service,
      identity: deps.voiceIdentity,
      roomFactory: voiceRooms.rooms,
      wakeLock: voiceRooms.wakeLock,
      clock: deps.clock,
    }),
  );
  installVoiceGate(voice, deps.voiceGate);
  installMaintenanceReaction(service.maintenanceEvents, deps.home);

  sl.registerLazy(ProfileCubit, () => new ProfileCubit(sl.get(ProfileRepository)));
  // The profile holder follows the signed-in user; its announcements load for each new one.
  let profileUser: string | null = null;
  const followUser = () => {
    if (identity.userId === profileUser) return;
    profileUser = identity.userId;
    void sl.get(ProfileCubit).setUser(profileUser);
  };
  identity.subscribe(followUser);
  followUser();

  const progress = sl.registerInstance(ProgressCubit, new ProgressCubit(new ProgressRepository(api), deps.clock));
  const shop = sl.registerInstance(ShopCubit, new ShopCubit(new ShopRepository(api, () => RemoteCosmetics.instance.refresh()), progress));
  const league = sl.registerInstance(LeagueCubit, new LeagueCubit(sl.registerInstance(LeagueRepository, new LeagueRepository(api)), deps.clock));
  // A settled week reaches the league as a progress change.
  service.accountEvents.subscribe((kind) => {
    if (kind === 'progress') void league.load();
  });
  service.accountEvents.subscribe((kind) => accountChanged(deps.accountTargets, kind));
  installReconnectReaction(service, (kind) => accountChanged(deps.accountTargets, kind));

  sl.registerLazy(ActivityRepository, () => new ActivityRepositoryImpl(api));
  sl.registerLazy(TriviaRepository, () => new TriviaRepositoryImpl(api));
  sl.registerLazy(ActivityCubit, () => new ActivityCubit(sl.get(ActivityRepository)));
  // A new account never sees the previous one's feed; its own first page loads at once.
  let activityUser: string | null = null;
  const followActivity = () => {
    const id = identity.profile?.['user_id'];
    const userId = typeof id === 'string' ? id : null;
    if (userId === activityUser) return;
    activityUser = userId;
    const activity = sl.get(ActivityCubit);
    activity.reset();
    if (userId !== null) void activity.load();
  };
  identity.subscribe(followActivity);
  followActivity();

  sl.registerLazy(SessionCubit, () => new SessionCubit(service, telemetry));
  return { service, voice, cubit: () => sl.get(SessionCubit), holders: { profile: () => sl.get(ProfileCubit), progress, shop, league } };
}
