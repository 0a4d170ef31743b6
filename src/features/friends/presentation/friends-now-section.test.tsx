// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@core/errors/result';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { Friend, FriendsNow, Presence } from '../domain/social-entities';
import { FriendsNowSection } from './friends-now-section';

/** What the section reads: the friends-now answer and the session's connection and room. */
const world = vi.hoisted(() => ({ now: null as unknown, session: { isConnected: true, lobby: null as unknown } }));
vi.mock('@core/di/registry', () => {
  const social = { friendsNow: async () => ok(world.now), seenTeas: async () => ok(undefined), dismissPing: async () => ok(undefined) };
  // The getter reads `world.session` on each access, so every test can swap the session. The fake
  // `subscribe` never calls its listener, which means a session must be set before rendering.
  const session = { get state() { return world.session; }, subscribe: () => () => undefined };
  // Services are looked up by class name, so renaming SocialRepository or SessionCubit makes `get`
  // return null here. Other keys give null as well.
  return { sl: { isRegistered: () => true, get: (key: { name: string }) => (key.name === 'SocialRepository' ? social : key.name === 'SessionCubit' ? session : null) } };
});
// Stands in for the auth feature's hooks: the useState initialiser creates one cubit per mount and
// keeps it across renders.
vi.mock('@features/auth', () => ({
  useOwnedCubit: <C,>(create: () => C) => useState(create)[0],
  useViewerGender: () => 'other',
}));

const en = new AppLocalizationsEn();

afterEach(cleanup);

const person = (id: string, name: string) => ({ userId: id, displayName: name, avatar: 'avatar_01', frame: 'none' });
/**
 * The defaults describe a nuvra that can be joined, so each case overrides only the one value that
 * should remove the button.
 */
const presence = (over: Partial<Presence> = {}): Presence => ({ status: 'nuvra', gameId: 'dominoes', memberCount: 2, capacity: 4, joinable: true, inMatch: false, lastSeenAt: null, ...over });
/**
 * Passing null gives a friend without presence, while the default {} gives one in an open nuvra.
 */
const friend = (over: Partial<Presence> | null = {}): Friend => ({ person: person('f1', 'Mona'), at: null, presence: over === null ? null : presence(over), bond: null });

/**
 * Fills `world` before rendering, because the section starts its first refresh in a mount effect.
 * The async act lets that refresh resolve and the result render before the test looks at the
 * screen.
 */
async function mount(now: Partial<FriendsNow>, session: { isConnected: boolean; lobby: unknown } = { isConnected: true, lobby: null }) {
  world.now = { friends: [], pings: [], teas: [], teaSentTo: null, ...now };
  world.session = session;
  await act(async () => {
    render(
      <NavigateContext value={vi.fn()}>
        <FixedAppLocalizationsProvider catalogue={en}>
          <FriendsNowSection />
        </FixedAppLocalizationsProvider>
      </NavigateContext>,
    );
  });
}

describe("Home's friends around now", () => {
  it.each<[string, Partial<Presence> | null, { isConnected: boolean; lobby: unknown }, boolean]>([
    ['a friend in an open nuvra', {}, { isConnected: true, lobby: null }, true],
    ['a friend in an open nuvra while the viewer is already in a room', {}, { isConnected: true, lobby: { partyId: 'p1' } }, false],
    ['a friend in an open nuvra while offline', {}, { isConnected: false, lobby: null }, false],
    ['a friend in a full nuvra', { joinable: false }, { isConnected: true, lobby: null }, false],
    ['a friend at a public table', { status: 'table' }, { isConnected: true, lobby: null }, false],
  ])('"Join" beside %s', async (_name, where, session, joins) => {
    await mount({ friends: [friend(where)] }, session);
    // Checking the tile first proves the friend was rendered, so a missing button cannot pass
    // merely because the list is empty.
    expect(screen.getByTestId('friend-now-f1').textContent).toContain('Mona');
    expect(screen.queryByRole('button', { name: en.joinFriendButton }) !== null).toBe(joins);
  });

  it.each<[string, number[], string]>([
    ['tea without coins', [0], 'Mona sent you tea ☕'],
    ['tea worth one coin', [1], en.teaSentCoins('Mona', 1)],
    ['teas from two friends', [2, 3], en.teaSentCoins('Mona، Sami', 5)],
  ])('%s reads its line', async (_name, coins, line) => {
    const names = ['Mona', 'Sami'];
    // Each coin amount becomes one tea from its own sender: [2, 3] gives Mona 2 and Sami 3,
    // expected as one line with both names and the sum 5.
    await mount({ teas: coins.map((c, i) => ({ from: person(`t${i}`, names[i]!), coins: c, at: null })) });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows nothing when nobody is around and nothing was sent', async () => {
    await mount({});
    expect(document.body.textContent).toBe('');
  });
});
