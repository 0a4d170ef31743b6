// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { PODIUM_LAND_MS } from '../reveal/podium';
import { HasebPodium } from './haseb-podium';

afterEach(cleanup);

const l = new AppLocalizationsEn();
const standings = [
  { userID: 'me', place: 1, round: 0, total: 10 },
  { userID: 'b', place: 2, round: 4, total: 14 },
  { userID: 'c', place: 3, round: 9, total: 20 },
];

function show(reduced: boolean, highlight: string | null = null) {
  const clock = new ManualClock();
  const onLand = vi.fn();
  render(
    <StrictMode>
      <FixedAppLocalizationsProvider catalogue={l}>
        <HasebPodium standings={standings} nameOf={(id) => id ?? ''} viewer="me" viewerGender="female" clock={clock} frames={{ request: () => 0, cancel: () => undefined }} reduced={reduced} onLand={onLand} onSeeResults={() => undefined} highlight={highlight} />
      </FixedAppLocalizationsProvider>
    </StrictMode>,
  );
  return { clock, onLand };
}

describe('HasebPodium', () => {
  it('lands once, when the gold step has risen, with the viewer\'s win', () => {
    const { clock, onLand } = show(false);
    expect(screen.getByText('You win!')).toBeTruthy();
    act(() => clock.advance(PODIUM_LAND_MS - 1));
    expect(onLand).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onLand).toHaveBeenCalledTimes(1);
    expect(onLand).toHaveBeenCalledWith(true);
    act(() => clock.advance(5000));
    expect(onLand).toHaveBeenCalledTimes(1);
  });

  it('lands at once with reduced motion', () => {
    const { clock, onLand } = show(true);
    act(() => clock.advance(0));
    expect(onLand).toHaveBeenCalledTimes(1);
  });

  it('stands second, first, third from the left', () => {
    show(true);
    const places = [...document.querySelectorAll('[data-place]')].map((e) => e.getAttribute('data-place'));
    expect(places).toEqual(['2', '1', '3']);
  });

  it.each([
    { highlight: 'You won every round', shown: 1 },
    { highlight: null, shown: 0 },
  ])('tells the match in one line when there is one: $highlight', ({ highlight, shown }) => {
    show(true, highlight);
    const story = document.querySelectorAll('[data-key="haseb-match-story"]');
    expect(story).toHaveLength(shown);
    if (highlight) expect(story[0]?.textContent).toBe(highlight);
  });
});
