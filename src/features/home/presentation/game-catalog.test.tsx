// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { Cubit } from '@core/state/cubit';
import { GameCatalogSheet } from './game-catalog';
import { HomeServicesContext, type HomeServices } from './home-services';

// Takes down the sheet of the previous row, so one dialog is present when the title is looked up.
afterEach(cleanup);

type Games = { gameIDs: string[]; gamesRefreshing: boolean; gamesFailure: null };

/**
 * Extends the real Cubit so that useCubit can subscribe to it as it does in the app.
 */
class FakeHome extends Cubit<Games> {
  constructor(state: Games) {
    super(state);
  }
  loadGames = vi.fn(async () => undefined);
}

describe('GameCatalogSheet', () => {
  // A profile without a gender gets the same wording as a male one.
  it.each([
    ['female', 'اختاري اللعبة اللي عايزة تلعبيها'],
    ['male', 'اختار اللعبة اللي عايز تلعبها'],
    [null, 'اختار اللعبة اللي عايز تلعبها'],
  ])('asks a %s player in their gender', (gender, title) => {
    const services = {
      home: new FakeHome({ gameIDs: ['dominoes'], gamesRefreshing: false, gamesFailure: null }),
      identity: { userId: 'me', profile: { gender } },
    } as unknown as HomeServices;
    render(
      <WithCatalogue language="ar">
        <HomeServicesContext value={services}>
          <GameCatalogSheet onPick={vi.fn()} onClose={vi.fn()} />
        </HomeServicesContext>
      </WithCatalogue>,
    );
    // Finding the dialog by name also proves that the title is its accessible label.
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
  });
});
