import { Component, lazy, startTransition, Suspense, useEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { ShellServicesProvider, type ShellServices } from '@features/shell/shell-services';
import { browserHistory, memoryHistory, type RouterLocation } from '@core/router/history';
import { parseLocationUri, inAppLocation } from '@core/router/location-uri';
import { loadLaterPages } from './later-pages';
import { isUuid } from '@core/router/locations';
import { NavigateContext, ShownLocationContext, useNavigate, useShownLocation, type ShownLocation } from '@core/router/navigation';
import { Navigator, type RouterState } from '@core/router/navigator';
import { outsideLocation, RouteRedirect } from '@core/router/route-redirect';
import { matchRoute, type RouteMatch } from '@core/router/route-match';
import type { RouteInput } from '@core/router/route-table';
import { OutletTransition } from '@core/router/route-transition';
import type { RouterIdentity, RouterSession, RouterTelemetry } from '@core/router/router-ports';
import { screenPages } from './screen-pages';
import { markScreenReady } from '@base/first-screen';

/** Chained redirects allowed for one navigation; one more is an error. */
export const REDIRECT_LIMIT = 5;

export type AppRouterDeps = {
  readonly identity: RouterIdentity;
  readonly session: RouterSession;
  readonly telemetry: RouterTelemetry | null;
  /** The link that launched the app, else none ("/"). */
  readonly initialLocation?: string | null;
  /**
   * "browser" follows the document's URL and history (create the `WebBackButton`
   * first); "memory" keeps its own history.
   */
  readonly history?: 'browser' | 'memory';
  readonly shell: Omit<ShellServices, 'canPop'>;
  /** Runs a callback after the current frame has been drawn; two animation frames by default. */
  readonly afterFrame?: (callback: () => void) => void;
};

export type AppRouterHandle = {
  readonly router: Navigator;
  /** The routed pages, for `AppRouterView`. */
  readonly root: ReactNode;
  /** Opens a link from outside (app scheme, web link or in-app path) through the redirect. */
  openLink(link: string): Promise<void>;
  /** True when a pushed page can be popped. */
  canPop(): boolean;
  dispose(): void;
};

const nextFrames = (callback: () => void) => requestAnimationFrame(() => requestAnimationFrame(() => callback()));

function RouteErrorPage() {
  const navigate = useNavigate();
  const home = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.button !== 0 || event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    void navigate('/', { replace: true });
  };
  return (
    <main role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <a href="/" onClick={home} style={{ color: 'var(--accent)' }}>
        لومبارا · Lumbara
      </a>
    </main>
  );
}

type BoundaryProps = { readonly location: RouterLocation; readonly children: ReactNode };

/** Shows the error page in place of pages that failed to build, until the location changes. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean; location: RouterLocation }> {
  override state = { failed: false, location: this.props.location };

  static getDerivedStateFromProps(props: BoundaryProps, state: { location: RouterLocation }) {
    return props.location === state.location ? null : { failed: false, location: props.location };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <RouteErrorPage /> : this.props.children;
  }
}

function ScreenRoute({ match, identity }: { match: RouteMatch; identity: RouterIdentity }) {
  const { location } = useShownLocation();
  const { entry } = match;
  const input: RouteInput = {
    params: match.params,
    query: new URLSearchParams(location.search),
    extra: location.state,
    userId: identity.userId,
  };
  const Page = screenPages[entry.screen];
  return (
    <Suspense fallback={null}>
      <Page key={entry.key?.(input)} screen={entry.screen} args={entry.args?.(input) ?? {}} />
      <ScreenShown />
    </Suspense>
  );
}

/** Commits with the page once its code has loaded. */
function ScreenShown() {
  useEffect(markScreenReady, []);
  return null;
}

const SHELL_KEY = 'shell';

// The shell's code loads with its first page, not with the welcome screen; the pages' loaders come along.
const loadShell = () => Promise.all([import('@features/shell/app-shell'), loadLaterPages()]).then(([shell]) => shell);
const AppShell = lazy(() => loadShell().then((m) => ({ default: m.AppShell })));

/** Fetches the shell's code ahead of its first page; a failure is left to that page's own load. */
export function preloadShell(): void {
  loadShell().catch(() => undefined);
}

/** The page of the shown location at the top level: a full-screen page, or the shell around a page of its own. */
function TopLevelPage({ identity }: { identity: RouterIdentity }) {
  const match = matchRoute(useShownLocation().location.pathname);
  if (match === null) return null;
  return match.inShell ? <ShellRoute identity={identity} /> : <ScreenRoute match={match} identity={identity} />;
}

/** The shell page of the shown location. */
function ShellPage({ identity }: { identity: RouterIdentity }) {
  const match = matchRoute(useShownLocation().location.pathname);
  return match === null || !match.inShell ? null : <ScreenRoute match={match} identity={identity} />;
}

