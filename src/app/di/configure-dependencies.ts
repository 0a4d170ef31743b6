import { cosmeticsCatalogLoader } from '@features/cosmetics/data/cosmetics-catalog-loader';
import { RemoteCosmetics } from '@features/cosmetics/domain/remote-cosmetics';
import { AuthCubit } from '@features/auth/presentation/auth-cubit';
import { HomeRemoteDataSource } from '@features/home/data/home-remote-data-source';
import { HomeRepositoryImpl } from '@features/home/data/home-repository-impl';
import { HomeRepository } from '@core/config/platform-config-repository';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { WebOrigin } from '@core/config/web-origin';
import { registerPartyServices, type PartyPlatformDeps } from '@features/party/party-dependencies';
import { RegatherRepository } from '@features/regather/domain/regather-repository';
import { StandingsRepository } from '@features/standings/domain/standings-repository';
import { SocialRepository } from '@features/friends';
import { UnreadMessages } from '@features/friends/presentation/unread-messages';
import { FriendBonds } from '@features/friends/presentation/friend-bonds';
import { ClubTags } from '@features/friends/presentation/clubs/club-tags';
import { AppConfig } from '@core/config/app-config';
import { ProfileLocalDataSource } from '@features/profile/data/profile-local-data-source';
import { ProfileRemoteDataSource } from '@features/profile/data/profile-remote-data-source';
import { ProfileRepositoryImpl } from '@features/profile/data/profile-repository-impl';
import { ProfileRepository } from '@features/profile/domain/profile-repository';
import { DeletionStatusSource } from '@features/auth/data/deletion-status-source';
import type { IdentityProviderFactory } from '@platform/identity/identity-provider';
import type { PackageInfoSource } from '@platform/package-info/package-info';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { SecureStore } from '@platform/secure-store/secure-store';
import { NoPushMessaging } from '@platform/push/no-push-messaging';
import type { PushMessaging } from '@platform/push/push-messaging';
import type { SocketConnector } from '@core/realtime/realtime-channel';
import { PushInvitations } from '@core/services/push/push-invitations';
import { ShareService } from '@core/services/share/share-service';
import type { ShareSheet } from '@platform/share/share-sheet';
import { WebShareSheet } from '@platform/share/web-share-sheet';
import { WebWhatsAppStatus, type WhatsAppStatusChannel } from '@platform/share/whatsapp-status';
import type { VoiceRoomFactory } from '@platform/voice/voice-room';
import type { WakeLock } from '@platform/wake-lock/wake-lock';
import { installAccountReaction, installAgeRequiredReaction, type AccountChangeTargets } from '@core/session/account-reactions';
import { errorCodeOf } from '@core/errors/error-code';
import { LocaleCubit } from '@core/l10n/locale-cubit';
import { Api, appHeaders, type ApiOptions } from '@core/network/api';
import { GameSounds, type GameSoundsDeps } from '@core/services/game-sounds/game-sounds';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { Identity } from '@core/session/identity';
import { InviteStore } from '@core/session/invite-store';
import { realClock, type Clock } from '@base/clock';
import { Emitter, type EventStream } from '@base/events';
import { sessionIdentityOf } from '@core/realtime/identity-session-port';
import { newRequestId } from '@base/request-id';
import { telemetryIdentityOf } from '@core/di/telemetry-identity';
import type { Registry } from '@core/di/registry';
import { SessionStack } from './session-stack';
import type { SessionServicesDeps } from './session-services';

