// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';
import { AppLocalizationsProvider } from '@core/l10n';
import { ClockContext } from '@core/widgets/clock-context';
import { DominoRoundEnd, type RoundEndProps } from './domino-round-end';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const RUN_MS = 3200;

function roundEnd(clock: ManualClock, over: Partial<RoundEndProps>): RoundEndProps {
  const startedAt = clock.monotonic();
  return {
    progress: () => Math.min(1, (clock.monotonic() - startedAt) / RUN_MS),
    startedAt,
    durationMs: RUN_MS,
    reducedMotion: false,
    mySideWon: false,
    partnerShares: false,
    winnerName: 'Sami',
    winnerGender: 'other',
    viewerGender: 'other',
    points: 12,
    scores: [],
    hands: null,
    blocked: false,
    drawn: false,
    closerWinner: false,
    closedByMe: false,
    closerName: '',
    closerGender: 'other',
    onDismiss: () => undefined,
    ...over,
  };
}

describe('DominoRoundEnd', () => {
  it.each<[string, Partial<RoundEndProps>, boolean]>([
    ['a round lost with points', {}, true],
    ['a blocked tie', { drawn: true, points: 0, mySideWon: null }, true],
    ['a round won for nothing (the cup and the cloud)', { points: 0, mySideWon: true }, false],
    ['a round under reduced motion', { reducedMotion: true }, false],
  ])('%s plays on the animation engine: %s', (_, over, engine) => {
    const rec = recordAnimations();
    const request = vi.fn(() => 1);
    vi.stubGlobal('requestAnimationFrame', request);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const clock = new ManualClock();
      const p = roundEnd(clock, over);
      const { container } = render(
        <AppLocalizationsProvider localeCode="en">
          <ClockContext value={clock}>
            <DominoRoundEnd {...p} />
          </ClockContext>
        </AppLocalizationsProvider>,
      );
      expect(request.mock.calls.length > 0).toBe(!engine);
      if (!engine) return;
      // The scrim fades and the panel pops in on the engine, for the whole run.
      const panel = container.querySelector('[data-form]')!;
      expect(rec.started.some((a) => a.target === panel && a.frames.some((f) => f['opacity'] !== undefined))).toBe(true);
      expect(rec.started.some((a) => a.target === panel.firstElementChild && a.frames.some((f) => f['transform'] !== undefined))).toBe(true);
      // The points count by timers as their number changes, to the round's points; nothing waits once the run is over.
      const points = () => container.textContent?.match(/\+(\d+)/)?.[1];
      act(() => clock.advance(0.3 * RUN_MS));
      if (p.points > 0) {
        const midway = Number(points());
        expect(midway).toBeGreaterThan(0);
        expect(midway).toBeLessThan(p.points);
      }
      act(() => clock.advance(0.7 * RUN_MS));
      if (p.points > 0) expect(points()).toBe(String(p.points));
      expect(clock.pending).toBe(0);
      expect(request).not.toHaveBeenCalled();
    } finally {
      rec.stop();
    }
  });
});
