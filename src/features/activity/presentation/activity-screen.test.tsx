// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { ActivityItem } from '../domain/activity-item';
import ActivityScreen, { ActivityRow } from './activity-screen';
import { initialActivityState, type ActivityState } from './activity-cubit';

// Vitest hoists `vi.mock` above the imports, so the screen already receives this stub when it
// loads.
vi.mock('@features/auth', () => ({ useViewerGender: () => 'other' }));

/** The feed's state the screen reads, and what it asked of the feed. */
const feed = vi.hoisted(() => ({ state: null as unknown, asked: [] as string[] }));
// The factory runs while the imports load, before ordinary constants of this module exist; that is
// why `feed` comes from `vi.hoisted`.
vi.mock('@core/di/registry', () => {
  const cubit = {
    // A getter, so each read sees the state the current test has put in `feed`, though the cubit
    // object is built once.
    get state() {
      return feed.state;
    },
    // Never notifies, and unsubscribing does nothing. A state must therefore be in place before
    // rendering; changing it later would not redraw the screen.
    subscribe: () => () => undefined,
    // `void` discards the number `push` returns, so the promise resolves to undefined.
    load: async () => void feed.asked.push('load'),
    loadMore: async () => void feed.asked.push('more'),
    clear: async () => void feed.asked.push('clear'),
  };
  // Matches the class by its name, so the factory needs no import of it; other keys get null.
  return { sl: { isRegistered: () => true, get: (key: { name: string }) => (key.name === 'ActivityCubit' ? cubit : null) } };
});

const en = new AppLocalizationsEn();

// Without unmounting, rows from earlier tests would stay in the document and a query for one
// button could find several and throw.
afterEach(cleanup);

function item(kind: string, extra: Partial<ActivityItem> = {}): ActivityItem {
  return {
    kind, id: 'a1', createdAt: 0, from: { userId: 'f', displayName: 'Mona', avatar: 'avatar_01', frame: 'none', gender: 'female' },
    joinable: false, notificationId: null, partyId: null, gameId: null, coins: 0, seen: false, thanked: false, ...extra,
  };
}

/**
 * Renders one row outside the screen and returns the spies. With `now` and the entry's creation
 * time both 0, the age is zero whenever the test runs.
 */
function mount(entry: ActivityItem, thanking = false) {
  const navigate = vi.fn();
  const onThank = vi.fn();
  render(
    <NavigateContext value={navigate}>
      <FixedAppLocalizationsProvider catalogue={en}>
        <ActivityRow item={entry} thanking={thanking} now={0} onThank={onThank} />
      </FixedAppLocalizationsProvider>
    </NavigateContext>,
  );
  return { navigate, onThank };
}

/**
 * The query gives null for an absent button instead of throwing, so a test can assert absence as
 * well as presence.
 */
const button = (name: string) => screen.queryByRole('button', { name }) as HTMLButtonElement | null;

describe('an activity row', () => {
  // Zero coins drops the coin part of the line, 1 takes the singular and 25 the plural.
  it.each<[string, number, string]>([
    ['no coins', 0, 'Sent you a glass of tea'],
    ['one coin', 1, 'Sent you tea · +1 coin from Lumbara'],
    ['several coins', 25, 'Sent you tea · +25 coins from Lumbara'],
  ])('tea with %s reads its line', (_name, coins, line) => {
    mount(item('tea', { coins }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The last column names the expected offer: "thank" is a working button, "disabled" a button
  // that ignores clicks, and "seen" a text in place of the button. Either `seen` or `thanked` is
  // enough for the last.
  it.each<[string, Partial<ActivityItem>, boolean, 'thank' | 'disabled' | 'seen']>([
    ['unseen tea', {}, false, 'thank'],
    ['unseen tea while a thanks is on its way', {}, true, 'disabled'],
    ['seen tea', { seen: true }, false, 'seen'],
    ['tea already thanked', { thanked: true }, false, 'seen'],
  ])('%s offers the thanks it can', (_name, extra, thanking, offer) => {
    const { onThank } = mount(item('tea', extra), thanking);
    const thanks = button(en.activityThanks);
    expect(thanks !== null).toBe(offer !== 'seen');
    expect(screen.queryByText(en.activitySeen) !== null).toBe(offer === 'seen');
    if (thanks) {
      fireEvent.click(thanks);
      // For "disabled" the button is found and clicked, but the handler must stay uncalled, hence
      // 0.
      expect(onThank).toHaveBeenCalledTimes(offer === 'thank' ? 1 : 0);
    }
  });

  // Joining takes both an open invitation and a notification id, as the id forms the address the
  // button leads to. With either missing, the ended line stands in.
  it.each<[string, Partial<ActivityItem>, boolean]>([
    ['an open invitation', { joinable: true, notificationId: 'n 1' }, true],
    ['an invitation no longer open', { joinable: false, notificationId: 'n 1' }, false],
    ['an open invitation without its notification', { joinable: true, notificationId: null }, false],
  ])('%s: "Join" only while it can be joined, else the ended line', (_name, extra, joins) => {
    const { navigate } = mount(item('friend_invite', extra));
    const join = button(en.activityJoin);
    expect(join !== null).toBe(joins);
    expect(screen.queryByText(en.activityEnded) !== null).toBe(!joins);
    if (join) {
      fireEvent.click(join);
      // The space in "n 1" shows that the id is escaped for the path: it arrives as `n%201`.
      expect(navigate).toHaveBeenCalledWith('/notification/n%201');
    }
  });

  it.each([['friend_request'], ['play_ping']])('a %s leads to the friends page', (kind) => {
    const { navigate } = mount(item(kind));
    // The `!` does not check anything at run time; if the button were missing, `fireEvent` would
    // throw and fail the test.
    fireEvent.click(button(en.activityFriends)!);
    expect(navigate).toHaveBeenCalledWith('/social');
  });
});

describe('the activity screen', () => {
  // Functions rather than constants, so the lookup happens after the render.
  const clearAll = () => screen.queryByRole('button', { name: en.activityClearAll }) as HTMLButtonElement | null;
  const tryAgain = () => screen.queryByRole('button', { name: en.tryAgain }) as HTMLButtonElement | null;
  // The expectations have three values: true for a live button, false for one shown but disabled,
  // null for one that is absent. The failures are cast because they carry just a code.
  it.each<[string, Partial<ActivityState>, boolean | null, boolean | null]>([
    // name, the feed, "Clear all" live (null: absent), "Try again" live (null: absent)
    ['with entries', { items: [item('tea')], loaded: true }, true, null],
    ['while clearing', { items: [item('tea')], loaded: true, clearing: true }, false, null],
    ['with no entries', { loaded: true }, null, null],
    ['after a failed read', { failure: { code: 'NETWORK' } as ActivityState['failure'] }, null, true],
    ['while reading again after a failure', { failure: { code: 'NETWORK' } as ActivityState['failure'], loading: true }, null, false],
  ])('%s', (_name, over, clear, retry) => {
    // Set before rendering, since the stub cubit sends no updates.
    feed.state = { ...initialActivityState, ...over };
    render(
      <NavigateContext value={vi.fn()}>
        <FixedAppLocalizationsProvider catalogue={en}>
          <ActivityScreen />
        </FixedAppLocalizationsProvider>
      </NavigateContext>,
    );
    // Absence is tested first to keep it apart from disabled: while clearing, the button exists
    // but is disabled, giving false; with no entries there is none, giving null.
    expect(clearAll() === null ? null : !clearAll()!.disabled).toBe(clear);
    expect(tryAgain() === null ? null : !tryAgain()!.disabled).toBe(retry);
  });
});
