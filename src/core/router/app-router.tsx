import { lazy, Suspense, useEffect } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Link,
  replace,
  RouterProvider,
  useLocation,
  useMatches,
  useParams,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { ShellServicesProvider, type ShellServices } from '../../features/main_shell/shell-services';
import { inAppLocationOf, parseLocationUri } from './location-uri';
import { isUuid } from './locations';
import { outsideLocation, RouteRedirect } from './route-redirect';
import { shellRoutes, topLevelRoutes, type RouteEntry, type RouteInput } from './route-table';
import { OutletTransition } from './route-transition';
import type { RouterIdentity, RouterSession, RouterTelemetry } from './router-ports';
import { screenPages } from './screen-pages';
import { markScreenReady } from '../utils/first-screen';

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

type DataRouter = ReturnType<typeof createBrowserRouter>;

export type AppRouterHandle = {
  readonly router: DataRouter;
  /** Opens a link from outside (app scheme, web link or in-app path) through the redirect. */
  openLink(link: string): Promise<void>;
  /** True when a pushed page can be popped. */
  canPop(): boolean;
  dispose(): void;
};

const nextFrames = (callback: () => void) => requestAnimationFrame(() => requestAnimationFrame(() => callback()));

function Blank() {
  return null;
}

function RouteErrorPage() {
  return (
    <main role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <Link to="/" replace style={{ color: 'var(--accent)' }}>
        لومبارا · Lumbara
      </Link>
    </main>
  );
}

function ScreenRoute({ entry, identity }: { entry: RouteEntry; identity: RouterIdentity }) {
  const params = useParams();
  const location = useLocation();
  const input: RouteInput = {
    params,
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

const SHELL_ROUTE_ID = 'shell';

// The shell's code loads with its first page, not with the welcome screen.
const loadShell = () => import('../../features/main_shell/app-shell');
const AppShell = lazy(() => loadShell().then((m) => ({ default: m.AppShell })));

/** Fetches the shell's code ahead of its first page; a failure is left to that page's own load. */
export function preloadShell(): void {
  loadShell().catch(() => undefined);
}

/** Top-level pages move with the page transition; the shell moves as one page. */
function RootRoute() {
  const location = useLocation();
  const inShell = useMatches().some((match) => match.id === SHELL_ROUTE_ID);
  return <OutletTransition transitionKey={inShell ? SHELL_ROUTE_ID : location.pathname + location.search} />;
}

/** The shell around its pages; a new page rises in inside the shell's content area. */
function ShellRoute() {
  const location = useLocation();
  return (
    <Suspense fallback={null}>
      <AppShell path={location.pathname}>
        <OutletTransition transitionKey={location.pathname + location.search} />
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
  let depth = 0;
  let chain = 0;

  const rootLoader = async ({ request }: LoaderFunctionArgs) => {
    const uri = inAppLocationOf(request.url);
    const target = await redirector.routeRedirect(uri);
    if (target === null || target === uri.text) {
      chain = 0;
      return null;
    }
    if (++chain > REDIRECT_LIMIT) {
      chain = 0;
      throw new Error(`more than ${REDIRECT_LIMIT} chained redirects, last to ${target}`);
    }
    return replace(target);
  };

  const screenRoute = (entry: RouteEntry): RouteObject => ({
    path: entry.path,
    element: <ScreenRoute entry={entry} identity={identity} />,
    // The id goes into a request path: only a UUID is taken.
    ...(entry.screen === 'PushInvitationScreen'
      ? { loader: ({ params }: LoaderFunctionArgs) => (isUuid(params['id'] ?? '') ? null : replace('/')) }
      : {}),
  });

  const canPop = (): boolean => {
    if (!browser) return depth > 0;
    const state = window.history.state as { idx?: unknown } | null;
    return typeof state?.idx === 'number' && state.idx > 0;
  };
  const shellServices: ShellServices = { ...deps.shell, canPop };

  const routes: RouteObject[] = [
    {
      id: 'root',
      // Top-level pages (the game screen) reach the system back through the same services.
      element: (
        <ShellServicesProvider value={shellServices}>
          <RootRoute />
        </ShellServicesProvider>
      ),
      loader: rootLoader,
      shouldRevalidate: () => true,
      HydrateFallback: Blank,
      errorElement: <RouteErrorPage />,
      children: [
        ...topLevelRoutes.map(screenRoute),
        {
          id: SHELL_ROUTE_ID,
          element: <ShellRoute />,
          children: shellRoutes.map(screenRoute),
        },
        { path: '*', loader: () => replace('/') },
      ],
    },
  ];

  const initial = deps.initialLocation ?? null;
  const initialUri = initial === null ? null : parseLocationUri(initial);
  const startsInApp = initial !== null && initialUri !== null && initialUri.scheme === null;
  const router = browser
    ? createBrowserRouter(routes)
    : createMemoryRouter(routes, { initialEntries: [startsInApp ? initial : '/'] });

  let lastKey = router.state.location.key;
  const offHistory = router.subscribe((state) => {
    if (state.navigation.state !== 'idle' || state.location.key === lastKey) return;
    lastKey = state.location.key;
    if (state.historyAction === 'PUSH') depth++;
    else if (state.historyAction === 'POP') depth = Math.max(0, depth - 1);
  });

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
    openLink,
    canPop,
    dispose: () => {
      offIdentity();
      offSession();
      offHistory();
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
    match === null ? null : [match.matchId, match.isFinished, match.playerIds],
  ]);
}

/** Mounts a router built by `buildAppRouter`. */
export function AppRouterView({ handle }: { handle: AppRouterHandle }) {
  return <RouterProvider router={handle.router} />;
}
