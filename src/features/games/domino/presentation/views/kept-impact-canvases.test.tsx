// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { ClockContext } from '@core/widgets/clock-context';
import { DominoFinale } from './domino-finale';
import { DominoRoundEnd } from './domino-round-end';
import { KeptImpactCanvases } from './kept-impact-canvases';
import { roundEndProps, RUN_MS } from './testing/round-end-props';

/** Every canvas handed to the impacts' worker, in order. */
const handed: HTMLCanvasElement[] = [];
/** The idle moments asked for and not yet given. */
let idle: IdleRequestCallback[] = [];
/** What each observed element's layout report runs. */
let reports: (() => void)[] = [];

beforeAll(() => {
  loadAppLocalizations('en');
  vi.stubGlobal(
    'Worker',
    class {
      postMessage(): void {}
    },
  );
  HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: HTMLCanvasElement) {
    handed.push(this);
    return {} as OffscreenCanvas;
  };
});

beforeEach(() => {
  handed.length = 0;
  idle = [];
  reports = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly run: ResizeObserverCallback) {}
      observe(target: Element): void {
        reports.push(() => this.run([{ target, contentRect: { width: 360, height: 600 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
      }
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Gives the first idle moment asked for, with `ms` left in it. */
function idleMoment(ms: number): void {
  const run = idle.shift();
  if (!run) throw new Error('no idle moment asked for');
  run({ didTimeout: false, timeRemaining: () => ms });
}

describe('KeptImpactCanvases ahead', () => {
  it.each<[string, number[], number]>([
    ['one canvas a moment, until two are ready', [50, 50], 2],
    ['a short moment hands none over and waits for the next', [5, 50], 1],
    ['short moments until a long one', [15, 5, 50, 40], 2],
  ])('%s', (_, moments, ready) => {
    const kept = new KeptImpactCanvases();
    kept.ahead();
    for (const ms of moments) idleMoment(ms);
    expect(handed).toHaveLength(ready);
    // Only while fewer than two are ready is a moment asked for again.
    expect(idle).toHaveLength(ready < 2 ? 1 : 0);
    expect(handed.every((c) => !c.isConnected)).toBe(true);
  });
});


describe('a won round and the won match after it', () => {
  it.each<[string, number[], number]>([
    ['show on the canvases handed over ahead', [50, 50], 0],
    ['hand over in the round end what was not ready, and keep it for the finale', [], 2],
  ])('%s', (_, moments, inRoundEnd) => {
    const rec = recordAnimations();
    try {
      const clock = new ManualClock();
      const kept = new KeptImpactCanvases();
      kept.ahead();
      for (const ms of moments) idleMoment(ms);
      const ahead = handed.length;
      const Table = ({ phase }: { phase: 'round' | 'finale' }) => (
        <AppLocalizationsProvider localeCode="en">
          <ClockContext value={clock}>
            {phase === 'round' ? (
              <DominoRoundEnd {...roundEndProps(clock, { mySideWon: true, impacts: kept })} />
            ) : (
              <DominoFinale ending="won" progress={() => 0} durationMs={2600} winnerName="Sami" winnerGender="male" viewerGender="male" scores={[]} storyLines={[]} onDone={() => undefined} impacts={kept} />
            )}
          </ClockContext>
        </AppLocalizationsProvider>
      );
      const view = render(<Table phase="round" />);
      expect(handed.length - ahead).toBe(inRoundEnd);
      const round = [...view.container.querySelectorAll<HTMLCanvasElement>('canvas[class*="roundEndImpacts"]')];
      expect(round).toHaveLength(2);
      expect(round.every((c) => handed.includes(c))).toBe(true);
      // The ring and the confetti show on the scrim, under the panel, which comes after them.
      const panel = view.container.querySelector('h2')!.parentElement!;
      expect(round.map((c) => c.nextElementSibling)).toEqual([round[1], panel]);
      expect(round.every((c) => c.parentElement === view.container.querySelector('[data-form]'))).toBe(true);
      // The burst's area is the scrim's size as the layout reports it, not read in the commit.
      act(() => clock.advance(0.2 * RUN_MS));
      expect(round.map((c) => c.style.visibility)).toEqual(['hidden', 'hidden']);
      act(() => reports.forEach((report) => report()));
      expect(round.map((c) => c.style.visibility)).toEqual(['', '']);

      // The table swaps the round end for the finale in one build.
      const before = handed.length;
      view.rerender(<Table phase="finale" />);
      expect(handed.length).toBe(before);
      const finale = [...view.container.querySelectorAll<HTMLCanvasElement>('canvas[class*="finaleImpacts"]')];
      expect(new Set(finale)).toEqual(new Set(round));
      expect(view.container.querySelector('[class*="roundEndImpacts"]')).toBeNull();
      // Until the finale's marks come, they are hidden and take no room; the burst is under the trophy, the confetti over it.
      expect(finale.map((c) => [c.style.visibility, c.style.width])).toEqual([
        ['hidden', '0px'],
        ['hidden', '0px'],
      ]);
      const layer = view.container.querySelector('[data-ending]')!;
      const emblem = view.container.querySelector('[class*="emblem"]')!;
      expect([finale[0]!.nextElementSibling, finale[1]!.previousElementSibling]).toEqual([emblem, emblem]);
      expect(finale.every((c) => c.parentElement === layer)).toBe(true);
    } finally {
      rec.stop();
    }
  });
});
