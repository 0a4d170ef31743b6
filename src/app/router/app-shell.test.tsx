// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterView, buildAppRouter, type AppRouterHandle } from './app-router';
import { FakeIdentity, FakeSession } from '@core/router/testing/router-test-kit';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { Emitter } from '@base/events';
import { MemoryBackButton } from '@platform/back-button/memory-back-button';
import type { ShellSessionState } from '@features/shell/shell-services';

// The shell is under test, not the screens: every route shows the stand-in page with its name.
vi.mock('./screen-pages', async () => {
  // vi.mock is hoisted above the imports, so the factory imports what it needs itself.
  const { lazy } = await import('react');
  const placeholder = lazy(() => import('@core/router/testing/screen-name-page'));
  // Whatever screen name is looked up, the proxy answers with the same lazy component; the route
  // passes the name on as a prop, which is how the tests can find it as text.
  return { screenPages: new Proxy({}, { get: () => placeholder }) };
});

/**
 * Holds the state the shell reads, apart from the FakeSession the redirect reads. Setting a room
 * here therefore changes the shell without making the router revalidate.
 */
class FakeSessionState {
  private readonly changes = new Emitter<ShellSessionState>();
  state: ShellSessionState = { lobby: null, snapshot: null, queueStatus: null };
  /**
   * An arrow field keeps its "this" even when it is handed on as a bare function.
   */
  readonly subscribe = (listener: (s: ShellSessionState) => void) => this.changes.subscribe(listener);
  set(next: Partial<ShellSessionState>): void {
    // The state is replaced rather than changed in place, and before the event goes out, so a
    // listener that compares references or reads the field sees the new value.
    this.state = { ...this.state, ...next };
    this.changes.emit(this.state);
  }
}

let handle: AppRouterHandle | null = null;
afterEach(() => {
  // The pages unmount first, while the router they are subscribed to is still there.
  cleanup();
  handle?.dispose();
  handle = null;
});

/**
 * Renders the whole routed app at a location, in Arabic and at 390 by 844 unless told otherwise.
 * The window size is set before the render, because the shell's layout depends on it.
 */
function mount(at: string, options: { locale?: string; width?: number; height?: number } = {}) {
  Object.assign(window, { innerWidth: options.width ?? 390, innerHeight: options.height ?? 844 });
  const backButton = new MemoryBackButton();
  const sessionState = new FakeSessionState();
  const taps = vi.fn();
  handle = buildAppRouter({
    identity: new FakeIdentity(),
    session: new FakeSession(),
    telemetry: null,
    initialLocation: at,
    history: 'memory',
    shell: { session: sessionState, backButton, playTap: taps },
    afterFrame: (cb) => queueMicrotask(cb),
  });
  const router = handle.router;
  render(
    <AppLocalizationsProvider localeCode={options.locale ?? 'ar'}>
      <AppRouterView handle={handle} />
    </AppLocalizationsProvider>,
  );
  // Includes the query, so that a target such as /party?game=tawla can be compared whole.
  const location = () => router.state.location.pathname + router.state.location.search;
  return { router, backButton, sessionState, taps, location };
}

/** The page on screen; one that is moving away is hidden from assistive technology. */
const livePage = () =>
  [...document.querySelectorAll('[data-screen]')].find((page) => !page.closest('[aria-hidden="true"]'))?.getAttribute('data-screen');
/**
 * Reads only the heading's last child element, leaving out whatever stands before it.
 */
const title = () => screen.getByRole('heading', { level: 1 }).lastElementChild!.textContent;
/**
 * Matches the start of the accessible name, so a button whose name goes on after the label is
 * still found.
 */
