/*
 * Pins the colours that skin ids resolve to, and the step from a table skin palette through
 * `tableSkinFelt` to the cloth for a theme. `toBe` checks that two lookups give the same object,
 * while `toEqual` checks exact colours. The last case passes its own catalogue to
 * `remoteCosmeticArt` in place of the shared instance.
 */
import { describe, expect, it } from 'vitest';
import { lerpColor } from '@core/theme/color';
import { feltForTheme } from './table-felt';
import { CosmeticKind } from '../domain/cosmetic-kind';
import {
  cardBackPalette, collectionSkinIds, diceSkinPalette, dominoSkinPalette, remoteCosmeticArt, sameTableSkinPalette, tableSkinFelt, tableSkinPalette,
} from './skin-palettes';

describe('table skin palettes', () => {
  // "Cairo" differs from the known "cairo" only in its capital, so ids are matched by exact case.
  it.each(['classic', 'tawla_royal_blue', 'Cairo', 'custom_x'])('%s takes the default palette and its felt', (id) => {
    expect(sameTableSkinPalette(tableSkinPalette(id), tableSkinPalette('nope'))).toBe(true);
    // The default palette has no felt of its own, so the base is the blend that `tableSkinFelt`
    // falls back to.
    expect(tableSkinFelt(tableSkinPalette(id), null)).toEqual({
      base: lerpColor(0xff0f172a, 0xff1a0b38, 0.45), highlight: 0xff3b6fe0, rim: 0xff7fb2ff, grain: 'diamonds', sheen: 0x08ffffff,
      highlightStrength: 0.2, vignette: 0.35, railColor: null, fibres: 0,
    });
  });

  it('hands a plain felt to the theme felt', () => {
    for (const theme of ['dark', 'night', 'bright', null] as const) {
      expect(tableSkinFelt(tableSkinPalette('slate'), theme)).toEqual(feltForTheme(0xff222326, 'diamonds', theme));
    }
  });

  // Night and bright replace the highlight with fixed colours, while dark keeps the palette's own
  // accent, here 0xffe8ac54.
  it.each([
    ['night', 'highlight', 0xffb45309],
    ['bright', 'sheen', 0x0f000000],
    ['bright', 'highlight', 0xffffffff],
    ['dark', 'highlight', 0xffe8ac54],
  ] as const)('under %s the cloth of "cairo" has %s %d', (theme, field, value) => {
    const felt = tableSkinFelt(tableSkinPalette('cairo'), theme);
    expect([felt[field], felt.grain]).toEqual([value, 'tiles']);
  });

  // The last argument of `withContrast` caps luminance at 0.07 for dark and 0.03 for night, and
  // sandstone's own base has to change under both.
  it('keeps dark and night cloths dark enough for their accent', () => {
    const base = tableSkinPalette('sandstone').felt!;
    for (const theme of ['dark', 'night'] as const) expect(tableSkinFelt(tableSkinPalette('sandstone'), theme).base).not.toBe(base);
  });

  it('compares palettes by value', () => {
    // The spread makes a new object with equal fields, so comparing by identity would fail here.
    expect(sameTableSkinPalette(tableSkinPalette('cairo'), { ...tableSkinPalette('cairo') })).toBe(true);
    expect(sameTableSkinPalette(tableSkinPalette('cairo'), { ...tableSkinPalette('cairo'), grain: 'weave' })).toBe(false);
  });
});

describe('card, domino and dice palettes', () => {
  it('gives the card backs their gradient, ink and pattern', () => {
    expect(cardBackPalette('crimson')).toEqual({ gradient: [0xffb91c1c, 0xff7f1d1d], accent: 0xfffde68a, pattern: 'stripes' });
    expect(cardBackPalette('classic')).toEqual({ gradient: [0xff1e3a8a, 0xff4c1d95], accent: 0xffe4ecfc, pattern: 'lattice' });
    expect(cardBackPalette('DEFAULT')).toBe(cardBackPalette('classic'));
  });

  it('has a palette of its own for every built-in domino skin but classic', () => {
    const classic = dominoSkinPalette('classic');
    // A skin without its own entry gets the classic object itself, so it would show up in this
    // list.
    expect(CosmeticKind.dominoSkin.builtInIds.filter((id) => dominoSkinPalette(id) === classic)).toEqual(['classic']);
    expect([dominoSkinPalette('ebony').glint, dominoSkinPalette('royal').glint]).toEqual([0, 0]);
  });

  it('derives collection dice from the domino skin of the id, once', () => {
    expect(diceSkinPalette('deco')).toEqual({ face: 0xfffffaef, side: 0xffd3c5aa, pip: 0xff202c37, acePip: 0xff3f5360, pipLight: 0xbfffffff, outline: 0xffc39d57 });
    expect(diceSkinPalette('deco')).toBe(diceSkinPalette('deco'));
    expect(diceSkinPalette('ebony').face).toBe(0xff2b2522);
    expect(diceSkinPalette('custom_x')).toBe(diceSkinPalette('classic'));
    // Collection dice take their colours from the domino skin of the same id, so both kinds must
    // know the id.
    expect(collectionSkinIds.every((id) => CosmeticKind.diceSkin.isBuiltIn(id) && CosmeticKind.dominoSkin.isBuiltIn(id))).toBe(true);
  });

  it('finds server art only for an item the catalogue holds', () => {
    const held = { find: (kind: string, id: string) => (kind === 'table_skin' && id === 'custom_t' ? ({ assets: ['https://a/art'] } as never) : null) };
    expect([remoteCosmeticArt('table_skin', 'custom_t', held), remoteCosmeticArt('table_skin', 'custom_u', held), remoteCosmeticArt('card_back', 'custom_t', held)]).toEqual(['https://a/art', null, null]);
  });
});
