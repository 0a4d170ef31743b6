import { lazy, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { pendingLink } from '../core/router/pending-link';
import { CrashBoundary } from '../core/services/crash-reports/crash-boundary';
import type { CrashReporter } from '../core/services/crash-reports/crash-reporter';
import { StartupGate } from '../core/session/startup-gate';
import { StartupErrorView } from '../core/session/startup-pages/startup-view';
import { realClock } from '../core/utils/clock';
import { markFirstScreen } from '../core/utils/first-screen';
import { deviceLayers } from '../platform/device-platform';

/** The product name; every application view takes its title from it. */
export function appTitle(): string {
  return 'Lumbara';
}

// The app root and the services load while the loading page shows.
const loadAppRoot = () => import('./app-root');
const AppRoot = lazy(() => loadAppRoot().then((m) => ({ default: m.AppRoot })));

async function bootstrap(): Promise<void> {
  const [{ bootstrap: run }] = await Promise.all([import('./app-bootstrap'), loadAppRoot()]);
  await run();
}

const takeLink = () => pendingLink.take();
const keepLink = (link: string) => pendingLink.replace(link);

let root: Root | null = null;
let reporter: CrashReporter | null = null;
let restarts = 0;

/** Takes the root view and the crash reporter that every restart renders with. */
export function mountApplication(into: Root, crashReporter: CrashReporter): void {
  root = into;
  reporter = crashReporter;
}

/** Makes a new start-up gate the root view; the view tree shown before is discarded. */
export function startApplication(): void {
  if (root === null || reporter === null) throw new Error('startApplication: mountApplication first');
  document.title = appTitle();
  restarts++;
  root.render(
    <StrictMode>
      <CrashBoundary
        key={restarts}
        reporter={reporter}
        // A view that failed to build is replaced by the start-up page of its error; "Try again" restarts the app.
        fallback={(error) => <StartupErrorView error={error} onRestart={startApplication} onRefresh={refreshApplication} />}
      >
        <StartupGate
          bootstrap={bootstrap}
          builder={(initialLink) => <AppRoot start={startApplication} refresh={refreshApplication} initialLink={initialLink} />}
          takeLink={takeLink}
          refresh={refreshApplication}
          onLink={keepLink}
          clock={realClock}
          onFirstPage={markFirstScreen}
          links={deviceLayers().openedLinks}
        />
      </CrashBoundary>
    </StrictMode>,
  );
}

/** Rebuilds the whole view tree; the registered services live on. */
export function refreshApplication(): void {
  startApplication();
}
