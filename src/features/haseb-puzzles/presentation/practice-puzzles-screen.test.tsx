// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import PracticePuzzles from './practice-puzzles-screen';

afterEach(cleanup);

describe('one-turn puzzles page', () => {
  it.each([
    ['en', 'Loading…'],
    ['ar', 'بنحمل…'],
  ])('names its progress indicator while the puzzles load (%s)', async (locale, name) => {
    await loadAppLocalizations(locale);
    // The injected read never settles, which holds the page in its pending state so the progress
    // indicator is still there to query.
    render(
      <AppLocalizationsProvider localeCode={locale}>
        <PracticePuzzles read={() => new Promise(() => undefined)} />
      </AppLocalizationsProvider>,
    );
    // getByRole throws unless exactly one element matches, so the lookup itself is the check.
    expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  });
});
