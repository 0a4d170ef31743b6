/*
 * Checks the ring's drawing and its repaint rule without a real canvas. `strokes` passes
 * `paintTurnClock` a stub context that records colour and width at each `stroke()`, so the track
 * comes first and the arc, if drawn, second. The repaint cases compare two painters directly and
 * draw nothing.
 */
import { describe, expect, it } from 'vitest';
import { css } from '@core/theme/color';
import { HASEB_PALETTES } from '../art/haseb-palette';
import { paintTurnClock, TurnClockPainter } from './turn-clock-painter';

/** The strokes a paint makes: colour and width of each. */
function strokes(share: number, left: number, theme: keyof typeof HASEB_PALETTES = 'dark') {
  const out: { color: string; width: number }[] = [];
  const ctx = {
    lineWidth: 0,
    strokeStyle: '',
    lineCap: 'butt',
    beginPath() {},
    arc() {},
    stroke() {
      // Style and width are read here because the painter reuses one context and changes both
      // between the track and the arc.
      out.push({ color: String(this.strokeStyle), width: this.lineWidth });
    },
  };
  paintTurnClock(ctx as unknown as CanvasRenderingContext2D, { width: 48, height: 48 }, share, left, HASEB_PALETTES[theme]);
  return out;
}

describe('the seat turn clock ring', () => {
  const [calm, warning, urgent] = HASEB_PALETTES.dark.clockRamp.map((c) => css(c));

  // The colour follows the seconds rounded up, so 10.5 counts as 11 and stays calm. At exactly 5
  // the fraction is 0, so the arc is urgent but not swollen.
  it.each([
    { left: 30, color: calm, width: 3.5 },
    { left: 10.5, color: calm, width: 3.5 },
    { left: 10, color: warning, width: 3.5 },
    { left: 6, color: warning, width: 3.5 },
    { left: 5, color: urgent, width: 3.5 },
    // Just after a whole second the arc swells (q ≈ 0.94), and it relaxes within the second.
    { left: 4.99, color: urgent, width: 5.85 },
    { left: 4.5, color: urgent, width: 3.54 },
  ])('with $left s left draws its arc in the ramp colour at width $width', ({ left, color, width }) => {
    const [track, arc] = strokes(0.5, left);
    expect(track).toEqual({ color: css(HASEB_PALETTES.dark.ink, 0.27), width: 3.5 });
    expect(arc?.color).toBe(color);
    expect(arc?.width).toBeCloseTo(width, 2);
  });

  it('draws only the track once the time is up, in the look’s ink', () => {
    expect(strokes(0, 0, 'bright')).toEqual([{ color: css(HASEB_PALETTES.bright.ink, 0.27), width: 3.5 }]);
  });

  it('takes its colours from the look', () => {
    expect(strokes(1, 20, 'bright')[1]?.color).toBe(css(HASEB_PALETTES.bright.clockRamp[0]));
  });

  it('repaints at a change of colour, look or swell, not within a percent of calm time', () => {
    const dark = HASEB_PALETTES.dark;
    const at = (share: number, left: number, p = dark) => new TurnClockPainter(share, left, p);
    expect(at(0.5, 15.02).shouldRepaint(at(0.5, 15.01))).toBe(false);
    expect(at(0.34, 10).shouldRepaint(at(0.34, 10.1))).toBe(true);
    expect(at(0.5, 15).shouldRepaint(at(0.5, 15, HASEB_PALETTES.night))).toBe(true);
    // Share and colour are equal here, so only the swell differs: 0.6 ** 6 is about 0.047 and 0.55
    // ** 6 about 0.028.
    expect(at(0.15, 4.6).shouldRepaint(at(0.15, 4.55))).toBe(true);
  });
});
