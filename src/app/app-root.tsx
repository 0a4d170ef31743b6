import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { lowMemoryDevice } from '@core/config/device-flags';
import { sl } from '@core/di/registry';
import { FormatError } from '@core/errors/format-error';
import { AppLocalizationsProvider, loadCatalogueMemberNames } from '@core/l10n';
import { useViewerGender } from '@features/auth/presentation/viewer-gender';
import { LocaleCubit } from '@core/l10n/locale-cubit';
import { SessionStack } from './di/session-stack';
import { PartyVoiceProvider } from '@core/voice/party-voice-context';
import { watchPageLifecycle } from '@core/voice/page-lifecycle';
import { AppRouter } from './router/app-router-root';
import { preloadShell, type AppRouterDeps, type AppRouterHandle } from './router/app-router';
import { preloadScreenPage } from './router/screen-pages';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { GameSoundsProvider } from '@core/services/game-sounds/game-sounds-context';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { PushInvitations } from '@core/services/push/push-invitations';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { analyticsSwitch } from '@core/session/bootstrap';
import { Identity } from '@core/session/identity';
import { Api } from '@core/network/api';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { homeFirstAnswers } from '@features/home';
import { StartupScreen } from '@core/session/startup-pages/startup-screen';
import { useCubit } from '@core/state/use-cubit';
import { AmbientMotion } from '@core/widgets/ambient-motion';
import { AppVersionGate } from '@core/widgets/app-gates/app-version-gate';
import { StaffNoticeListener } from '@core/widgets/app-gates/staff-notice-listener';
import { KeyboardScroll } from '@core/widgets/keyboard-scroll';
import { MotionSettings } from '@core/widgets/motion-settings';
import { UiSoundProvider, type UiSound } from '@core/widgets/ui-sounds';
import { NotificationAccessProvider } from '@core/widgets/app-gates/notification-access';
import { HomeCubitContext } from '@core/config/platform-config-context';
import { RemoteCosmetics } from '@features/cosmetics/domain/remote-cosmetics';
import { HomeCubit } from '@core/config/platform-config-cubit';
import type { BackButton } from '@platform/back-button/back-button';
import { deviceLayers } from '@platform/device-platform';
import { ProfileCosmetics } from '@features/profile/presentation/profile-cosmetics';
import { documentVisibility, observeAppLifecycle } from './app-lifecycle-observer';
import { crashReports } from './crash-reports-service';
import { installPushHooks } from './push-hooks';
import { preloadShellSlots, shellSlots } from './shell-slots';
import { prepareAudioInRoom } from './room-audio';
import { UnreadMessages } from '@features/friends/presentation/unread-messages';
import { GameRulesViewContext, type GameRulesViewProps } from '@core/widgets/game-rules-view';
import { afterFirstFrame, nextFrame } from './frames';
import { afterNetworkIdleInTurns } from './network-idle';
import { AdsContext } from '@core/ads/ads-context';
import { adsLayer, startAdsLayer } from './ads-layer';

/** The shell's unread count, taken from the registry when first read. */
const unreadCount = {
  get total(): number {
    return sl.isRegistered(UnreadMessages) ? sl.get(UnreadMessages).total : 0;
  },
  subscribe: (listener: () => void) => (sl.isRegistered(UnreadMessages) ? sl.get(UnreadMessages).subscribe(() => listener()) : () => undefined),
};

// Start-up fetches the page a returning player opens on through the app root, which is loading anyway.
export { preloadScreenPage } from './router/screen-pages';

/** Starts fetching what a returning player's Home shows: its page, the shell around it and the shell's views. */
export function preloadHome(): void {
  preloadScreenPage('HomeScreen');
  preloadShell();
  preloadShellSlots();
}

/** Sends the reads Home's cards wait for while Home's code loads, for the player signed in now. */
export function fetchHomeAhead(): void {
  const identity = sl.get(Identity);
  sl.get(Api).fetchAhead(homeFirstAnswers(identity, sl.get(PreferencesStore)), () => identity.userId);
}

// The play-restriction notice shows only while the identity holds a restriction.
const PlayRestrictionNotice = lazy(async () => ({ default: (await import('@core/widgets/app-gates/play-restriction-notice')).PlayRestrictionNotice }));

let backButton: BackButton | null = null;

/** The system back, one per page: made before the first router, kept across restarts. */
function processBackButton(): BackButton {
  backButton ??= deviceLayers().backButton();
  return backButton;
}

