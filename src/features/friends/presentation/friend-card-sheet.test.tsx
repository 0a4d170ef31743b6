// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@core/errors/result';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { FriendCard } from '../domain/social-entities';
import { FriendCardSheet } from './friend-card-sheet';

/** The card the repository answers, and the teas and rivalries asked of it. */
const world = vi.hoisted(() => ({ card: null as unknown, asked: [] as string[] }));
// The registry answers by the key's class name, and any other key gets null. friendCard reads
// world.card when it is called, not when the mock is built, so each test can set its own card
// before mounting.
vi.mock('@core/di/registry', () => {
  const social = {
    friendCard: async () => ok(world.card),
    sendTea: async (id: string) => (world.asked.push(`tea ${id}`), ok(undefined)),
    setRival: async (id: string) => (world.asked.push(`rival ${id}`), ok(undefined)),
  };
  // The session never changes during a test: subscribe ignores its listener and returns an
  // unsubscribe that does nothing.
  const session = { state: { isConnected: true, lobby: null }, subscribe: () => () => undefined };
  return { sl: { isRegistered: () => false, get: (key: { name: string }) => (key.name === 'SocialRepository' ? social : key.name === 'SessionCubit' ? session : null) } };
});
// useState runs create once and keeps that first value for every later render; nothing is disposed
// on unmount.
vi.mock('@features/auth', () => ({
  useOwnedCubit: <C,>(create: () => C) => useState(create)[0],
  useViewerGender: () => 'other',
}));

const en = new AppLocalizationsEn();

// The mocks look up world.asked at each call, so putting a new array in its place is enough to
// keep one test's requests out of the next.
afterEach(() => {
  cleanup();
  world.asked = [];
});

const person = { userId: 'f1', displayName: 'Mona', avatar: 'avatar_01', frame: 'none' };
/**
 * The overrides are spread last and one level deep, so a test that passes friend replaces that
 * whole object and must give its person and bond too.
 */
const card = (over: Partial<FriendCard>): FriendCard => ({
  friend: { person, at: null, presence: null, bond: null },
  shared: 0,
  mine: 0,
  theirs: 0,
  byGame: [],
  lastPlayedAt: null,
  level: 3,
  league: 0,
  rival: false,
  teaSent: false,
  games: [],
  title: '',
  ...over,
});

/**
 * The card is set before the render because the sheet asks for it as soon as it mounts. The async
 * act waits for that answer, so the loaded card is on screen when mount returns.
 */
async function mount(over: Partial<FriendCard>) {
  world.card = card(over);
  await act(async () => {
    render(
      <NavigateContext value={vi.fn()}>
        <FixedAppLocalizationsProvider catalogue={en}>
          <FriendCardSheet person={person} onClose={() => undefined} />
        </FixedAppLocalizationsProvider>
      </NavigateContext>,
    );
  });
}

describe('a friend\u2019s card: tea and rivalry', () => {
  it.each([
    // name, the card, the tea button's text and state, the rival button's text and state
    ['neither yet', {}, [en.sendTea, true], [en.makeRival, true]],
    ['tea sent today, and rivals', { teaSent: true, rival: true }, [en.teaSentToday, false], [en.yourRival, false]],
  ] as [string, Partial<FriendCard>, [string, boolean], [string, boolean]][])('%s', async (_name, over, tea, rival) => {
    await mount(over);
    // The emoji and the label are separate nodes inside the button, so the match is made on the
    // button's whole text. getByText throws when no button has the label, which is what checks the
    // text half of each pair.
    const button = (text: string) => screen.getByText((_, el) => el?.tagName === 'BUTTON' && (el.textContent ?? '').includes(text)) as HTMLButtonElement;
    expect([tea[0], !button(tea[0]).disabled]).toEqual(tea);
    expect([rival[0], !button(rival[0]).disabled]).toEqual(rival);
  });

  it('sends tea and asks for the rivalry for this friend', async () => {
    await mount({});
    // Each click has its own async act, so the answer and the reload it causes settle before the
    // next click. The mocked card stays the same after the tea, which leaves the rival button
    // enabled.
    await act(async () => void fireEvent.click(screen.getByText((_, el) => el?.tagName === 'BUTTON' && (el.textContent ?? '').includes(en.sendTea))));
    await act(async () => void fireEvent.click(screen.getByText((_, el) => el?.tagName === 'BUTTON' && (el.textContent ?? '').includes(en.makeRival))));
    expect(world.asked).toEqual(['tea f1', 'rival f1']);
  });
});

describe('a friend\u2019s card: how to play together', () => {
  // Every case has 2 of 4 members, so the open and the full nuvra differ by the joinable flag
  // alone.
  const presence = (status: 'online' | 'nuvra' | 'table' | 'offline', joinable = false) => ({ status, gameId: null, memberCount: 2, capacity: 4, joinable, inMatch: false, lastSeenAt: null });
  // Filtering keeps the order of this list, so the expected arrays follow it and not the order on
  // screen. A missing button is simply left out, which also proves that no other of the four is
  // offered.
  const offered = () =>
    [en.joinTheirNuvra, en.playTogether, en.playInPublicTogether, en.askToPlay].filter((text) =>
      screen.queryByText((_, el) => el?.tagName === 'BUTTON' && (el.textContent ?? '').includes(text)),
    );

  it.each([
    ['online', presence('online'), [en.playTogether, en.playInPublicTogether]],
    ['in an open nuvra', presence('nuvra', true), [en.joinTheirNuvra]],
    ['in a full nuvra', presence('nuvra'), [en.playTogether, en.askToPlay]],
    ['at a public table', presence('table'), [en.playTogether, en.askToPlay]],
    ['offline', null, [en.playTogether]],
  ] as const)('%s', async (_name, where, buttons) => {
    await mount({ friend: { person, at: null, presence: where, bond: null } });
    expect(offered()).toEqual(buttons);
  });
});
