// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { Emitter } from '@base/events';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { MotionSettings } from '@core/widgets/motion-settings';
import { MemoryBackButton } from '@platform/back-button/memory-back-button';
import type { ShellSessionState } from '@features/shell/shell-services';
import { AppRouterView, buildAppRouter, type AppRouterHandle } from './app-router';
import { FakeIdentity, FakeSession } from '@core/router/testing/router-test-kit';

// The shell is under test, not the screens: every route shows the stand-in page with its name,
// but the report page, which fails to build.
vi.mock('./screen-pages', async () => {
  // Vitest hoists `vi.mock` above the file's imports, so the factory imports `lazy` itself instead
  // of relying on one from the top of the file.
  const { lazy } = await import('react');
  const placeholder = lazy(() => import('@core/router/testing/screen-name-page'));
  // Throws while rendering, not while loading, so the failure reaches the router as a render
  // error.
  const Broken = () => {
    throw new Error('page failed');
  };
  // The proxy answers any screen name, so a new route needs no entry here. All names but
  // `ReportScreen` share one placeholder component.
  return { screenPages: new Proxy({}, { get: (_, name) => (name === 'ReportScreen' ? Broken : placeholder) }) };
});


/**
 * A session with no lobby, match or queue, so nothing in it draws the shell away from the location
 * under test.
 */
const noRoom = {
  state: { lobby: null, snapshot: null, queueStatus: null } as ShellSessionState,
  // Every subscription gets an emitter of its own that nobody else holds, so no later state can be
  // emitted to the listener.
  subscribe: (listener: (s: ShellSessionState) => void) => new Emitter<ShellSessionState>().subscribe(listener),
};

/**
 * Held outside the tests so that `afterEach` can dispose of the router even when a test fails
 * halfway.
 */
let handle: AppRouterHandle | null = null;
afterEach(() => {
  // Unmounts the views before the handle they render from is disposed.
  cleanup();
  handle?.dispose();
  handle = null;
});

/**
 * Builds the real router on in-memory history at `at` and renders it. The returned session lets a
 * test start a match, and the clock lets it pass time by hand.
 */
function mount(at: string, reduceMotion = false) {
  const session = new FakeSession();
  handle = buildAppRouter({
    identity: new FakeIdentity(),
    session,
    telemetry: null,
    initialLocation: at,
    history: 'memory',
    shell: { session: noRoom, backButton: new MemoryBackButton() },
    // Runs the after-frame work in a microtask, so the tests don't depend on real animation
    // frames.
    afterFrame: (cb) => queueMicrotask(cb),
  });
  // Time on this clock moves only through `advance`, so a timed settle can't slip into the tests
  // that end animations themselves.
  const clock = new ManualClock();
  const { container } = render(
    <ClockContext.Provider value={clock}>
      <MotionSettings reduceMotion={reduceMotion}>
        <AppLocalizationsProvider localeCode="ar">
          <AppRouterView handle={handle} />
        </AppLocalizationsProvider>
      </MotionSettings>
    </ClockContext.Provider>,
  );
  return { router: handle.router, session, clock, container };
}

/** The text of each page layer inside the shell content, with whether it is the live one. */
const layers = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-key="shell-content"] [data-screen]')].map(
    (page) => `${page.textContent}${page.closest('[aria-hidden="true"]') ? ' (leaving)' : ''}`,
  );

/** jsdom has no AnimationEvent, so React listens for the prefixed name there. */
function endAnimations(container: HTMLElement) {
  // Finds moving layers by class names containing "enter" or "exit", so renaming those classes
  // would leave the animations unfinished here. The list is static, so removing a layer during the
  // loop doesn't disturb it.
  for (const el of container.querySelectorAll('[class*="enter"], [class*="exit"]')) {
    fireEvent.animationEnd(el);
    // The event has to bubble, because React's listener for it sits on the root container, not on
    // the element.
    fireEvent(el, new Event('webkitAnimationEnd', { bubbles: true }));
  }
}

