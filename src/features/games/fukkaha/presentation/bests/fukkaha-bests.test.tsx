// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import type { FukkahaBest, FukkahaRushBest } from '@features/progress';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FukkahaLabels } from '../fukkaha-labels';
import { bestTimeLines, FukkahaBestsList } from './fukkaha-bests';

// The list component imports the registry when its module loads, so this replacement keeps the
// real one out. Tests below hand over a `source`, and any value but undefined is used without
// consulting `sl`.
vi.mock('@core/di/registry', () => ({ sl: { isRegistered: () => false } }));

const en = new FukkahaLabels(new AppLocalizationsEn());
/**
 * Plays and solves are fixed at 3 and 2, which is where "finished 2 of 3" comes from in the
 * expected lines.
 */
const best = (shape: string, bestMs: number | null, difficulty = 'normal'): FukkahaBest => ({ shape, difficulty, plays: 3, solves: 2, bestMs });

describe('bestTimeLines', () => {
  it('lists the five fastest timed records, never an untimed one', () => {
    // Six of these seven records are timed, so a limit of 5 also drops the slowest, house at
    // 600,000 ms. Boat's 59,999 ms must read 0:59, which shows that part seconds are cut off and
    // not rounded up to 1:00.
    const bests = [best('heart', 65_000), best('star', null), best('house', 600_000), best('boat', 59_999), best('fish', 61_000), best('tree', 70_000), best('crown', 80_000)];
    expect(bestTimeLines(en, bests, 5)).toEqual([
      'Boat · Normal — \u200e0:59\u200e (finished 2 of 3)',
      'Fish · Normal — \u200e1:01\u200e (finished 2 of 3)',
      'Heart · Normal — \u200e1:05\u200e (finished 2 of 3)',
      'Tree · Normal — \u200e1:10\u200e (finished 2 of 3)',
      'Crown · Normal — \u200e1:20\u200e (finished 2 of 3)',
    ]);
    expect(bestTimeLines(en, [best('house', 600_000)], 5)).toEqual(['House · Normal — \u200e10:00\u200e (finished 2 of 3)']);
    expect(bestTimeLines(en, [best('star', null)], 5)).toEqual([]);
  });

  // The last two rows cover fallbacks: a difficulty the labels don't know reads as Normal, and an
  // unknown shape gets a general title in place of a shape name.
  it.each([
    ['easy', 'heart', 'Heart · Easy'],
    ['hard', 'heart', 'Heart · Hard'],
    ['medium', 'heart', 'Heart · Normal'],
    ['normal', 'no-such-shape', 'Fit the pieces · Normal'],
  ])('names difficulty %s and shape %s', (difficulty, shape, start) => {
    expect(bestTimeLines(en, [best(shape, 1000, difficulty)], 5)[0]).toMatch(new RegExp(`^${start} — `));
  });
});

/**
 * The best times wait on a gate until the test calls `releaseBests`, while the rush answers at
 * once. A rush request made too early would therefore show up in `calls` before the gate opens.
 */
function source(bests: Result<readonly FukkahaBest[], Failure>, rush: Result<readonly FukkahaRushBest[], Failure>) {
  const calls: string[] = [];
  // The promise executor runs synchronously, so this placeholder is replaced by the real resolver
  // before the object is returned.
  let releaseBests: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (releaseBests = resolve));
  return {
    calls,
    releaseBests: () => releaseBests(),
    fukkahaBests: async () => {
      calls.push('bests');
      await gate;
      return bests;
    },
    fukkahaRush: async () => {
      calls.push('rush');
      return rush;
    },
  };
}

/**
 * The two records take different wordings: with a null `bestRound` the line gives the level
 * reached, otherwise it gives the round record and leaves `topLevel` out.
 */
const rush: FukkahaRushBest[] = [
  { category: 'slide', difficulty: 'hard', topLevel: 7, bestRound: null },
  { category: 'paths', difficulty: 'easy', topLevel: 2, bestRound: 1 },
];

// Queries search the whole document, so a list left mounted would be found by the next test.
afterEach(cleanup);

describe('FukkahaBestsList', () => {
  it('asks for the rush only after the best times, and lists every rush record in order', async () => {
    const s = source(ok([best('heart', 65_000)]), ok(rush));
    render(
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        <FukkahaBestsList limit={5} source={s} />
      </FixedAppLocalizationsProvider>,
    );
    // The load effect has already run by the time `render` returns, but it is held at the gate, so
    // nothing is drawn yet.
    expect(s.calls).toEqual(['bests']);
    expect(document.querySelector('[data-key="fukkaha-bests"]')).toBeNull();
    // The async `act` lets both awaits in the effect and the state updates after them finish
    // before the assertions.
    await act(async () => s.releaseBests());
    expect(s.calls).toEqual(['bests', 'rush']);
    expect([...document.querySelectorAll('[data-key="fukkaha-bests"] p')].map((p) => p.textContent)).toEqual([
      'Heart · Normal — \u200e1:05\u200e (finished 2 of 3)',
      'Order the numbers · Hard: Reached level 7',
      'Connect the numbers · Easy: Your record: 1 solve in a round without hints',
    ]);
  });

  it('says nothing for failures and takes no space without records', async () => {
    // A failed first load only skips its own section; the rush is still requested and shown.
    const s = source(err(new Failure('NETWORK_ERROR')), ok(rush));
    render(
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsAr()}>
        <FukkahaBestsList limit={5} source={s} />
      </FixedAppLocalizationsProvider>,
    );
    await act(async () => s.releaseBests());
    const list = document.querySelector('[data-key="fukkaha-bests"]')!;
    expect(list.querySelector('h3')!.textContent).toBe('أرقامك في تحديات الألغاز');
    expect(list.textContent).toContain('وصل لمستوى 7');
    // Unmounts the Arabic list before the second half renders its own.
    cleanup();
    // The load succeeds here, but its one record is untimed and yields no line. With the rush
    // failed as well, the component returns null and not an empty section.
    const empty = source(ok([best('star', null)]), err(new Failure('NETWORK_ERROR')));
    const { container } = render(
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        <FukkahaBestsList limit={5} source={empty} />
      </FixedAppLocalizationsProvider>,
    );
    await act(async () => empty.releaseBests());
    expect(container.innerHTML).toBe('');
  });
});
