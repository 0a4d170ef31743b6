// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordAnimations, shownAt } from '@core/canvas/testing/recorded-animations';
import { GAME_END_BANNER_MS } from '../table/tawla-table-state';
import { TawlaGameEndBanner, gameEndFrame, gameEndSamples } from './tawla-game-end-banner';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The banner does not export its own constant, so this copy must change together with it. The
 * samples divide the scrim's alpha by it, and the first test multiplies it back.
 */
const SCRIM_ALPHA = 0.55;

describe('the game-end banner', () => {
  // At 0.1 the scrim is still fading in: 0.1 / 0.15 gives a sample of about 0.667, and 0.667 ×
  // 0.55 gives the frame's 0.367. At 0.9 the fade-out that starts at 0.86 has begun.
  it.each([0, 0.1, 0.5, 0.9, 1])('fades the scrim at full colour to the alpha of its look at v %f, and moves the card as it looks', (v) => {
    for (const mine of [true, false]) {
      const f = gameEndFrame(v, mine);
      const s = gameEndSamples(v, mine, false);
      expect((s.scrim.opacity ?? 0) * SCRIM_ALPHA).toBeCloseTo(f.scrim, 9);
      expect(s.card).toEqual({ opacity: f.opacity, transform: `translateY(${f.shift}px) scale(${f.scale})` });
    }
  });

  it('stands still under reduced motion: the scrim at its colour, the card in place', () => {
    // At 0.95 the moving banner would be fading out, so a full scrim shows that the clock's value
    // is ignored.
    expect(gameEndSamples(0.95, true, true)).toEqual({ scrim: { opacity: 1 }, card: { opacity: 1, transform: 'none' } });
  });

  it('hands the scrim and the card to the animation engine once, from where the banner stands, and runs no frame of its own', () => {
    const { started, stop } = recordAnimations();
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    try {
      const { getByTestId, rerender } = render(<TawlaGameEndBanner progress={() => 0.25} mine title="Won" details="1 point" reduced={false} onDone={() => {}} />);
      // A new `progress` function must not restart the run: the effect depends on `mine` and
      // `reduced` only, so there are still two animations, standing at the 0.25 read on mount and
      // not at 0.3.
      rerender(<TawlaGameEndBanner progress={() => 0.3} mine title="Won" details="1 point" reduced={false} onDone={() => {}} />);
      expect(frames).not.toHaveBeenCalled();
      expect(started).toHaveLength(2);
      for (const a of started) {
        expect(a.timing.duration).toBe(GAME_END_BANNER_MS);
        expect(a.animation.currentTime).toBeCloseTo(0.25 * GAME_END_BANNER_MS, 6);
      }
      // The effect runs the scrim first and then the card; this destructuring relies on that
      // order.
      const [scrim, card] = started.map((a) => a.target);
      expect(getByTestId('tawla-game-end').contains(scrim!)).toBe(true);
      // Half-way the scrim is at its fullest and the card at rest; at the end both are gone.
      expect(shownAt(started, scrim!, 'opacity', GAME_END_BANNER_MS / 2)).toEqual([1]);
      expect(shownAt(started, card!, 'opacity', GAME_END_BANNER_MS / 2)).toEqual([1]);
      expect(shownAt(started, scrim!, 'opacity', GAME_END_BANNER_MS)).toEqual([0]);
      expect(shownAt(started, card!, 'opacity', GAME_END_BANNER_MS)).toEqual([0]);
    } finally {
      stop();
    }
  });

  it('starts nothing under reduced motion and shows its still look', () => {
    const { started, stop } = recordAnimations();
    try {
      const { getByRole } = render(<TawlaGameEndBanner progress={() => 0.25} mine={false} title="Lost" details="" reduced onDone={() => {}} />);
      // Reduced motion sets the start value to 1, which takes the branch that writes a sample to
      // the element and starts no animation.
      expect(started).toHaveLength(0);
      expect(getByRole('status').style.opacity).toBe('1');
    } finally {
      stop();
    }
  });
});
