// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotificationSettings } from '@platform/native-settings/memory-notification-settings';
import { AccountBan } from '@core/errors/account-ban';
import { FormatError } from '@core/errors/format-error';
import { Emitter, ValueCell } from '@base/events';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { ClockContext } from '../clock-context';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { snackDurationMs } from '../snack-text';
import { MaintenanceScreen } from './maintenance-screen';
import { NotificationAccessNotice, NotificationAccessProvider, type NotificationAccessSource } from './notification-access';
import { PlayRestrictionNotice } from './play-restriction-notice';
import { StaffNoticeListener } from './staff-notice-listener';
import type { GateHome, GateHomeState } from './version-gate-home';

const DAY = 86_400_000;

// jsdom has no modal dialogs; opening one only marks it open.
HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
  this.open = true;
};
/**
 * Read by mount at the time of the call, so each test works with the clock that the previous
 * cleanup put here.
 */
let clock = new ManualClock();

afterEach(() => {
  // Lets a snack still on screen leave, so the next test's snack shows at once.
  act(() => clock.advance(snackDurationMs));
  // The order matters: the clock has to advance while the components are still mounted on it, and
  // a new clock may replace it only after they are gone.
  cleanup();
  clock = new ManualClock();
});

function mount(node: ReactNode, language: 'ar' | 'en' = 'en') {
  return render(
    <ClockContext value={clock}>
      <WithCatalogue language={language}>{node}</WithCatalogue>
    </ClockContext>,
  );
}

/**
 * Reads the text of the whole page, not just of the snack, so a negative check also covers
 * everything else that is mounted.
 */
const snack = () => document.body.textContent ?? '';

