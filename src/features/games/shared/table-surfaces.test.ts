/*
 * Checks the pure choices behind the table surfaces without rendering a component. The first group
 * passes a skin id and optional server art to the two kind choosers and looks up the picture. The
 * second gives box sizes, edges and themes to the layout functions and compares the numbers. The
 * expected values rest on a standard edge width of 1 and a none width of 0.
 */
import { describe, expect, it } from 'vitest';
import { feltPadding, illustratedLayout, illustratedTint, remoteVeil } from './table-surface-layout';
import { gameSurfaceKind, illustratedSurfaceKind, tablePicture } from './table-surfaces';

describe('which surface a skin gets', () => {
  // The two choosers disagree on velvet and custom_unknown: a game table wants the skin in the
  // collection list, while an illustrated table wants a palette that is not plain felt.
  it.each([
    ['nadi', 'felt', 'felt'],
    ['cairo', 'picture', 'picture'],
    ['velvet', 'felt', 'picture'],
    ['slate', 'felt', 'felt'],
    ['espresso', 'felt', 'felt'],
    ['custom_unknown', 'felt', 'picture'],
  ])('%s: %s on a game table, %s as an illustrated table', (skin, game, illustrated) => {
    expect([gameSurfaceKind(skin, null), illustratedSurfaceKind(skin, null)]).toEqual([game, illustrated]);
  });

  it('draws server art whenever the catalogue has it', () => {
    // Art is tested before the skin, so cairo loses its picture and slate its felt.
    expect([gameSurfaceKind('cairo', 'https://a/x'), illustratedSurfaceKind('slate', 'https://a/x')]).toEqual(['remote', 'remote']);
  });

  it('shows the "slate" picture for a skin without one', () => {
    expect(tablePicture('custom_unknown')).toEqual(tablePicture('slate'));
    expect(tablePicture('cairo').url).toBe('/assets/tables/cairo.webp');
  });
});

describe('illustrated table layout', () => {
  it('sizes the border from the short side, between 1 and 64', () => {
    // 0.26 × 3 is 0.78, raised to 1 so that the division giving `sliceScale` stays bounded.
    expect(illustratedLayout(3, 3, 'standard', false).border).toBe(1);
    expect(illustratedLayout(246, 600, 'standard', false).border).toBe(63.96);
    // 0.26 × 400 is 104, cut to the cap of 64 × the edge width.
    expect(illustratedLayout(400, 600, 'standard', false).border).toBe(64);
    const { border, sliceScale, rail } = illustratedLayout(400, 600, 'standard', false);
    expect([sliceScale, rail]).toEqual([232 / 64, (104 * border) / 232]);
  });

  it('pushes the rail out of the clip without an edge and keeps a smaller corner', () => {
    const shown = illustratedLayout(400, 600, 'standard', true);
    const hidden = illustratedLayout(400, 600, 'none', true);
    expect([shown.artInset, shown.vignetteInset, shown.padding]).toEqual([0, shown.rail, shown.rail + 8]);
    expect([hidden.artInset, hidden.vignetteInset, hidden.padding]).toEqual([-hidden.rail, 0, 8]);
    expect(shown.cornerRadius).toBeCloseTo(64 - shown.rail - 8);
    // Both corners come to about 27.3: a shown rail is taken off as part of the padding, a hidden
    // one directly from the border.
    expect(hidden.cornerRadius).toBeCloseTo(64 - hidden.rail - 8);
    expect(illustratedLayout(400, 600, 'standard', false).cornerRadius).toBe(56);
  });

  it('turns the picture a quarter on a wide area, and assumes 360 × 520 unbounded', () => {
    // The comparison is strict, so a square area would stay unturned.
    expect([illustratedLayout(300, 200, 'standard', false).turned, illustratedLayout(200, 300, 'standard', false).turned]).toEqual([true, false]);
    expect(illustratedLayout(Infinity, Infinity, 'standard', false).border).toBe(64);
  });

  it('tints and veils by theme', () => {
    // A null theme gives no tint, yet `remoteVeil` gives it the same veil as dark.
    expect(['dark', 'night', 'bright', null].map((t) => illustratedTint(t as never))).toEqual([0x4d0a0f1c, 0x99120c08, 0xdbf1ece0, null]);
    expect(['dark', 'night', 'bright', null].map((t) => remoteVeil(t as never))).toEqual([0xc4000000, 0xe0120c08, 0xe6f1ece0, 0xc4000000]);
  });

  it('pads felt content by 19 with a rail and the standard edge, and 0 without an edge', () => {
    // The 11 for the rail needs a shown rail, a rail colour and the standard edge together;
    // otherwise 8 × the edge width remains.
    expect([feltPadding('standard', true, 0xff2a190e), feltPadding('none', true, 0xff2a190e), feltPadding('standard', true, null), feltPadding('standard', false, 0xff2a190e)]).toEqual([19, 0, 8, 8]);
  });
});
