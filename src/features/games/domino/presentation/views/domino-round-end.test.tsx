// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
import { DominoFinale } from './domino-finale';
import { DominoRoundEnd, type RoundEndProps } from './domino-round-end';

const ar = lookupAppLocalizations('ar');

beforeEach(() => {
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const base: RoundEndProps = {
  progress: () => 1,
  reducedMotion: true,
  mySideWon: true,
  partnerShares: false,
  winnerName: 'Sami',
  winnerGender: 'male',
  viewerGender: 'female',
  points: 12,
  scores: [],
  hands: null,
  blocked: false,
  drawn: false,
  closerWinner: false,
  closedByMe: false,
  closerName: 'Hoda',
  closerGender: 'female',
  onDismiss: () => undefined,
};
const hands: RoundEndProps['hands'] = [{ mine: true, name: 'Mona', pips: 0, tiles: [], won: true }];

describe('the round\u2019s end', () => {
  it.each([
    // name, props, the title, the line above it (null: none)
    ['a woman\u2019s round won with points', {}, ar.dominoYouWonRound('female'), null],
    ['a round won for nothing', { points: 0 }, ar.dominoYouWonZero('female'), null],
    ['a round the partner won', { partnerShares: true }, ar.dominoTeamWonRound, null],
    ['a round another player won', { mySideWon: false, winnerName: 'Hoda', winnerGender: 'female' }, ar.dominoWonRound('Hoda', 'female'), null],
    ['a blocked tie', { drawn: true, points: 0, mySideWon: null }, ar.dominoTieTitle, null],
    ['a counted round ended by a rosha', { hands }, ar.dominoYouWonRound('female'), ar.dominoRoshaLine],
    ['a blocked round the viewer closed and won', { hands, blocked: true, closedByMe: true, closerWinner: true }, ar.dominoYouWonRound('female'), ar.dominoClosedByMe('female')],
    ['a blocked round another closed and won', { hands, blocked: true, closerWinner: true, mySideWon: false }, ar.dominoWonRound('Sami', 'male'), ar.dominoClosedBy('Hoda', 'female')],
    ['a blocked round lost by its closer', { hands, blocked: true }, ar.dominoYouWonRound('female'), ar.dominoLakhmaLine],
    ['a blocked round the viewer closed and lost', { hands, blocked: true, closedByMe: true, mySideWon: false }, ar.dominoWonRound('Sami', 'male'), ar.dominoLakhmaLine],
  ] as [string, Partial<RoundEndProps>, string, string | null][])('%s', (_name, over, title, line) => {
    render(
      <AppLocalizationsProvider localeCode="ar">
        <DominoRoundEnd {...base} {...over} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    const lines = [ar.dominoRoshaLine, ar.dominoClosedByMe('female'), ar.dominoClosedBy('Hoda', 'female'), ar.dominoLakhmaLine];
    expect(lines.filter((t) => screen.queryByText(t) !== null)).toEqual(line === null ? [] : [line]);
  });
});

describe('the match\u2019s end', () => {
  it.each([
    ['won', ar.dominoYouWon('female'), ar.dominoTableIsYours],
    ['lost', ar.dominoYouLost('female'), ar.dominoTookMatch('\u2068Sami\u2069', 'male')],
    ['watched', ar.dominoWinsMatch('\u2068Sami\u2069', 'male'), null],
  ] as const)('%s: the title and the line under it', (ending, title, subtitle) => {
    const view = render(
      <AppLocalizationsProvider localeCode="ar">
        <DominoFinale ending={ending} progress={() => 1} durationMs={2600} winnerName="Sami" winnerGender="male" viewerGender="female" scores={[]} storyLines={[]} onDone={() => undefined} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(view.container.querySelector('p')?.textContent ?? null).toBe(subtitle);
  });
});
