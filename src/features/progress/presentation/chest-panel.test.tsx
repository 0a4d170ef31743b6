// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@core/di/registry';
import type { JsonMap } from '@core/realtime/json-read';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { dailyChestFromJson } from '../domain/progress-records';
import { ProgressCubit } from './progress-cubit';
import { ChestPanel } from './today-progress';

const en = testCatalogue('en');
/**
 * Index 2 picks the third reward, which is why the tests look for a button offering 30 coins.
 */
const chestJson: JsonMap = { rewards: [10, 20, 30, 40, 50, 60, 100], next: 2, claimable: true, next_claim_at: '2026-12-22T00:00:00+02:00' };

function show(chest: JsonMap, busy: boolean) {
  // Registered before rendering, so a lookup of the cubit finds this stub. Its subscribe never
  // notifies, which leaves the props to drive the panel.
  sl.registerInstance(ProgressCubit, { state: {}, subscribe: () => () => {} } as unknown as ProgressCubit);
  render(
    <WithCatalogue language="en">
      <ChestPanel chest={dailyChestFromJson(chest)} busy={busy} />
    </WithCatalogue>,
  );
}

afterEach(() => {
  // Views are unmounted before the registry is emptied, so none is still mounted once its cubit is
  // gone.
  cleanup();
  sl.reset();
});

describe('the daily chest', () => {
  it.each([
    ['open and idle', true],
    ['while its claim runs', false],
  ])('offers its coins %s', (_name, enabled) => {
    // The table speaks of an enabled button, the prop of a running claim, hence the negation.
    show(chestJson, !enabled);
    const button = screen.getByRole('button', { name: en.chestOpenCoins(30) });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('offers nothing to open before the next day', () => {
    show({ ...chestJson, claimable: false }, false);
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: en.chestOpenCoins(30) })).toBeNull();
    expect(screen.getByText(en.chestTomorrow)).toBeTruthy();
  });
});