describe('route transitions', () => {
  it('keeps the page that is left showing its own location until the new one has risen in', async () => {
    const { router, container } = mount('/party?game=tawla');
    await screen.findByText('tawla');
    await act(() => router.navigate('/party?game=domino'));
    await screen.findByText('domino');
    // The placeholder prints the screen name and then its arguments, run together: `PartyScreen`,
    // `game`, `tawla`. On a step forward the page that is left comes first in the document.
    expect(layers(container)).toEqual(['PartyScreengametawla (leaving)', 'PartyScreengamedomino']);
    act(() => endAnimations(container));
    expect(layers(container)).toEqual(['PartyScreengamedomino']);
  });

  it('lets the page that is left sink away over the one under it on a step back', async () => {
    const { router, container } = mount('/party?game=tawla');
    await screen.findByText('tawla');
    await act(() => router.navigate('/party?game=domino'));
    await screen.findByText('domino');
    // Settles the forward move first, so the step back starts from a single layer.
    act(() => endAnimations(container));
    await act(() => router.navigate(-1));
    await screen.findByText('tawla');
    // The order is the reverse of a step forward: the page returned to comes first, and the
    // leaving one stays after it.
    expect(layers(container)).toEqual(['PartyScreengametawla', 'PartyScreengamedomino (leaving)']);
  });

  it('shows the error page in place of a page that fails to build, and its link leads home', async () => {
    // React reports the render error through `console.error`, and the mock keeps that expected
    // output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = mount('/');
    await screen.findByText('HomeScreen');
    await act(() => router.navigate('/report/u2'));
    const home = await screen.findByRole('link', { name: 'لومبارا · Lumbara' });
    // The error page shows without the shell's navigation, which leaves its link as the way out.
    expect(screen.queryByRole('navigation')).toBeNull();
    fireEvent.click(home);
    await screen.findByText('HomeScreen');
    // Home is entry 0 and the report is pushed as entry 1. An index of 1 after the click means the
    // link replaced the failed entry; a push would have given 2.
    expect([router.state.location.pathname, router.index]).toEqual(['/', 1]);
  });

  it('settles a move whose animation never ends', async () => {
    const { router, clock, container } = mount('/party?game=tawla');
    await screen.findByText('tawla');
    await act(() => router.navigate('/party?game=domino'));
    await screen.findByText('domino');
    // No animation end is fired here, so only the clock can settle the move: both layers are still
    // there at 449, and one more tick, 450 in total, removes the old one.
    act(() => clock.advance(449));
    expect(layers(container)).toHaveLength(2);
    act(() => clock.advance(1));
    expect(layers(container)).toEqual(['PartyScreengamedomino']);
  });

  it('moves the whole shell as one page under a top-level page, and the shell that leaves keeps its tab and page', async () => {
    const { session, container } = mount('/profile');
    await screen.findByText('ProfileScreen');
    // The test never navigates itself; starting a match in the session is what takes the router to
    // the game page.
    act(() => session.startMatch('m1'));
    await screen.findByText('GameScreen');
    const leaving = container.querySelector('[aria-hidden="true"]');
    expect(leaving?.querySelector('[aria-current="page"]')?.textContent).toBe('حسابي');
    expect(leaving?.querySelector('[data-screen]')?.textContent).toBe('ProfileScreen');
    // Role queries skip `aria-hidden` content, so the leaving shell's navigation isn't counted.
    // Zero means the game page has none of its own.
    expect(screen.queryAllByRole('navigation')).toHaveLength(0);
  });

  it('swaps pages at once under reduced motion', async () => {
    const { router, container } = mount('/party?game=tawla', true);
    await screen.findByText('tawla');
    await act(() => router.navigate('/party?game=domino'));
    await screen.findByText('domino');
    // Neither an animation end nor a clock step came before this, so the old layer must have gone
    // with the swap itself.
    expect(layers(container)).toEqual(['PartyScreengamedomino']);
  });
});
