// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { readHasebCounters } from '../domain/profile-entities';
import { HasebTitlesList } from './haseb-titles-list';

afterEach(cleanup);

/**
 * Takes the server's snake_case names and passes them through readHasebCounters, so the tests
 * cover that mapping too.
 */
function show(json: Record<string, unknown>) {
  return render(
    <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
      <HasebTitlesList counters={readHasebCounters(json)} />
    </FixedAppLocalizationsProvider>,
  );
}

describe('HasebTitlesList', () => {
  it('shows nothing before a first match', () => {
    // The correct calls make no difference: zero matches alone hides the list.
    expect(show({ matches: 0, correct_calls: 12 }).container.innerHTML).toBe('');
  });

  it('lists the seven achievements in order with their tier, count and goal, and the titles earned', () => {
    const { container } = show({ matches: 12, correct_calls: 9, correct_matches: 20, best_streak: 5 });
    const tiles = [...container.querySelectorAll('[data-key^="achievement-"]')];
    // The order is checked first because the assertions below pick tiles by index.
    expect(tiles.map((t) => t.getAttribute('data-key'))).toEqual(['achievement-caller', 'achievement-hawkEye', 'achievement-ironMemory', 'achievement-regular', 'achievement-winner', 'achievement-rounds', 'achievement-onFire']);
    // textContent joins the spans without spaces: name, "Bronze", the count "9 / 10", then the
    // goal "10 correct calls".
    expect(tiles[0]?.textContent).toBe('HaseebBronze9 / 1010 correct calls');
    expect(tiles[0]?.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Haseeb · Bronze');
    // Gold: no count line, the goal of the last threshold.
    expect(tiles[6]?.textContent).toBe('On fireGoldWin 5 matches in a row');
    expect(tiles[2]?.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Iron memory · Not earned yet');
    // "On fire" is gold in the same data yet absent here, so a high tier alone does not put an
    // achievement on this line.
    expect(container.querySelector('[data-key="haseb-titles-earned"]')?.textContent).toBe('Hawk eye');
  });

  it('has no titles line without a silver title', () => {
    // Nine correct calls reach only bronze, as in the test above. The titles element is then
    // absent, not empty.
    expect(show({ matches: 3, correct_calls: 9 }).container.querySelector('[data-key="haseb-titles-earned"]')).toBeNull();
  });
});
