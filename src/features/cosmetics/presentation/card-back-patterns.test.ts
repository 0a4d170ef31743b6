/*
 * Checks the pattern painter without a real canvas, by comparing the log of calls and assignments
 * that a proxy context collects. The path tests skip the context and count the steps patternPath
 * returns, so a changed loop bound or step in the layout shows up as a different count.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { css } from '@core/theme/color';
import { CardBackPatternPainter, paintCardBackPattern, patternPath } from './card-back-patterns';
import { cardBackPatterns } from './skin-palettes';

/** A canvas that records the calls the painter makes. */
function recorder() {
  const calls: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    // A name not yet assigned reads as a function that logs its call, such as "scale(2,2)"; an
    // assigned one reads back its value.
    get: (target, key: string) => (key in target ? target[key] : (...args: unknown[]) => calls.push(`${key}(${args.join(',')})`)),
    set: (target, key: string, value) => {
      calls.push(`${key}=${String(value)}`);
      target[key] = value;
      // A set trap has to return true, or the assignment throws in strict mode.
      return true;
    },
  });
  return { ctx: ctx as unknown as Ctx2D, calls };
}

describe('card back patterns', () => {
  it.each([[0, 112], [78, 0]])('paints nothing on a %i × %i canvas', (w, h) => {
    const { ctx, calls } = recorder();
    paintCardBackPattern(ctx, 'lattice', 0xffffffff, w, h);
    expect(calls).toEqual([]);
  });

  it('scales the tile to cover the canvas', () => {
    // The larger ratio wins: 39 × 112 gives max(0.5, 1) = 1, and 156 × 112 gives max(2, 1) = 2.
    for (const [w, h, s] of [[39, 112, 1], [156, 112, 2], [78, 224, 2]] as const) {
      const { ctx, calls } = recorder();
      paintCardBackPattern(ctx, 'waves', 0xffffffff, w, h);
      // Index 0 is save(), so the scale comes second, before any path step.
      expect(calls[1]).toBe(`scale(${s},${s})`);
    }
  });

  it.each(cardBackPatterns.map((p) => [p, p === 'dots' || p === 'lanterns']))('%s is filled: %s', (pattern, filled) => {
    const { ctx, calls } = recorder();
    paintCardBackPattern(ctx, pattern, 0x38e4ecfc, 78, 112);
    expect(calls.includes('fill()')).toBe(filled);
    expect(calls.includes('stroke()')).toBe(!filled);
    if (!filled) expect(calls).toContain('lineWidth=0.7');
    // Exactly one style is assigned, and it belongs to the way the pattern is drawn.
    expect(calls.filter((c) => c.startsWith('strokeStyle=') || c.startsWith('fillStyle='))).toEqual([css(0x38e4ecfc)].map((c) => (filled ? `fillStyle=${c}` : `strokeStyle=${c}`)));
  });

  it('lays the grids out as drawn', () => {
    const count = (p: Parameters<typeof patternPath>[0], op: string) => patternPath(p).filter((o) => o[0] === op).length;
    // The lattice has 9 rows from -4 to 108 and 7 columns from -3 to 81; the dunes have 12 ridges
    // of 4 curves.
    expect([count('lattice', 'Z'), count('stripes', 'M'), count('stars', 'rect'), count('lanterns', 'circle'), count('drums', 'oval'), count('dunes', 'Q')]).toEqual([
      9 * 7, 30, 48, 30, 20, 12 * 4,
    ]);
    expect(patternPath('dots').slice(0, 2)).toEqual([['circle', 4, 4, 1.1], ['circle', 12, 4, 1.1]]);
    // The same array, not an equal one, shows that the path is cached.
    expect(patternPath('lotus')).toBe(patternPath('lotus'));
  });

  it('repaints only for another pattern or colour', () => {
    const a = new CardBackPatternPainter('dots', 0xff000000);
    expect([a.shouldRepaint(new CardBackPatternPainter('dots', 0xff000000)), a.shouldRepaint(new CardBackPatternPainter('dots', 0xff000001)), a.shouldRepaint(new CardBackPatternPainter('stars', 0xff000000))]).toEqual([false, true, true]);
  });
});