/** The platform pieces the registry is built over; tests pass in-memory ones. */
export type PlatformDeps = {
  preferences: () => Promise<PreferencesStore>;
  secureStore: (prefs: PreferencesStore) => SecureStore;
  packageInfo: PackageInfoSource;
  identityProvider: IdentityProviderFactory;
  api?: ApiOptions;
  sounds?: GameSoundsDeps;
  clock?: Clock;
  testLab?: () => boolean;
  /** The push service of this device; none means a device without push. */
  push?: PushMessaging;
  /** The realtime socket address and how a socket is opened. */
  realtime: { url: string; connector: SocketConnector };
  /** Voice rooms (given the signed-in user id; made when the realtime session is) and the screen wake lock held while in voice. */
  voice: { rooms: (userId: () => string | null) => VoiceRoomFactory | Promise<VoiceRoomFactory>; wakeLock: WakeLock };
  /** The system share sheet and the WhatsApp Status methods; the browser's when left out. */
  share?: () => { sheet: ShareSheet; whatsApp: WhatsAppStatusChannel };
  /** The party's platform pieces (the QR camera). */
  party?: PartyPlatformDeps;
};

export const INSTALL_ID_KEY = 'push_install_id';

/**
 * Fills the registry once, in a fixed order, so each constructor finds the services it
 * needs already registered.
 */