/** The session codes whose page replaces the app while the session holds them. */
const SESSION_PAGE_CODES = new Set(['ACCOUNT_BANNED', 'UPDATE_REQUIRED', 'PROTOCOL_MISMATCH']);

type Props = {
  /** `startApplication`. */
  start: () => void;
  /** `refreshApplication`. */
  refresh: () => void;
  /** The link taken by the gate, or none. */
  initialLink: string | null;
};

function useNotifier(source: { subscribe(listener: () => void): () => void }): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      source.subscribe(() => {
        version.current++;
        onChange();
      }),
    [source],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/** The running app: router, lifecycle, push hooks, providers and the app-level wrappers. */
/** The rules view of the match feature, loaded when a screen first shows a game's rules. */
const LazyGameRules = lazy(() => import('@features/match/presentation/game-rules-content').then((m) => ({ default: m.GameRulesContent })));
function gameRulesView(props: GameRulesViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyGameRules {...props} />
    </Suspense>
  );
}

export function AppRoot({ start, refresh, initialLink }: Props) {
  const services = useMemo(
    () => ({
      identity: sl.get(Identity),
      telemetry: sl.get(Telemetry),
      home: sl.get(HomeCubit),
      stack: sl.get(SessionStack),
      push: sl.get(PushInvitations),
      sounds: sl.get(GameSounds),
      locale: sl.get(LocaleCubit),
    }),
    [],
  );
  const { identity, telemetry, home, stack, push, sounds } = services;
  // The realtime session and voice load apart; until then the stack answers as a session without a user.
  const session = stack.session;
  const voice = useSyncExternalStore(stack.subscribe, () => stack.loaded?.voice ?? null);
  // The catalogue speaks to the signed-in player, in her forms once she says she is a woman.
  const readerGender = useViewerGender();
  const routerRef = useRef<AppRouterHandle | null>(null);

  const routerDeps = useMemo<AppRouterDeps>(
    () => ({
      identity,
      session,
      telemetry,
      initialLocation: initialLink ?? '/',
      history: 'browser',
      shell: { session: stack.shellSession, backButton: processBackButton(), playTap: () => sounds.play('uiTap'), slots: shellSlots, unread: unreadCount },
    }),
    [identity, session, telemetry, initialLink, stack, sounds],
  );

  const onRouter = useCallback((handle: AppRouterHandle | null) => {
    routerRef.current = handle;
  }, []);

  // Links the platform opens the running app with go to the router.
  useEffect(() => deviceLayers().openedLinks.subscribe((link) => void routerRef.current?.openLink(link)), []);

  useTelemetryAndLifecycle(services, session);
  useEffect(() => (voice === null ? undefined : watchPageLifecycle(voice)), [voice]);

  // Push hooks: opened notifications move the router after the next frame.
  useEffect(
    () =>
      installPushHooks(push, {
        go: (location) => void routerRef.current?.router.navigate(location, { replace: true }),
        afterFrame: nextFrame,
        onAnnouncements: null,
        initialLink,
      }),
    [push, initialLink],
  );

  useWorkAfterStart(identity, sounds);

  useEffect(() => prepareAudioInRoom({ session, sounds }), [session, sounds]);
  // The ads layer comes once the signed-in player's session services are in and the network is idle.
  useEffect(() => (voice === null ? undefined : afterNetworkIdleInTurns([() => void startAdsLayer(stack)])), [voice, stack]);

  const locale = useCubit(services.locale);
  useDocumentLocale(locale);
  useNotifier(identity);
  const sessionCode = useSyncExternalStore(
    useCallback((onChange: () => void) => session.subscribe(onChange), [session]),
    () => session.errorCode,
  );
  const reduceMotion = useValueCell(sounds.reduceMotion);
  const playUiSound = useCallback((sound: UiSound) => sounds.play(sound), [sounds]);

  const body = <AppPage identity={identity} sessionCode={sessionCode} start={start} refresh={refresh} reduceMotion={reduceMotion} routerDeps={routerDeps} onRouter={onRouter} />;

  return (
    <GameSoundsProvider sounds={sounds}>
      <PartyVoiceProvider voice={voice}>
        <HomeCubitContext value={home}>
          <GameRulesViewContext value={gameRulesView}>
          <AdsContext value={adsLayer}>
            <NotificationAccessProvider source={push} settings={deviceLayers().settings}>
              <UiSoundProvider play={playUiSound}>
                <AppLocalizationsProvider localeCode={locale} readerGender={readerGender}>
                  <div dir={locale === 'en' ? 'ltr' : 'rtl'} lang={locale}>
                    <KeyboardScroll>
                      <StaffNoticeListener session={session}>
                        <AppVersionGate home={home}>{body}</AppVersionGate>
                      </StaffNoticeListener>
                    </KeyboardScroll>
                  </div>
                </AppLocalizationsProvider>
              </UiSoundProvider>
            </NotificationAccessProvider>
          </AdsContext>
          </GameRulesViewContext>
        </HomeCubitContext>
      </PartyVoiceProvider>
    </GameSoundsProvider>
  );
}

