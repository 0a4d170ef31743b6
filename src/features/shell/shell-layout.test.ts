import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { showsBackButton } from './shell-layout';
import { pageTitleOf } from './shell-texts';

describe('shell header for a location', () => {
  it.each([
    ['/', false, 'Lumbara'],
    ['/profile', false, 'Profile'],
    ['/activity', true, 'Notifications'],
    ['/rules/haseb', true, 'Game rules'],
    // The puzzle pages are opened from Home and have no tab of their own: back is the way out.
    ['/puzzle', true, 'Lumbara'],
    ['/puzzle/practice', true, 'One-turn puzzles'],
  ])('%s: back %s, title %s', async (path, back, title) => {
    const l10n = await loadAppLocalizations('en');
    expect(showsBackButton(path)).toBe(back);
    expect(pageTitleOf(path, l10n)).toBe(title);
  });
});