/** Top-level pages move with the page transition; the shell moves as one page. */
function RootRoute({ identity }: { identity: RouterIdentity }) {
  const { location } = useShownLocation();
  const inShell = matchRoute(location.pathname)?.inShell === true;
  return (
    <OutletTransition transitionKey={inShell ? SHELL_KEY : location.pathname + location.search}>
      <TopLevelPage identity={identity} />
    </OutletTransition>
  );
}

/** The shell around its pages; a new page rises in inside the shell's content area. */
function ShellRoute({ identity }: { identity: RouterIdentity }) {
  const { location } = useShownLocation();
  return (
    <Suspense fallback={null}>
      <AppShell path={location.pathname}>
        <OutletTransition transitionKey={location.pathname + location.search}>
          <ShellPage identity={identity} />
        </OutletTransition>
      </AppShell>
    </Suspense>
  );
}

/** Builds the app's router: routes, redirect on every navigation and on every identity or session change. */
export function buildAppRouter(deps: AppRouterDeps): AppRouterHandle {
  const { identity, session } = deps;
  const redirector = new RouteRedirect({
    identity,
    session,
    telemetry: deps.telemetry,
    afterFrame: deps.afterFrame ?? nextFrames,
  });
  const browser = (deps.history ?? 'browser') === 'browser';

  const gate = async (path: string): Promise<string | null> => {
    const uri = inAppLocation(path);
    const target = await redirector.routeRedirect(uri);
    if (target !== null && target !== uri.text) return target;
    const match = matchRoute(uri.path);
    // A location no route matches goes home.
    if (match === null) return '/';
    // The id goes into a request path: only a UUID is taken.
    if (match.entry.screen === 'PushInvitationScreen' && !isUuid(match.params['id'] ?? '')) return '/';
    return null;
  };

  const initial = deps.initialLocation ?? null;
  const initialUri = initial === null ? null : parseLocationUri(initial);
  const startsInApp = initial !== null && initialUri !== null && initialUri.scheme === null;
  const history = browser ? browserHistory() : memoryHistory(startsInApp ? initial : '/');
  const router = new Navigator(history, gate, REDIRECT_LIMIT);

  const canPop = (): boolean => router.index > 0;
  const shellServices: ShellServices = { ...deps.shell, canPop };

  const refresh = () => void router.revalidate();
  const offIdentity = identity.subscribe(refresh);
  // Most session changes (moves, acks, room updates) touch nothing the redirect reads.
  let lastSession = redirectInputsOf(session);
  const offSession = session.subscribe(() => {
    const next = redirectInputsOf(session);
    if (next === lastSession) return;
    lastSession = next;
    refresh();
  });

  const openLink = async (link: string): Promise<void> => {
    const uri = parseLocationUri(link);
    if (uri === null) return router.navigate('/', { replace: true });
    if (uri.scheme === null) return router.navigate(link, { replace: true });
    const target = (await redirector.routeRedirect(uri)) ?? outsideLocation(uri);
    return router.navigate(target, { replace: true });
  };

  if (initial !== null) {
    const here = browser ? window.location.pathname + window.location.search : initial;
    if (!startsInApp || initial !== here) void openLink(initial);
  }

  return {
    router,
    // Top-level pages (the game screen) reach the system back through the same services.
    root: (
      <ShellServicesProvider value={shellServices}>
        <RootRoute identity={identity} />
      </ShellServicesProvider>
    ),
    openLink,
    canPop,
    dispose: () => {
      offIdentity();
      offSession();
      router.dispose();
    },
  };
}

/** What `RouteRedirect` reads of the session, as one comparable text. */
function redirectInputsOf(session: RouterSession): string {
  const match = session.snapshot;
  return JSON.stringify([
    session.canAct,
    session.lobby === null ? null : (session.lobby.activeMatchId ?? ''),
    match === null ? null : [match.matchId, match.isFinished, match.playerIds, match.withdrawnIds],
  ]);
}

/** What the pages read of the router's state; a move still waiting changes none of it. */
type Shown = Pick<RouterState, 'location' | 'action' | 'ready' | 'error'>;

const sameShown = (a: Shown, b: Shown) => a.location === b.location && a.action === b.action && a.ready === b.ready && a.error === b.error;

/** Mounts a router built by `buildAppRouter`. */
export function AppRouterView({ handle }: { handle: AppRouterHandle }) {
  const { router } = handle;
  const [shown, setShown] = useState<Shown>(router.state);
  useEffect(() => {
    // Moves render as transitions: the page on screen stays responsive while the next one builds.
    const follow = (state: RouterState) => startTransition(() => setShown((last) => (sameShown(last, state) ? last : state)));
    follow(router.state);
    return router.subscribe(follow);
  }, [router]);
  const value = useMemo<ShownLocation>(() => ({ location: shown.location, action: shown.action }), [shown.location, shown.action]);
  return (
    <NavigateContext.Provider value={router.navigate}>
      <ShownLocationContext.Provider value={value}>
        {!shown.ready ? null : shown.error !== null ? (
          <RouteErrorPage />
        ) : (
          <RouteErrorBoundary location={shown.location}>{handle.root}</RouteErrorBoundary>
        )}
      </ShownLocationContext.Provider>
    </NavigateContext.Provider>
  );
}