const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('AppShell', () => {
  it('switches tabs and keeps the header and selection in step', async () => {
    const { location, taps } = mount('/');
    await screen.findByText('HomeScreen');
    expect(title()).toBe('لومبارا');
    expect(tab('الرئيسية').getAttribute('aria-current')).toBe('page');

    fireEvent.click(tab('اللمة'));
    await screen.findByText('PartyScreen');
    expect(location()).toBe('/party');
    expect(title()).toBe('اللمة');
    expect(tab('اللمة').getAttribute('aria-current')).toBe('page');

    fireEvent.click(tab('الشلة'));
    await screen.findByText('SocialScreen');
    fireEvent.click(tab('حسابي'));
    await screen.findByText('ProfileScreen');
    expect(title()).toBe('حسابي');
    // One sound for each of the three presses that changed the tab.
    expect(taps).toHaveBeenCalledTimes(3);

    // The selected tab goes to its target again, without a sound.
    fireEvent.click(tab('حسابي'));
    expect(taps).toHaveBeenCalledTimes(3);
  });

  it('opens each new screen at its top', async () => {
    mount('/');
    await screen.findByText('HomeScreen');
    const content = document.querySelector<HTMLElement>('[data-key="shell-content"]')!;
    // jsdom does no layout, so the offset is set by hand; it only has to differ from 0 for the
    // reset to show.
    content.scrollTop = 600;
    fireEvent.click(tab('اللمة'));
    await screen.findByText('PartyScreen');
    expect(content.scrollTop).toBe(0);
  });

  it('shows English texts under the English catalogue', async () => {
    // The catalogue is loaded before mounting, so the texts below do not have to wait for it.
    await loadAppLocalizations('en');
    mount('/social', { locale: 'en' });
    await screen.findByText('SocialScreen');
    expect(title()).toBe('Social');
    expect(tab('Social').getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });

  it('offers the way back to the party from a rules page while in a room', async () => {
    const { sessionState, location } = mount('/rules/tawla');
    await screen.findByText('RulesScreen');
    // An empty object is enough to count as a room here. The change runs inside act because it
    // re-renders the shell.
    act(() => sessionState.set({ lobby: {} }));
    // The screen may commit outside act, so the shell can take a tick to pick up the room.
    const party = await screen.findByRole('button', { name: /^ارجع للمة/ });
    fireEvent.click(party);
    await screen.findByText('PartyScreen');
    // The game of the rules page is carried along: /rules/tawla leads to the party with tawla in
    // its query.
    expect(location()).toBe('/party?game=tawla');
    expect(tab('اللمة').getAttribute('aria-current')).toBe('page');
  });

  it('has no navigation on the shop, and back leads home', async () => {
    const { location } = mount('/shop');
    await screen.findByText('ShopScreen');
    expect(screen.queryByRole('navigation')).toBeNull();
    // The shop is the first history entry, so there is nothing to pop and back has to name a page
    // itself.
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await screen.findByText('HomeScreen');
    expect(location()).toBe('/');
  });

  it('goes back from a club page to the social tab, and pops a pushed page', async () => {
    const { router, backButton, location } = mount('/clubs/c1');
    await screen.findByText('ClubScreen');
    expect(tab('الشلة').getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'الإعدادات' }));
    await screen.findByText('SettingsScreen');
    // Settings was pushed on top of the club page, so this press pops it. The next one finds the
    // club page as the first entry, with nothing to pop, and goes to the social tab instead.
    act(() => backButton.press());
    await vi.waitFor(() => expect(location()).toBe('/clubs/c1'));
    // The router moves before the page commits; a player presses again once the page shows.
    await vi.waitFor(() => expect(livePage()).toBe('ClubScreen'));
    act(() => backButton.press());
    await vi.waitFor(() => expect(location()).toBe('/social'));
    expect(router.state.location.pathname).toBe('/social');
  });

  it('asks before closing the app on home; one dialog for repeated presses', async () => {
    const { backButton } = mount('/');
    await screen.findByText('HomeScreen');
    act(() => backButton.press());
    // This press arrives while the first still waits for its answer, and must not stack a second
    // dialog.
    act(() => backButton.press());
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backButton.closeRequests).toBe(0);

    // The declined action has ended: the next press asks again.
    await act(async () => undefined);
    // The empty act above lets waiting promise callbacks run; without that turn, this press could
    // still fall within the declined action.
    act(() => backButton.press());
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('تقفل لومبارا؟')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'اقفل التطبيق' }));
    // The request follows the answer asynchronously, hence the wait. Cancelling left the count at
    // 0, so the 1 comes from this confirmation alone.
    await vi.waitFor(() => expect(backButton.closeRequests).toBe(1));
  });

  // A width of 700 gives the rail at a height of 500 but the bar at 900, so width alone does not
  // decide. Nor does orientation: 1024 by 1366 is taller than wide and still shows the rail.
  it.each([
    [700, 500, 'shell-rail'],
    [700, 900, 'shell-bar'],
    [1024, 1366, 'shell-rail'],
  ])('a %i by %i window shows the %s', async (width, height, testId) => {
    mount('/', { width, height });
    await screen.findByText('HomeScreen');
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});
