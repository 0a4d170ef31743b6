/*
 * Checks RamadanPainter by counting and comparing the fills it issues on a fake 2D context, with
 * no real canvas. Strokes leave no record, so the lines of a motif do not enter the counts.
 */
import { describe, expect, it } from 'vitest';
import { RamadanPainter } from './ramadan-painter';

/** A 2D context that records the fill colour of every fill. */
function recorder() {
  const fills: string[] = [];
  const state: Record<string, unknown> = {};
  const gradient = { addColorStop: () => {} };
  // Methods the painter calls become no-ops and properties read back what was set, so fill can
  // note the fillStyle in force at that moment.
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key === 'fill') return () => fills.push(String(target['fillStyle']));
      if (key === 'createLinearGradient') return () => gradient;
      if (key in target) return target[key as string];
      return () => {};
    },
    set(target, key, value) {
      target[key as string] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills };
}

const paint = (id: string) => {
  const r = recorder();
  new RamadanPainter(id).paint(r.ctx, { width: 64, height: 64 });
  return r.fills;
};

describe('RamadanPainter', () => {
  it('draws only the card and its three stars for an id without a motif', () => {
    expect(paint('ramadan_unknown')).toHaveLength(5);
  });

  it('draws the star sticker as two stars of one colour over the card', () => {
    const fills = paint('ramadan_star');
    expect(fills).toHaveLength(7);
    // The first two fills are the card's; the slice holds its three stars and the motif's two,
    // which share the default gold.
    expect(new Set(fills.slice(2))).toEqual(new Set([fills[2]]));
  });

  it('adds nine small stars to the lantern for the celebration', () => {
    // The lantern makes 5 card fills and 4 of its own, the celebration 5 + 4 + 9 = 18.
    expect(paint('ramadan_celebrate').length - paint('ramadan_lantern').length).toBe(9);
  });

  it('repaints only for another id', () => {
    expect(new RamadanPainter('ramadan_moon').shouldRepaint(new RamadanPainter('ramadan_moon'))).toBe(false);
    expect(new RamadanPainter('ramadan_moon').shouldRepaint(new RamadanPainter('ramadan_tea'))).toBe(true);
  });
});
