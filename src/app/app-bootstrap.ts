import { configureDependencies } from './di/configure-dependencies';
import { sl } from '@core/di/registry';
import { pendingLink } from '@core/router/pending-link';
import { setDeviceFlags } from '@core/config/device-flags';
import { loadAppLocalizations, isAppLocalizationsLoaded } from '@core/l10n';
import { SessionStack } from './di/session-stack';
import { InstallReferral } from '@core/services/install-referrer';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { applyLowMemoryMode, Bootstrap, detectTestLab } from '@core/session/bootstrap';
import { Identity } from '@core/session/identity';
import { realClock } from '@base/clock';
import { RemoteCosmetics } from '@features/cosmetics/domain/remote-cosmetics';
import { configStartupError } from '@features/home/data/config-startup-error';
import { HomeRepository } from '@core/config/platform-config-repository';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { deviceLayers } from '@platform/device-platform';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { webPlatform } from './web-platform';
import './crash-reports-service';

/** The process's one start-up sequence over the registry and this device's platform. */
let catalogue: Promise<unknown> | null = null;

export const appBootstrap = new Bootstrap({
  // The player's catalogue starts loading as soon as the stored locale is known; the page the
  // player most likely opens on loads alongside: the welcome screen on a device without the
  // current terms accepted, Home for an onboarded player opening the app itself.
  configureDependencies: () =>
    configureDependencies(sl, webPlatform()).then(() => {
      const identity = sl.get(Identity);
      catalogue ??= loadAppLocalizations(identity.locale).catch(() => undefined);
      if (!identity.access.acceptedTerms) {
        // The page's module brings the list of its fonts, which start loading while start-up goes on.
        import('@features/auth/presentation/welcome-screen').then((page) => page.loadWelcomeFonts(identity.locale)).catch(() => undefined);
        // Loaded through the router's own loader, the page renders at once when the router first shows it.
        import('./app-root').then((root) => root.preloadScreenPage('WelcomeScreen')).catch(() => undefined);
      }
      // A returning player's realtime session is wanted soon after the first screen.
      else sl.get(SessionStack).load().catch(() => undefined);
      if (identity.access.acceptedTerms && identity.onboarded && (pendingLink.peek() ?? '/') === '/') {
        preloadHome();
      }
    }),
  deviceChecks: () =>
    Promise.all([
      applyLowMemoryMode(deviceLayers().settings, (lowMemory) => setDeviceFlags({ lowMemory })),
      detectTestLab(deviceLayers().settings, (testLab) => setDeviceFlags({ testLab })),
    ]).then(() => undefined),
  services: () => {
    const identity = sl.get(Identity);
    const repository = sl.get(HomeRepository);
    // Called just before the identity client's set-up starts (`warmUp`): see preloadHomeWhenSignedIn.
    queueMicrotask(() => preloadHomeWhenSignedIn(identity));
    return {
      home: sl.get(HomeCubit),
      configStartupError: (failure) => configStartupError(repository, failure),
      identity,
      telemetry: sl.get(Telemetry),
      refreshCosmetics: () => RemoteCosmetics.instance.refresh(),
      readInstallReferrer: () =>
        InstallReferral.readInstallReferrer(identity, {
          channel: deviceLayers().settings,
          preferences: sl.get(PreferencesStore),
          clock: realClock,
        }),
      session: sl.get(SessionStack).session,
    };
  },
});

let homeAhead = false;

/**
 * A player signed in on this device opens on Home even when the device holds none of the hints
 * the start-up reads first (the app's data cleared, a new browser profile, a sign-in kept by the
 * identity provider alone): once the identity client is set up and finds the user, Home's page and
 * the realtime session's code load while the sign-in is checked with the server, not after.
 */
function preloadHomeWhenSignedIn(identity: Identity): void {
  if (homeAhead || (identity.access.acceptedTerms && identity.onboarded) || (pendingLink.peek() ?? '/') !== '/') return;
  identity
    .signedInOnDevice()
    .then((signedIn) => {
      if (!signedIn || homeAhead) return;
      homeAhead = true;
      sl.get(SessionStack).load().catch(() => undefined);
      preloadHome();
    })
    .catch(() => undefined);
}

/** Home's page loads while start-up goes on, not once Home has mounted. */
function preloadHome(): void {
  import('./app-root').then((root) => root.preloadHome()).catch(() => undefined);
}

/**
 * With the server session open, a player opening the app on Home has the game list and its
 * cards' reads sent while its code loads: the game list is a signed-in read too, so it waits
 * for the session instead of going out without a token.
 */
function fetchHomeAheadWhenOpening(): void {
  if (!sl.isRegistered(Identity)) return;
  const identity = sl.get(Identity);
  if (!identity.playReady || !identity.onboarded || (pendingLink.peek() ?? '/') !== '/') return;
  void sl.get(HomeCubit).ensureGames();
  import('./app-root').then((root) => root.fetchHomeAhead()).catch(() => undefined);
}

/**
 * One attempt, then the player's catalogue: an English player's first frame is already
 * in English, so the separately shipped catalogue is awaited before the app opens.
 */
export async function bootstrap(): Promise<void> {
  await appBootstrap.run();
  fetchHomeAheadWhenOpening();
  await catalogue;
  const locale = sl.isRegistered(Identity) ? sl.get(Identity).locale : 'ar';
  if (!isAppLocalizationsLoaded(locale)) await loadAppLocalizations(locale).catch(() => undefined);
}
