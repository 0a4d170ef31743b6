// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '@core/errors/result';
import { AppLocalizationsProvider } from '@core/l10n';
import type { NuvraPlan, RecentParty } from '../domain/regather';
import type { RegatherRepository } from '../domain/regather-repository';
import { PlanLine } from './play-again-views';
import { RegatherCubit } from './regather-cubit';

/**
 * Its own plan stays null, since PlanLine reads the plan from a separate prop and takes only the
 * party id from here.
 */
const party: RecentParty = { partyId: 'p1', endedAt: null, matchesPlayed: 2, lastGameId: 'tawla', members: [], plan: null };

/**
 * Only signUp is stubbed: the line reaches the cubit when a button is pressed, and no case here
 * presses one.
 */
function cubit() {
  const repo = { signUp: async () => ok(null) } as unknown as RegatherRepository;
  return new RegatherCubit(repo);
}

afterEach(cleanup);

describe('PlanLine', () => {
  // Each row gives a name, the plan, a piece of the expected text and the button label, with null
  // for no button. In the second row one person is coming, yet without a time there is nothing to
  // answer.
  it.each<[string, NuvraPlan, string, string | null]>([
    ['a time and two coming', { gameId: null, startsAt: new Date(2026, 4, 1, 20, 0), setBy: 'a', coming: ['a', 'b'], meComing: false }, 'اتنين جايين', 'أنا جاي'],
    ['a game without a time', { gameId: 'haseb', startsAt: null, setBy: 'a', coming: ['a'], meComing: true }, 'الجاية: حاسب!', null],
  ])('reads %s', (_, plan, text, button) => {
    render(
      <AppLocalizationsProvider localeCode="ar">
        <PlanLine party={party} plan={plan} cubit={cubit()} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText((content) => content.includes(text))).toBeTruthy();
    expect(screen.queryByRole('button')?.textContent ?? null).toBe(button);
  });
});