describe('PlayRestrictionNotice', () => {
  it('arms at most 20 days at a time and hides itself when the restriction ends', () => {
    // Browser timers overflow above 2^31 - 1 ms, about 24.8 days, so one timer cannot hold a
    // 30-day wait. It is expected to run as a leg of 20 days and a second one of the remaining 10.
    const ban = new AccountBan(false, new Date(clock.now() + 30 * DAY));
    mount(<PlayRestrictionNotice restriction={ban} onRecheck={() => Promise.resolve()} />);
    expect(screen.getByText(/You can't play until .+ \(your local time\)\./)).toBeTruthy();
    expect(clock.pending).toBe(1);
    act(() => clock.advance(20 * DAY));
    expect(screen.queryByText('Playing restricted')).not.toBeNull();
    // The first leg has fired, so a pending timer here proves that the notice armed the next one
    // instead of ending early.
    expect(clock.pending).toBe(1);
    act(() => clock.advance(10 * DAY));
    expect(screen.queryByText('Playing restricted')).toBeNull();
    // The end was reached at exactly 30 days, and no further leg may be left behind.
    expect(clock.pending).toBe(0);
  });

  it('shows nothing for a restriction already over, and arms no timer for a permanent one', () => {
    // The end equals the current time, which is the boundary case: it already counts as over.
    const over = mount(<PlayRestrictionNotice restriction={new AccountBan(false, new Date(clock.now()))} onRecheck={() => Promise.resolve()} />);
    expect(over.container.textContent).toBe('');
    // Removed before the second mount, so the later queries and the timer count concern the
    // permanent restriction alone.
    over.unmount();
    // A permanent restriction is built without an end date, so there is no moment to wait for.
    mount(<PlayRestrictionNotice restriction={new AccountBan(true)} onRecheck={() => Promise.resolve()} />);
    expect(screen.getByText(/permanently restricted/)).toBeTruthy();
    expect(clock.pending).toBe(0);
  });

  it('explains a failed re-check in words and enables the button again', async () => {
    let fail: (e: Error) => void = () => {};
    // Keeps the promise open and hands its reject function to the test, which can then look at the
    // button while the re-check is still running.
    const recheck = () => new Promise<void>((_resolve, reject) => (fail = reject));
    mount(<PlayRestrictionNotice restriction={new AccountBan(true)} onRecheck={recheck} />);
    const button = screen.getByRole('button', { name: 'Check access again' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    // The rejection is handled in microtasks; flushing them inside act lets the resulting state
    // reach the page before the assertions.
    await act(async () => {
      fail(new FormatError('NETWORK_ERROR'));
      await flushMicrotasks();
    });
    expect(button.disabled).toBe(false);
    expect(snack()).toContain('The connection is unavailable right now.');
    // The error code itself must not reach the player, just the sentence made from it.
    expect(snack()).not.toContain('NETWORK_ERROR');
  });
});

class FakeHome implements GateHome {
  /**
   * Both messages consist of spaces and are not empty strings, so a plain check for emptiness
   * would let them through as text.
   */
  state: GateHomeState = {
    config: { maintenance: true, maintenanceMessageAr: '   ', maintenanceMessageEn: ' ', appVersions: new Map() },
    configRefreshing: false,
    updateDismissed: false,
  };
  readonly changes = new Emitter<GateHomeState>();
  loads = 0;
  /**
   * An arrow field keeps its this, so the function still works when a component passes it on
   * detached from the home.
   */
  subscribe = (listener: (s: GateHomeState) => void) => this.changes.subscribe(listener);
  /**
   * Leaves configRefreshing true even though the promise resolves at once. The test decides when
   * the refresh ends by calling set, which makes the "already refreshing" case reachable.
   */
  loadConfig = () => {
    this.loads += 1;
    this.set({ configRefreshing: true });
    return Promise.resolve();
  };
  dismissUpdate = () => this.set({ updateDismissed: true });
  set(changes: Partial<GateHomeState>) {
    // The state is replaced before the emit, so a listener that reads home.state finds the same
    // object it was handed.
    this.state = { ...this.state, ...changes };
    this.changes.emit(this.state);
  }
}

describe('MaintenanceScreen', () => {
  it('shows the default text for a blank message and re-checks every 30 s, never twice at once', () => {
    const home = new FakeHome();
    mount(<MaintenanceScreen home={home} />, 'ar');
    expect(screen.getByText('بنحسن لومبارا وهنرجع قريب. هنشيك تاني لوحدنا.')).toBeTruthy();
    // The first tick starts load 1 and the refresh stays open, which also disables the button.
    act(() => clock.advance(30_000));
    expect(home.loads).toBe(1);
    expect((screen.getByRole('button', { name: 'حاول تاني' }) as HTMLButtonElement).disabled).toBe(true);
    // At 60 s the next tick falls into the open refresh and must be skipped, so the count stays at
    // 1.
    act(() => clock.advance(30_000));
    expect(home.loads).toBe(1);
    // Ending the refresh enables the button again, and the click then brings the count to 2.
    act(() => home.set({ configRefreshing: false }));
    fireEvent.click(screen.getByRole('button', { name: 'حاول تاني' }));
    expect(home.loads).toBe(2);
  });
});

describe('StaffNoticeListener', () => {
  it('shows the message of a known kind after the frame, and nothing for another kind', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test chooses the moment. push returns the new
    // length, which serves as the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const staff = new Emitter<string>();
    mount(<StaffNoticeListener session={{ staffNotices: staff }}>app</StaffNoticeListener>);
    act(() => staff.emit('party_closed'));
    // The notice has been emitted but its frame has not run, so nothing may show yet.
    expect(snack()).not.toContain('A moderator closed this party.');
    act(() => frames.shift()?.(0));
    expect(snack()).toContain('A moderator closed this party.');
    // The first text contains "moderator", so its snack has to expire before the last assertion
    // can say anything about the second notice.
    act(() => clock.advance(snackDurationMs));
    act(() => staff.emit('muted'));
    // The optional call also accepts an empty queue, so the test holds whether or not an unknown
    // kind requests a frame.
    act(() => frames.shift()?.(0));
    expect(snack()).not.toContain('moderator');
    vi.unstubAllGlobals();
  });
});

/**
 * Builds a loaded source that is blocked by the platform, has its categories off and answers a
 * permission request with 'blocked'. The overrides are spread last, so a test names just what
 * differs, such as one category to switch on.
 */
function pushSource(overrides: Partial<NotificationAccessSource> = {}) {
  const changes = new Emitter<void>();
  const off = {
    friendInvites: false,
    gatherAgain: false,
    activity: false,
    clubNights: false,
    clubRequests: false,
    clubActivity: false,
    clubGoals: false,
    clubLeague: false,
    announcements: false,
    comeback: false,
  };
  return {
    changes,
    loaded: true,
    blocked: true,
    busy: false,
    ...off,
    requestPermission: vi.fn(() => Promise.resolve<'granted' | 'blocked'>('blocked')),
    load: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

describe('NotificationAccessNotice', () => {
  it('stays hidden with every category off, even when the platform blocks notifications', () => {
    // The default source is blocked, so the missing category alone has to keep the notice hidden.
    const { container } = mount(
      <NotificationAccessProvider source={pushSource()} settings={new MemoryNotificationSettings()}>
        <NotificationAccessNotice />
      </NotificationAccessProvider>,
    );
    expect(container.textContent).toBe('');
  });

  it('reloads after a granted permission, else offers the settings and explains when they cannot open', async () => {
    // One category switched on is enough to make the notice appear.
    const granted = pushSource({ comeback: true, requestPermission: vi.fn(() => Promise.resolve<'granted' | 'blocked'>('granted')) });
    const first = mount(
      <NotificationAccessProvider source={granted} settings={new MemoryNotificationSettings()}>
        <NotificationAccessNotice />
      </NotificationAccessProvider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Turn on' }));
      await flushMicrotasks();
    });
    expect(granted.load).toHaveBeenCalledOnce();
    // getByRole throws on more than one match, so the first "Turn on" button has to go before the
    // second mount.
    first.unmount();

    const settings = new MemoryNotificationSettings();
    // Makes opening the settings fail: the attempt is still counted in calls, but the page has to
    // explain the manual way.
    settings.opened = false;
    mount(
      <NotificationAccessProvider source={pushSource({ clubGoals: true })} settings={settings}>
        <NotificationAccessNotice />
      </NotificationAccessProvider>,
    );
    // This source answers 'blocked', so the click leads to the offer of the device settings
    // instead of a reload.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Turn on' }));
      await flushMicrotasks();
    });
    expect(screen.getByText(/Notifications needs notifications, and they are turned off for Lumbara/)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
      await flushMicrotasks();
    });
    expect(settings.calls).toBe(1);
    expect(snack()).toContain('Could not open settings. Allow notifications for Lumbara from your device settings.');
  });
});

describe('AppUpdateGate hold-back', () => {
  it('keeps the dialog away while playing and brings the same offer back afterwards', async () => {
    const { AppUpdateGate, useMayInterrupt } = await import('./app-update-gate');
    // useMayInterrupt is a hook and needs a component to run in; this one turns the cell into the
    // prop of the gate.
    const Following = ({ playing, children }: { playing: ValueCell<boolean>; children: ReactNode }) => (
      <AppUpdateGate mayInterrupt={useMayInterrupt(playing)}>{children}</AppUpdateGate>
    );
    const { AppUpdateEnvironmentProvider } = await import('./app-update-environment');
    // Build 121 is one above the installed 120 reported below, so it counts as newer. The repeated
    // 'ab' gives 64 hex digits, the length of a SHA-256 digest.
    const release = { version: '1.4.0', build: 121, url: 'https://h/x', sha256: 'ab'.repeat(32), size: 9 };
    const fetchRelease = vi.fn(() => Promise.resolve(release));
    const env = {
      channel: 'android-direct' as const,
      service: { fetchRelease, downloadAndInstall: vi.fn(() => Promise.resolve(null)) },
      openExternal: () => Promise.resolve(false),
      playStoreLinks: [],
      appStoreLink: '',
      reload: () => {},
      packageInfo: () => Promise.resolve({ version: '1', buildNumber: '120' }),
    };
    // Starts in the playing state, so the check made on mount has to hold back its request.
    const playing = new ValueCell(true);
    mount(
      <AppUpdateEnvironmentProvider value={env}>
        <Following playing={playing}>app</Following>
      </AppUpdateEnvironmentProvider>,
    );
    await act(flushMicrotasks);
    expect(fetchRelease).not.toHaveBeenCalled();
    // The end of play has to trigger the postponed check, without a remount or a return to the
    // foreground.
    await act(async () => {
      playing.value = false;
      await flushMicrotasks();
    });
    expect(screen.getByText('Version 1.4.0 is available.')).toBeTruthy();
    act(() => {
      playing.value = true;
    });
    expect(screen.queryByText('Version 1.4.0 is available.')).toBeNull();
    await act(async () => {
      playing.value = false;
      await flushMicrotasks();
    });
    expect(screen.getByText('Version 1.4.0 is available.')).toBeTruthy();
    // One request covers the whole test: the offer survived the second stretch of play and was
    // shown again from memory.
    expect(fetchRelease).toHaveBeenCalledOnce();
  });
});

describe('AppVersionGate', () => {
  // The installed build is 120 in each row. A minimum of 121 therefore requires the update, while
  // a minimum of 0 with a latest of 121 merely offers it. The last column is the text to find,
  // where 'app' means the child and nothing else.
  it.each<[string, 'android-direct' | 'ios' | 'web', boolean, { min: number; latest: number; maintenance?: boolean }, string]>([
    ['root mode below the minimum', 'android-direct', false, { min: 121, latest: 121 }, 'Update required'],
    ['root mode under maintenance', 'android-direct', false, { min: 0, latest: 0, maintenance: true }, 'Under maintenance'],
    ['root mode with an update only offered', 'android-direct', false, { min: 0, latest: 121 }, 'app'],
    ['banner mode on the web with an update offered', 'web', true, { min: 0, latest: 121 }, 'A new version of Lumbara is available'],
    ['banner mode on android-direct', 'android-direct', true, { min: 0, latest: 121 }, 'app'],
    ['banner mode under maintenance', 'ios', true, { min: 0, latest: 0, maintenance: true }, 'app'],
  ])('%s', async (_name, channel, bannerMode, policy, shown) => {
    const { AppVersionGate } = await import('./app-version-gate');
    const { AppUpdateEnvironmentProvider } = await import('./app-update-environment');
    const home = new FakeHome();
    // Replaces the fake's initial state, which is under maintenance, with the policy of the row.
    home.state = {
      config: {
        maintenance: policy.maintenance ?? false,
        maintenanceMessageAr: '',
        maintenanceMessageEn: '',
        appVersions: new Map([[channel, { minimumBuild: policy.min, latestBuild: policy.latest }]]),
      },
      configRefreshing: false,
      updateDismissed: false,
    };
    const env = {
      channel,
      service: { fetchRelease: () => Promise.resolve(null), downloadAndInstall: () => Promise.resolve(null) },
      openExternal: () => Promise.resolve(false),
      playStoreLinks: [],
      appStoreLink: '',
      reload: () => {},
      packageInfo: () => Promise.resolve({ version: '1', buildNumber: '120' }),
    };
    const { container } = mount(
      <AppUpdateEnvironmentProvider value={env}>
        <AppVersionGate home={home} bannerMode={bannerMode}>
          <span>app</span>
        </AppVersionGate>
      </AppUpdateEnvironmentProvider>,
    );
    // The build number arrives through a promise; until it is flushed the gate still works with an
    // unknown installed build.
    await act(flushMicrotasks);
    // Comparing the full text proves that no strip or page stands beside the child.
    if (shown === 'app') expect(container.textContent).toBe('app');
    else expect(screen.getByText(shown)).toBeTruthy();
    // Among these rows just the web banner gets here. Close sets updateDismissed in the fake,
    // which has to remove the strip and keep the child.
    if (bannerMode && shown !== 'app') {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(container.textContent).toBe('app');
    }
  });
});
