import { lazy, StrictMode, type ComponentProps } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { pendingLink } from '@core/router/pending-link';
import { CrashBoundary } from '@core/services/crash-reports/crash-boundary';
import type { CrashReporter } from '@core/services/crash-reports/crash-reporter';
import { StartupGate } from '@core/session/startup-gate';
import { StartupErrorView } from '@core/session/startup-pages/startup-view';
import { realClock } from '@base/clock';
import { loadAppLocalizations } from '@core/l10n';
import { PlayerAccess } from '@core/legal/player-access';
import { storedLocale } from '@core/session/stored-locale';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { AppRoot as AppRootType } from './app-root';
import { markFirstScreen } from '@base/first-screen';
import { deviceLayers } from '@platform/device-platform';

/** The product name; every application view takes its title from it. */
export function appTitle(): string {
  return 'Lumbara';
}

// The app root and the services load while the loading page shows.
const loadAppRoot = () => import('./app-root');
const LazyAppRoot = lazy(() => loadAppRoot().then((m) => ({ default: m.AppRoot })));
let loadedAppRoot: typeof AppRootType | null = null;
const loadWelcomePage = () => import('@features/auth/presentation/welcome-screen');

type FirstScreenLoads = {
  page: () => Promise<{ loadWelcomeFonts: (language: 'ar' | 'en') => void }>;
  catalogue: (locale: 'ar' | 'en') => Promise<unknown>;
};

/**
 * Starts fetching what the first screen of a new player (no accepted terms on this device) needs
 * alongside the start-up code: the welcome page with its fonts. The player's catalogue starts
 * too. Only a hint: start-up itself reads the same preferences through the registry.
 */
export function preloadFirstScreen(prefs: PreferencesStore, load: FirstScreenLoads = { page: loadWelcomePage, catalogue: loadAppLocalizations }): void {
  const locale = storedLocale(prefs);
  load.catalogue(locale).catch(() => undefined);
  if (!new PlayerAccess(prefs).acceptedTerms) load.page().then((page) => page.loadWelcomeFonts(locale)).catch(() => undefined);
}

async function bootstrap(): Promise<void> {
  // A web page's preferences are at hand at once; the shell's are read by the registry alone.
  if (!deviceLayers().native) void deviceLayers().preferences().then(preloadFirstScreen).catch(() => undefined);
  const [{ bootstrap: run }, root] = await Promise.all([import('./app-bootstrap'), loadAppRoot()]);
  // Rendered as it is: a lazy root would show its fallback for a frame and hold the next reveal.
  loadedAppRoot = root.AppRoot;
  await run();
}

const takeLink = () => pendingLink.take();
const keepLink = (link: string) => pendingLink.replace(link);

let container: Element | null = null;
let root: Root | null = null;
let reporter: CrashReporter | null = null;
let restarts = 0;

/** Takes the element the app renders into and the crash reporter that every restart renders with. */
export function mountApplication(into: Element, crashReporter: CrashReporter): void {
  container = into;
  reporter = crashReporter;
}

function AppRootView(props: ComponentProps<typeof LazyAppRoot>) {
  const Root = loadedAppRoot ?? LazyAppRoot;
  return <Root {...props} />;
}

/** Makes a new start-up gate the root view; the view tree shown before is discarded. */
export function startApplication(): void {
  if (container === null || reporter === null) throw new Error('startApplication: mountApplication first');
  document.title = appTitle();
  restarts++;
  const tree = (
    <StrictMode>
      <CrashBoundary
        key={restarts}
        reporter={reporter}
        // A view that failed to build is replaced by the start-up page of its error; "Try again" restarts the app.
        fallback={(error) => <StartupErrorView error={error} onRestart={startApplication} onRefresh={refreshApplication} />}
      >
        <StartupGate
          bootstrap={bootstrap}
          builder={(initialLink) => <AppRootView start={startApplication} refresh={refreshApplication} initialLink={initialLink} />}
          takeLink={takeLink}
          refresh={refreshApplication}
          onLink={keepLink}
          clock={realClock}
          onFirstPage={markFirstScreen}
          links={deviceLayers().openedLinks}
        />
      </CrashBoundary>
    </StrictMode>
  );
  if (root !== null) root.render(tree);
  // The page arrives with the gate's first render already in it (the build's start-up markup):
  // the first start takes those elements over instead of building them again.
  else if (container.firstElementChild !== null) root = hydrateRoot(container, tree);
  else (root = createRoot(container)).render(tree);
}

/** Rebuilds the whole view tree; the registered services live on. */
export function refreshApplication(): void {
  startApplication();
}
