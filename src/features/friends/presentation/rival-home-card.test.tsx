// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@core/errors/result';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import type { RivalQuest } from '../domain/social-entities';
import { RivalHomeCard } from './rival-home-card';

/** The week's quest the repository answers, and the viewer's gender. */
const world = vi.hoisted(() => ({ quest: null as unknown, gender: 'female' }));
// Vitest hoists this factory above the imports, which is why the object it reads is made with
// vi.hoisted.
vi.mock('@core/di/registry', () => {
  // The quest is read on each call, so a case can replace it before mounting the card.
  const social = { rivalry: async () => ok(world.quest) };
  // With no lobby and a subscribe that never calls its listener, the only read is the one at
  // mount. The function returned stands for the unsubscribe that the card's effect gives React as
  // its cleanup.
  const session = { state: { isConnected: true, lobby: null }, subscribe: () => () => undefined };
  return { sl: { isRegistered: () => false, get: (key: { name: string }) => (key.name === 'SocialRepository' ? social : key.name === 'SessionCubit' ? session : null) } };
});
vi.mock('@features/auth', () => ({
  // The state initializer runs once per mount, so the cubit stays the same across renders. A new
  // one each time would rerun the card's effect, which depends on it.
  useOwnedCubit: <C,>(create: () => C) => useState(create)[0],
  useViewerGender: () => world.gender,
}));

const ar = new AppLocalizationsAr();

afterEach(cleanup);

const target = { userId: 'f1', displayName: 'Sami', avatar: 'avatar_01', frame: 'none' };
/**
 * The overrides are spread last, so they win over these defaults.
 */
const quest = (over: Partial<RivalQuest>): RivalQuest => ({ target, progress: 1, rewarded: false, coins: 50, chosen: true, mine: 2, theirs: 1, endsAt: null, badgeName: null, ...over });

/**
 * World is filled before rendering because the card reads during its mount effect. The async act
 * lets the answer and the render after it settle; without it the card would still be empty when
 * looked up.
 */
async function mount(over: Partial<RivalQuest>, gender = 'female') {
  world.quest = quest(over);
  world.gender = gender;
  await act(async () => {
    render(
      <NavigateContext value={vi.fn()}>
        <FixedAppLocalizationsProvider catalogue={ar}>
          <RivalHomeCard />
        </FixedAppLocalizationsProvider>
      </NavigateContext>,
    );
  });
  return screen.getByTestId('rival-card').textContent ?? '';
}

describe('Home\u2019s rival of the week', () => {
  it.each([
    // name, the quest, the viewer's gender, lines shown, lines not shown
    ['on the way, for a woman', {}, 'female', [ar.rivalScore(2, 1, 'Sami', 'female'), ar.rivalBeatTwiceThisWeek(1, 50)], [ar.rivalDoneThisWeek(50, 'female'), ar.rivalPickYours]],
    ['done this week, for a woman', { rewarded: true, progress: 2 }, 'female', [ar.rivalDoneThisWeek(50, 'female')], [ar.rivalBeatTwiceThisWeek(2, 50)]],
    ['done this week, for a man', { rewarded: true, progress: 2 }, 'male', [ar.rivalDoneThisWeek(50, 'male')], []],
    ['picked for the viewer, beaten last week', { chosen: false, badgeName: 'Hoda' }, 'female', [ar.rivalPickYours, ar.rivalBeatLastWeek('Hoda', 'female')], []],
  ] as [string, Partial<RivalQuest>, string, string[], string[]][])('%s', async (_name, over, gender, shown, hidden) => {
    const text = await mount(over, gender);
    // Filtering down to the offending lines makes a failure print them, not just a false.
    expect(shown.filter((line) => !text.includes(line))).toEqual([]);
    expect(hidden.filter((line) => text.includes(line))).toEqual([]);
  });
});