export async function configureDependencies(sl: Registry, deps: PlatformDeps): Promise<void> {
  const clock = deps.clock ?? realClock;
  const packageInfo = deps.packageInfo.read();

  const prefs = sl.registerInstance(PreferencesStore, await deps.preferences());
  const api = sl.registerInstance(Api, new Api({ clock, ...deps.api }));
  const { buildNumber } = await packageInfo;

  let installId = prefs.getString(INSTALL_ID_KEY);
  if (installId === null) {
    installId = newRequestId();
    await prefs.setString(INSTALL_ID_KEY, installId);
  }
  api.setDefaultHeaders(appHeaders(buildNumber, installId));
  RemoteCosmetics.instance.fetch = cosmeticsCatalogLoader(api);

  const identity = sl.registerInstance(
    Identity,
    new Identity({ api, prefs, createProvider: deps.identityProvider, ...(deps.testLab ? { testLab: deps.testLab } : {}) }),
  );
  // Every call says the app's language, so the server's own texts (bot and event names) follow it.
  const sayLanguage = () => api.setDefaultHeaders({ 'Accept-Language': identity.locale });
  sayLanguage();
  identity.subscribe(sayLanguage);
  sl.registerLazy(InviteStore, () => new InviteStore(identity));
  sl.registerInstance(
    PushInvitations,
    new PushInvitations({ api, identity, preferences: prefs, push: deps.push ?? new NoPushMessaging() }),
  );

  const secureStore = deps.secureStore(prefs);
  sl.registerInstance(SecureStore, secureStore);
  // The detach action is kept for the life of the process and never called.
  const { telemetry } = Telemetry.create(api, telemetryIdentityOf(identity), { prefs, secureStore, errorCodeOf, clock });
  sl.registerInstance(Telemetry, telemetry);

  // The realtime session and voice load apart (see `SessionStack`); their identity listeners keep
  // their place here, ahead of the ones registered below.
  const sessionIdentity = relayedIdentity(identity, sessionIdentityOf(identity, prefs));
  const voiceIdentity = relayedIdentity(identity, { get userId() { return identity.userId; } });
  let sessionDeps: SessionServicesDeps | null = null;
  const stack = sl.registerInstance(
    SessionStack,
    new SessionStack(async () => {
      const [{ registerSessionServices }, rooms] = await Promise.all([import('./session-services'), deps.voice.rooms(() => identity.userId)]);
      return registerSessionServices(sl, sessionDeps!, { rooms, wakeLock: deps.voice.wakeLock });
    }),
  );
  sl.registerLoader(() => stack.load());

  sl.registerLazy(ShareService, () => {
    const { sheet, whatsApp } = deps.share?.() ?? { sheet: new WebShareSheet(), whatsApp: new WebWhatsAppStatus() };
    return new ShareService(sheet, whatsApp);
  });

  const sounds = sl.registerInstance(GameSounds, new GameSounds(prefs, { clock, ...deps.sounds }));

  sl.registerLazy(HomeRepository, () => new HomeRepositoryImpl(new HomeRemoteDataSource(api), prefs));
  sl.registerLazy(HomeCubit, () => new HomeCubit(sl.get(HomeRepository)));
  const home = sl.get(HomeCubit);
  installAgeRequiredReaction(identity, home);

  sl.registerLazy(ProfileRepository, () => new ProfileRepositoryImpl(new ProfileRemoteDataSource(api), new ProfileLocalDataSource(prefs)));
  // The deletion status card of the first screen reads the profile repository.
  sl.registerLazy(DeletionStatusSource, () => sl.get(ProfileRepository));
  // The holders of a signed-in player's own data come with the realtime session (see `SessionStack`);
  // before they exist there is nothing of an account in them to reset.
  installAccountReaction(identity, () => stack.loaded?.holders.progress.reset(), null);
  installAccountReaction(
    identity,
    () => stack.loaded?.holders.league.reset(),
    () => stack.load().then(({ holders }) => holders.league.load()),
  );
  installAccountReaction(
    identity,
    () => stack.loaded?.holders.shop.reset(),
    () => stack.load().then(({ holders }) => holders.shop.refresh()),
  );

  const accountTargets: AccountChangeTargets = {
    // Told by the session, which arrives with the holders.
    announcements: () => void stack.loaded?.holders.profile().setUser(identity.userId),
    notices: () => void stack.loaded?.holders.profile().reloadNoticesIfShown(),
    progress: () => void stack.loaded?.holders.progress.load(),
    items: () => void stack.loaded?.holders.shop.refresh(),
  };
  sessionDeps = {
    api,
    identity,
    prefs,
    sessionIdentity,
    voiceIdentity,
    telemetry,
    clock,
    realtime: deps.realtime,
    voiceGate: sounds.voiceGate,
    home: () => sl.get(HomeCubit),
    accountTargets,
  };
  // A signed-in player's session starts with the first user.
  const loadForUser = () => {
    if (identity.userId !== null) stack.load().catch(() => undefined);
  };
  identity.subscribe(loadForUser);
  loadForUser();

  sl.registerLazy(AuthCubit, () => new AuthCubit(identity));
  sl.registerLazy(LocaleCubit, () => new LocaleCubit(identity));
  registerPartyServices(sl, api, deps.api?.origin ?? AppConfig.apiOrigin, deps.party);
  const origin = sl.get(WebOrigin);
  sl.registerDeferred(StandingsRepository, async () => {
    const { StandingsRepositoryImpl } = await import('@features/standings/data/standings-repository-impl');
    return () => new StandingsRepositoryImpl(api);
  });
  sl.registerDeferred(RegatherRepository, async () => {
    const { RegatherRepositoryImpl } = await import('@features/regather/data/regather-repository-impl');
    return () => new RegatherRepositoryImpl(api, origin.origin);
  });
  sl.registerLazy(UnreadMessages, () => new UnreadMessages(sl.get(SocialRepository)));
  sl.registerLazy(FriendBonds, () => new FriendBonds(sl.get(SocialRepository), clock));
  sl.registerLazy(ClubTags, () => new ClubTags(sl.get(SocialRepository), clock));
  // Another account starts with no unread counts, no bonds and no club tags.
  let unreadUser = identity.userId;
  identity.subscribe(() => {
    if (identity.userId === unreadUser) return;
    unreadUser = identity.userId;
    if (sl.isCreated(UnreadMessages)) sl.get(UnreadMessages).clear();
    if (sl.isCreated(FriendBonds)) sl.get(FriendBonds).clear();
    if (sl.isCreated(ClubTags)) sl.get(ClubTags).clear();
  });
}

/** `port` with the identity's notifications through a listener taken now, so its place among the identity's listeners is this one. */
function relayedIdentity<P extends object>(identity: Identity, port: P): P & EventStream<void> {
  const relay = new Emitter<void>();
  identity.subscribe(() => relay.emit());
  return Object.defineProperties(port, { subscribe: { value: (listener: () => void) => relay.subscribe(listener) } }) as P & EventStream<void>;
}