type AppServices = {
  identity: Identity;
  telemetry: Telemetry;
  home: HomeCubit;
  push: PushInvitations;
};

/** Telemetry follows the configuration's analytics switch and the foreground; the app's lifecycle reaches the services that follow it. */
function useTelemetryAndLifecycle({ identity, telemetry, home, push }: AppServices, session: SessionStack['session']): void {
  useEffect(() => {
    telemetry.setEnabled(analyticsSwitch(home.state));
    const offConfig = home.subscribe((state) => telemetry.setEnabled(analyticsSwitch(state)));
    const offLifecycle = observeAppLifecycle(
      {
        telemetry,
        home,
        refreshCosmeticsIfStale: () => RemoteCosmetics.instance.refreshIfStale(),
        identity,
        push,
        session,
      },
      documentVisibility(),
    );
    return () => {
      offConfig();
      offLifecycle();
    };
  }, [telemetry, home, identity, push, session]);
}

/**
 * After the first frame: the crash-report upload; once the network is idle: the shell's code
 * (a player on the welcome screen goes there next), the services loaded apart, the catalogue's
 * stand-in members and every game sound.
 */
function useWorkAfterStart(identity: Identity, sounds: GameSounds): void {
  useEffect(
    () =>
      afterFirstFrame(() => {
        if (identity.profile !== null && identity.ageCleared) crashReports().then((reports) => reports.uploadCrashReports()).catch(() => undefined);
      }),
    [identity],
  );
  useEffect(
    () =>
      afterNetworkIdleInTurns([
        () => {
          preloadShell();
          preloadShellSlots();
        },
        () => void sl.ready().catch(() => undefined),
        () => void loadCatalogueMemberNames().catch(() => undefined),
        () => sounds.preloadAll(),
      ]),
    [sounds],
  );
}

/** The document's language and direction follow the app's, for fonts, selection and assistive tech. */
function useDocumentLocale(locale: string): void {
  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = locale === 'en' ? 'ltr' : 'rtl';
  }, [locale]);
}

type PageProps = {
  identity: Identity;
  sessionCode: string | null;
  start: () => void;
  refresh: () => void;
  reduceMotion: boolean;
  routerDeps: AppRouterDeps;
  onRouter: (handle: AppRouterHandle | null) => void;
};

/**
 * What the app shows: the start-up page for a ban or a session code that stops the app, else the
 * router, under the play-restriction notice while a restriction holds.
 */
function AppPage({ identity, sessionCode, start, refresh, reduceMotion, routerDeps, onRouter }: PageProps) {
  if (identity.ban !== null) return <StartupScreen error={identity.ban} onRetry={start} onRefresh={refresh} />;
  if (sessionCode !== null && SESSION_PAGE_CODES.has(sessionCode)) {
    return <StartupScreen error={new FormatError(sessionCode)} onRetry={start} onRefresh={refresh} />;
  }
  const page = (
    <MotionSettings reduceMotion={reduceMotion}>
      <ProfileCosmetics>
        <AmbientMotion enabled={!lowMemoryDevice()}>
          <AppRouter deps={routerDeps} onReady={onRouter} />
        </AmbientMotion>
      </ProfileCosmetics>
    </MotionSettings>
  );
  const restriction = identity.playRestriction;
  if (restriction === null) return page;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', background: 'var(--surface)' }}>
      <Suspense fallback={null}>
        <PlayRestrictionNotice restriction={restriction} onRecheck={() => identity.restoreSession()} />
      </Suspense>
      <div style={{ flex: 1, minHeight: 0 }}>{page}</div>
    </div>
  );
}
